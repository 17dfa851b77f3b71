/*
 * Decides on a route in a fixed order: it waits for start-up, then for the user service, and only
 * then reads the sign-in state. The anonymous role admits anyone; the other roles are matched
 * against the user's employee flag.
 */
import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn } from '@angular/router';
import { AppRouter } from '../../core/navigation/app-router';
import { StartupService } from '../../core/navigation/startup.service';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { UserRole } from '../models/user-role';
import { ConsumerUserService } from '../services/consumer-user.service';

/** Lets a navigation through when the route's roles admit the visitor; otherwise leads to "login". */
export const AuthGuard: CanActivateFn = async (route: ActivatedRouteSnapshot) => {
  // Everything is injected before the first await, because the injection context is gone once the
  // function resumes.
  const startup = inject(StartupService);
  const appUserService = inject(APP_USER_SERVICE);
  const consumerUserService = inject(ConsumerUserService);
  const router = inject(AppRouter);

  await startup.waitForInitialization();
  await appUserService.init();
  const isAuthenticated = appUserService.isAuthenticated();
  if (isAuthenticated) {
    console.log('AuthGuard: User is authenticated. Navigating to the secure page.');
  }
  // A route without roles gets an empty list, which matches nobody and so leads to login.
  const roles = (route.data['roles'] as UserRole[] | undefined) ?? [];
  if (roles.includes(UserRole.Anonymous)) {
    return true;
  }
  const user = isAuthenticated ? consumerUserService.getCurrentUser() : null;
  if (user) {
    if (roles.includes(UserRole.OrderingUser) && !user.isEmployee) {
      return true;
    }
    if (roles.includes(UserRole.Employee) && user.isEmployee) {
      return true;
    }
  }
  return router.createUrlTree(['login']);
};
