/*
 * Checks that a partner device's push registration is dropped on sign-in only once the service has
 * been started, and that registering reports the backend's answer without logging the token. The
 * collaborators are mocks and a plain Subject plays the sign-in event, so a test decides itself
 * when a user signs in.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { PushNotificationTokenService } from '../../../orders/services/push-notification-token.service';
import { SsoService } from '../../services/sso.service';
import { ExtPendingNotificationService } from './ext-pending-notification.service';

describe('ExtPendingNotificationService', () => {
  const PARTNER = { notificationToken: 'secret-push', notificationEndpointId: 'ep-1' };
  let onLoggedIn: Subject<void>;
  let dropPartnerNotification: ReturnType<typeof vi.fn>;
  let setNotificationToken: ReturnType<typeof vi.fn>;
  let service: ExtPendingNotificationService;

  beforeEach(() => {
    onLoggedIn = new Subject<void>();
    dropPartnerNotification = vi.fn().mockResolvedValue(undefined);
    setNotificationToken = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_USER_SERVICE, useValue: { onLoggedIn } },
        { provide: SsoService, useValue: { dropPartnerNotification } },
        { provide: PushNotificationTokenService, useValue: { setNotificationToken } },
      ],
    });
    service = TestBed.inject(ExtPendingNotificationService);
  });

  it('drops a waiting registration at every sign-in once started, and never fails doing so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onLoggedIn.next();
    expect(dropPartnerNotification).not.toHaveBeenCalled();

    // Two calls must leave one subscription: a second one would make the next sign-in call the
    // drop twice and break the count of 1 below.
    service.start();
    service.start();
    onLoggedIn.next();
    expect(dropPartnerNotification).toHaveBeenCalledTimes(1);

    // The rejection is caught inside dropPending and ends in a warning, so the caller still gets a
    // plain undefined.
    dropPartnerNotification.mockRejectedValue(new Error('storage gone'));
    await expect(service.dropPending()).resolves.toBeUndefined();
  });

  it.each([
    ['stored', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('boom')), false],
  ])('registers the partner device and tells whether it was %s, without writing the token', async (_c, answer, ok) => {
    const lines: unknown[][] = [];
    // Success is logged while refusal and failure are warned, so several levels are collected and
    // the search for the token covers whichever branch ran.
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    setNotificationToken.mockImplementation(answer);
    await expect(service.register(PARTNER)).resolves.toBe(ok);
    expect(setNotificationToken).toHaveBeenCalledWith('secret-push', 'ep-1');
    expect(JSON.stringify(lines)).not.toContain('secret-push');
  });
});
