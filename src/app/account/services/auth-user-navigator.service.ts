import { Injectable, inject } from '@angular/core';
import { DefaultUrlSerializer, PRIMARY_OUTLET } from '@angular/router';
import { AppNavigationExtras } from '../../core/navigation/app-navigation-extras';
import { AppRouter } from '../../core/navigation/app-router';
import { isInAppPath } from '../../core/navigation/in-app-path';
import { ActiveOutletService } from './active-outlet.service';
import { ConsumerUserService } from './consumer-user.service';

/** The sign-in flow's own pages: a signed-in user has nothing to do there, so no return leads to them. */
const SIGN_IN_ROUTES = new Set(['login', 'login/sso', 'login-with-password', 'sso', 'sso-exchange', 'forgot-password']);

/** Whether the path leads to one of them, read as the router reads it (escapes, matrix parameters). */
function isSignInPath(path: string): boolean {
  try {
    const segments = new DefaultUrlSerializer().parse(path).root.children[PRIMARY_OUTLET]?.segments ?? [];
    const route = segments.map((segment) => segment.path).filter((name) => name !== '');
    return SIGN_IN_ROUTES.has(route.join('/'));
  } catch {
    return true;
  }
}

/** Decides the first page of a signed-in user. */
@Injectable({ providedIn: 'root' })
export class AuthUserNavigatorService {
  private readonly userService = inject(ConsumerUserService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly router = inject(AppRouter);

  /**
   * A return URL comes from outside (a query parameter, the sign-on state): it is followed only when it
   * is a path inside the app; anything else lands the user as if none was given. Once an in-app path is
   * followed the landing ends, whatever the navigation answers: when the guard refuses the path it
   * leads on by itself, and a default landing on top of that would land the user twice. `extras` go with
   * the landing's navigation, such as `replaceUrl` for a page that must not stay in the history.
   */
  async navigateAuthenticatedUser(returnUrl = '', extras?: AppNavigationExtras): Promise<void> {
    const user = this.userService.getCurrentUser();
    if (!user) {
      throw new Error('User is not logged in.');
    }
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (isInAppPath(returnUrl) && !isSignInPath(returnUrl)) {
      await this.router.navigateToInAppPath(returnUrl, extras);
      return;
    }
    if (returnUrl) {
      console.warn(
        'AuthUserNavigatorService: the return address is not an in-app page to return to; landing as usual.',
      );
    }
    if (!user.isEmployee && !user.isOnboardingCompleted) {
      await this.router.navigate(['onboarding'], extras);
    } else if (outlet && user.isEmployee) {
      await this.router.navigate(['employee'], extras);
    } else if (outlet?.canOrder) {
      await this.router.navigate(['home'], extras);
    } else {
      await this.router.navigate(['select-outlet'], extras);
    }
  }
}
