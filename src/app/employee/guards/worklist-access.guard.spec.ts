/*
 * Runs the work list guard against a fake user service for four kinds of user and compares the
 * outcome: true, false or a redirect to the orders page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { StartupService } from '../../core/navigation/startup.service';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { worklistAccessGuard } from './worklist-access.guard';

describe('worklistAccessGuard', () => {
  let user: { isEmployee: boolean; canAccessWorklist: boolean } | null;

  beforeEach(() => {
    // One fake serves both tokens the guard injects, and it reads user at call time, so each case
    // can set it after this setup.
    const userService = {
      init: () => Promise.resolve(),
      isAuthenticated: () => user !== null,
      getCurrentUser: () => user,
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
      ],
    });
    // The guard waits for startup first, so startup is marked as done here.
    TestBed.inject(StartupService).setInitialized();
  });

  it.each([
    ['an employee with the work list', { isEmployee: true, canAccessWorklist: true }, true],
    ['an employee without it', { isEmployee: true, canAccessWorklist: false }, '/employee'],
    ['a consumer with the flag', { isEmployee: false, canAccessWorklist: true }, false],
    ['a visitor', null, false],
  ])('%s → %s', async (_who, who, expected) => {
    user = who;
    // The guard calls inject(), which works only in an injection context.
    const result = (await TestBed.runInInjectionContext(() =>
      worklistAccessGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    )) as boolean | UrlTree;
    // A UrlTree is compared by its URL text.
    expect(typeof result === 'boolean' ? result : result.toString()).toBe(expected);
  });
});
