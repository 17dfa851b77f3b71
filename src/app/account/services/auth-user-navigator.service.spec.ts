/*
 * Tests which page a signed-in user lands on, given the user's flags, the active outlet and an
 * optional return address. The router is replaced by a recorder that turns each navigation into a
 * string, so a landing is compared as text and a second one would show as an extra entry. User,
 * outlet and the answer to a return path are suite variables that the fakes read when called.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationExtras } from '@angular/router';
import { AppRouter } from '../../core/navigation/app-router';
import { ActiveOutletService } from './active-outlet.service';
import { AuthUserNavigatorService } from './auth-user-navigator.service';
import { ConsumerUserService } from './consumer-user.service';

/** Marks a navigation that replaces the current history entry. */
const replaced = (extras?: NavigationExtras) => (extras?.replaceUrl ? ' (replacing)' : '');

describe('AuthUserNavigatorService', () => {
  const navigated: string[] = [];
  let user: { isEmployee: boolean; isOnboardingCompleted: boolean } | null;
  let outlet: { canOrder: boolean } | null;
  let outletLookups: number;
  /** What the router answers for a return path: false when the guard refused it and led elsewhere. */
  let returnPathAnswer: boolean;

  beforeEach(() => {
    // Emptied in place because the tests share one constant array; entries left over from an
    // earlier test would break the comparisons with the whole list.
    navigated.length = 0;
    outletLookups = 0;
    returnPathAnswer = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
        {
          provide: ActiveOutletService,
          useValue: {
            getActiveOutlet: () => {
              outletLookups++;
              return Promise.resolve(outlet);
            },
          },
        },
        {
          provide: AppRouter,
          useValue: {
            navigate: (commands: string[], extras?: NavigationExtras) => {
              // The landing commands have no leading slash and return paths do, so "home" in the
              // record is the usual landing and "/home" a followed return path.
              navigated.push(commands.join('/') + replaced(extras));
              return Promise.resolve(true);
            },
            navigateToInAppPath: (path: string, extras?: NavigationExtras) => {
              // One leading slash is accepted, two are not: "/checkout" is recorded, while
              // "//elsewhere.example" is left out and answered with false.
              const inApp = path.startsWith('/') && !path.startsWith('//');
              if (inApp) {
                navigated.push(path + replaced(extras));
              }
              return Promise.resolve(inApp && returnPathAnswer);
            },
          },
        },
      ],
    });
  });

  // The columns are the case, `isEmployee`, `isOnboardingCompleted`, the active outlet, the return
  // address and the expected record. Together the rows fix the order of the checks: a usable
  // return path wins over the missing outlet, and an employee not onboarded skips "onboarding".
  // The sign-in pages are compared as decoded, whole routes: "/%6Cogin" reads as "login" and lands
  // on "home", but "/login-help" is a different page and is followed.
  it.each([
    ['a consumer not onboarded', false, false, { canOrder: true }, '', 'onboarding'],
    ['an onboarded consumer at an orderable outlet', false, true, { canOrder: true }, '', 'home'],
    [
      'an onboarded consumer at an outlet that cannot be ordered at',
      false,
      true,
      { canOrder: false },
      '',
      'select-outlet',
    ],
    ['an onboarded consumer without outlet', false, true, null, '', 'select-outlet'],
    ['an employee not onboarded with an outlet', true, false, { canOrder: false }, '', 'employee'],
    ['an employee without outlet', true, true, null, '', 'select-outlet'],
    ['any user with a return path', true, false, null, '/checkout', '/checkout'],
    ['a user with an outside return address', false, true, { canOrder: true }, 'https://elsewhere.example', 'home'],
    ['a user with a protocol-relative return address', false, true, { canOrder: true }, '//elsewhere.example', 'home'],
    ['a user returned to the sign-on exchange', false, true, { canOrder: true }, '/sso-exchange', 'home'],
    ['a user returned to the sign-on callback', false, true, { canOrder: true }, '/sso?code=1&state=2', 'home'],
    ['a user returned to the sign-in page', false, true, { canOrder: true }, '/login/sso/', 'home'],
    ['a user returned to the password page', false, true, { canOrder: true }, '/login-with-password#x', 'home'],
    ['a user returned to the sign-in page with parameters', false, true, { canOrder: true }, '/login;x=1', 'home'],
    ['a user returned to an escaped sign-in page', false, true, { canOrder: true }, '/%6Cogin', 'home'],
    ['a user returned to a page whose name starts so', false, true, { canOrder: true }, '/login-help', '/login-help'],
  ])('lands %s', async (_case, isEmployee, isOnboardingCompleted, activeOutlet, returnUrl, expected) => {
    user = { isEmployee, isOnboardingCompleted };
    outlet = activeOutlet;
    await TestBed.inject(AuthUserNavigatorService).navigateAuthenticatedUser(returnUrl);
    expect(navigated).toEqual([expected]);
    // The outlet is looked up before the return address is examined, so a followed return path
    // counts one lookup as well.
    expect(outletLookups).toBe(1);
  });

  it.each([
    ['the return path', '/checkout'],
    ['the usual landing', 'home'],
  ])('passes the navigation options on to %s', async (_case, expected) => {
    user = { isEmployee: false, isOnboardingCompleted: true };
    outlet = { canOrder: true };
    // The expected entry also selects the input: "/checkout" is passed as the return address,
    // while "home" has no slash and gives an empty one.
    const returnUrl = expected.startsWith('/') ? expected : '';
    await TestBed.inject(AuthUserNavigatorService).navigateAuthenticatedUser(returnUrl, { replaceUrl: true });
    expect(navigated).toEqual([`${expected} (replacing)`]);
  });

  it('lands only once when the guard refuses the return path and leads on by itself', async () => {
    user = { isEmployee: true, isOnboardingCompleted: true };
    outlet = { canOrder: true };
    returnPathAnswer = false;
    await TestBed.inject(AuthUserNavigatorService).navigateAuthenticatedUser('/home');
    // The recorder notes "/home" before it answers false. A default landing on top would add
    // "employee" as a second entry, since this user is an employee with an outlet.
    expect(navigated).toEqual(['/home']);
  });

  it('fails without a signed-in user', async () => {
    // The user is checked before the outlet is looked up, so whatever outlet an earlier test left
    // behind plays no part.
    user = null;
    await expect(TestBed.inject(AuthUserNavigatorService).navigateAuthenticatedUser()).rejects.toThrow(
      'User is not logged in.',
    );
  });
});
