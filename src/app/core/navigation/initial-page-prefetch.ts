import { Route, Routes } from '@angular/router';

/**
 * Key of a route's data: addresses (relative to the base) of images the page shows at once. They load
 * beside the page's code when the app is opened on that page.
 */
export const PRELOAD_IMAGES_DATA_KEY = 'preloadImages';

/** How many redirects the look-up follows before it gives up (a loop in the table). */
const MAX_REDIRECTS = 4;

/**
 * Starts loading the code of the page that `path` (the address the app was opened on, relative to the
 * base) leads to, so that it arrives while the start-up steps run instead of after them; the router's own
 * load later finds the module already there. Only the top level of `routes` is looked at, as the router
 * would match it: order decides, ":name" matches any one segment, "**" anything, a plain redirect is
 * followed. The images that the route's data names under `PRELOAD_IMAGES_DATA_KEY` are preloaded into
 * `document`. Answers whether a page was found; a failed load is left to the router, which loads again.
 */
export function prefetchInitialPage(routes: Routes, path: string, document?: Document): boolean {
  const route = findRoute(routes, segmentsOf(path), 0);
  const load = route?.loadComponent ?? route?.loadChildren;
  if (!route || !load) {
    return false;
  }
  if (document) {
    preloadImages(document, route);
  }
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    return false;
  }
  return true;
}

function segmentsOf(path: string): string[] {
  const bare = path.split(/[?#]/, 1)[0];
  return bare.split('/').filter((segment) => segment.length > 0);
}

function findRoute(routes: Routes, segments: string[], redirects: number): Route | undefined {
  for (const route of routes) {
    if (!matches(route, segments)) {
      continue;
    }
    if (typeof route.redirectTo === 'string') {
      if (redirects >= MAX_REDIRECTS || route.redirectTo.includes(':')) {
        return undefined;
      }
      return findRoute(routes, segmentsOf(route.redirectTo), redirects + 1);
    }
    return route;
  }
  return undefined;
}

function matches(route: Route, segments: string[]): boolean {
  if (route.matcher || route.path === undefined) {
    return false;
  }
  if (route.path === '**') {
    return true;
  }
  const parts = route.path.split('/').filter((part) => part.length > 0);
  const full = route.pathMatch === 'full' || !(route.loadChildren || route.children);
  if (full ? parts.length !== segments.length : parts.length > segments.length) {
    return false;
  }
  return parts.every((part, index) => part.startsWith(':') || part === segments[index]);
}

function preloadImages(document: Document, route: Route): void {
  const images: unknown = route.data?.[PRELOAD_IMAGES_DATA_KEY];
  if (!Array.isArray(images)) {
    return;
  }
  for (const href of images) {
    if (typeof href !== 'string' || href.length === 0) {
      continue;
    }
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
}
