/*
 * Runs `prefetchInitialPage` on a small route table whose loaders note a name in `loaded` instead
 * of fetching code, so a test can read which page's code would have been requested. The table and
 * the list are shared by the tests, so the list is emptied before each.
 */
import { Routes } from '@angular/router';
import { PRELOAD_IMAGES_DATA_KEY, prefetchInitialPage } from './initial-page-prefetch';

describe('prefetchInitialPage', () => {
  const loaded: string[] = [];
  // The name is noted when the loader is called, not when the table is built.
  const page = (name: string) => () => {
    loaded.push(name);
    return Promise.resolve(class {});
  };
  // Order counts as it does for the router: the first match wins, so "**" has to stand last or it
  // would take every address after it.
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    { path: 'login', loadComponent: page('login') },
    { path: 'login/sso', loadComponent: page('sso') },
    { path: 'home', loadComponent: page('home') },
    { path: 'order/:orderId', loadComponent: page('order') },
    { path: 'order/:orderId/rate', loadComponent: page('rate') },
    { path: 'employee', loadChildren: page('employee') },
    { path: 'old-home', redirectTo: '/home' },
    { path: 'loop', redirectTo: 'loop' },
    { path: '**', loadComponent: page('not-found') },
  ];

  beforeEach(() => (loaded.length = 0));

  // For example "/order/42?completed=true" is cut at "?" into two segments, which fit
  // "order/:orderId". "/employee/orders/7" has three, but a route with `loadChildren` only needs
  // its own part to match at the front. "/login/unknown" is too long for "login" and falls through
  // to "**".
  it.each([
    ['/', 'home'],
    ['', 'home'],
    ['/login', 'login'],
    ['/login?returnUrl=%2Forders', 'login'],
    ['/login/sso#token', 'sso'],
    ['/home/', 'home'],
    ['/order/42?completed=true', 'order'],
    ['/order/42/rate', 'rate'],
    ['/employee/orders/7', 'employee'],
    ['/old-home', 'home'],
    ['/login/unknown', 'not-found'],
    ['/nowhere', 'not-found'],
  ])('%s loads the code of %s', (path, name) => {
    expect(prefetchInitialPage(routes, path)).toBe(true);
    expect(loaded).toEqual([name]);
  });

  it('loads nothing for a redirect loop or an address no route takes', () => {
    // The look-up follows four redirects from "loop" to itself and gives up at the fifth. It does
    // not go on to "**", so the not-found page is not loaded either.
    expect(prefetchInitialPage(routes, '/loop')).toBe(false);
    expect(prefetchInitialPage(routes.slice(0, -1), '/nowhere')).toBe(false);
    expect(loaded).toEqual([]);
  });

  it('preloads the images that the page names, and none for other pages', () => {
    // The empty address is skipped, so the login page adds one link, not two.
    const withImages: Routes = [
      { path: 'login', loadComponent: page('login'), data: { [PRELOAD_IMAGES_DATA_KEY]: ['assets/imgs/top.png', ''] } },
      { path: 'home', loadComponent: page('home'), data: { roles: [] } },
    ];
    // A function, since the links in the head have to be read anew after each call.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
        link.getAttribute('href'),
        link.as,
        link.getAttribute('fetchpriority'),
      ]);
    try {
      prefetchInitialPage(withImages, '/home', document);
      expect(preloads()).toEqual([]);
      prefetchInitialPage(withImages, '/login?x=1', document);
      expect(preloads()).toEqual([['assets/imgs/top.png', 'image', 'high']]);
      expect(loaded).toEqual(['home', 'login']);
    } finally {
      // The document head outlives the test, so the links go even when an expectation fails.
      document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    }
  });

  it('swallows a failed load and a loader that throws, so the router can load again', async () => {
    const failing: Routes = [
      { path: 'a', loadComponent: () => Promise.reject(new Error('chunk missing')) },
      {
        path: 'b',
        loadComponent: () => {
          throw new Error('broken');
        },
      },
    ];
    // A load that rejects later still counts as a page found, while a loader that throws at once
    // gives false.
    expect(prefetchInitialPage(failing, '/a')).toBe(true);
    expect(prefetchInitialPage(failing, '/b')).toBe(false);
    await Promise.resolve();
  });
});
