import { Location } from '@angular/common';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Event, Navigation, Router, UrlCreationOptions, UrlTree } from '@angular/router';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { AppNavigationExtras } from './app-navigation-extras';
import { isInAppPath } from './in-app-path';

const EXTERNAL_PROTOCOLS = ['http:', 'https:'];

/**
 * The app's navigation; pages and services use it instead of the framework's router. The router's
 * results and failures pass through unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AppRouter {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);

  get events(): Observable<Event> {
    return this.router.events;
  }

  /** The current address. */
  get url(): string {
    return this.router.url;
  }

  /** The navigation in progress, or null. */
  getCurrentNavigation(): Navigation | null {
    return this.router.currentNavigation();
  }

  createUrlTree(commands: readonly unknown[], extras?: UrlCreationOptions): UrlTree {
    return this.router.createUrlTree([...commands], extras);
  }

  /** Navigates by command segments; `navigateRoot` replaces the page stack. */
  navigate(commands: readonly unknown[], extras?: AppNavigationExtras): Promise<boolean> {
    const { navigateRoot, ...options } = extras ?? {};
    if (navigateRoot) {
      return this.navController.navigateRoot([...commands], options);
    }
    return this.router.navigate([...commands], options);
  }

  /** Navigates by an address of this app's own code; outside input goes through `navigateToInAppPath`. */
  navigateByUrl(url: string | UrlTree, extras?: AppNavigationExtras): Promise<boolean> {
    const { navigateRoot, ...options } = extras ?? {};
    if (navigateRoot) {
      return this.navController.navigateRoot(url, options);
    }
    return this.router.navigateByUrl(url, options);
  }

  /**
   * Navigates to an address that came from outside (a return URL, deep link, push message, scanned
   * code): only a path inside the app is followed; anything else is logged and gives false.
   */
  async navigateToInAppPath(path: string, extras?: AppNavigationExtras): Promise<boolean> {
    if (!isInAppPath(path)) {
      console.warn('AppRouter: refused to navigate to an address that is not an in-app path');
      return false;
    }
    return this.navigateByUrl(path, extras);
  }

  /**
   * Opens an http or https address in a browser window of the given target ("_self" for the current
   * window). Other schemes (javascript:, data:, file: …) and relative addresses are refused and logged;
   * the result tells whether the address was opened.
   */
  async navigateExternal(url: string, target: string): Promise<boolean> {
    const protocol = externalProtocol(url);
    if (!protocol || !EXTERNAL_PROTOCOLS.includes(protocol)) {
      console.warn(`AppRouter: refused to open an external address with scheme ${protocol ?? '(none)'}`);
      return false;
    }
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, windowName: target });
      return true;
    }
    // A new window gets no handle on this one.
    const features = target === '_self' ? undefined : 'noopener';
    this.document.defaultView?.open(url, target, features);
    return true;
  }

  /** One step back in the browser history. */
  navigateBack(): void {
    this.location.back();
  }
}

/** The scheme of an absolute address ("https:"), or null when it is none. */
function externalProtocol(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
