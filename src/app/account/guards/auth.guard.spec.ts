/*
 * Checks the guard's decision for visitors, consumers and employees against the roles of a route,
 * and that it decides nothing before start-up has finished. One stub stands in for both user
 * services and reads the shared user variable when it is called, so setting that variable signs
 * someone in or out.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { StartupService } from '../../core/navigation/startup.service';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { UserRole } from '../models/user-role';
import { ConsumerUserService } from '../services/consumer-user.service';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  let user: { isEmployee: boolean } | null;

  beforeEach(() => {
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
  });

  // The guard calls inject, which throws outside an injection context, so it is run inside the one
  // of TestBed.
  function run(roles: UserRole[]): Promise<true | UrlTree> {
    const route = { data: { roles } } as unknown as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(() => AuthGuard(route, {} as RouterStateSnapshot) as Promise<true | UrlTree>);
  }

  const { Anonymous, OrderingUser, Employee } = UserRole;
  // The ordering role means non-employees only, so an employee is sent to login unless the
  // employee role is listed too.
  it.each([
    ['a visitor', null, [OrderingUser], 'login'],
    ['a visitor', null, [Anonymous], true],
    ['a consumer', { isEmployee: false }, [OrderingUser], true],
    ['a consumer', { isEmployee: false }, [Employee], 'login'],
    ['an employee', { isEmployee: true }, [OrderingUser], 'login'],
    ['an employee', { isEmployee: true }, [OrderingUser, Employee], true],
    ['a consumer', { isEmployee: false }, [Anonymous], true],
  ])('%s opening a route for %j → %s', async (_who, who, roles, expected) => {
    user = who;
    // Without this flag the guard would wait forever and the case would time out.
    TestBed.inject(StartupService).setInitialized();
    const result = await run(roles);
    expect(result === true ? true : (result as UrlTree).toString().replace('/', '')).toBe(expected);
  });

  it('waits for the start-up flag', async () => {
    user = null;
    let settled = false;
    const pending = run([Anonymous]).then(() => (settled = true));
    // The pause gives a guard that did not wait enough time to settle and fail the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    TestBed.inject(StartupService).setInitialized();
    await pending;
    expect(settled).toBe(true);
  });
});
