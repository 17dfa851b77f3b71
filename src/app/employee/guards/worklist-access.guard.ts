import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { AppRouter } from '../../core/navigation/app-router';
import { StartupService } from '../../core/navigation/startup.service';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';

/**
 * Admits the work list only to employees whose account allows it; other employees go back to the
 * orders page. Visitors and consumers are refused here and sent on by the authentication guard.
 */
export const worklistAccessGuard: CanActivateFn = async () => {
  const startup = inject(StartupService);
  const appUserService = inject(APP_USER_SERVICE);
  const consumerUserService = inject(ConsumerUserService);
  const router = inject(AppRouter);

  await startup.waitForInitialization();
  await appUserService.init();
  const user = appUserService.isAuthenticated() ? consumerUserService.getCurrentUser() : null;
  if (!user?.isEmployee) {
    return false;
  }
  return user.canAccessWorklist ? true : router.createUrlTree(['employee']);
};
