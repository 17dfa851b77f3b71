import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { ApiError } from '../../core/errors/api-error';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { PushNotificationTokenService } from './push-notification-token.service';

describe('PushNotificationTokenService', () => {
  const TOKEN = 'device-token-0123456789';
  let signedIn: boolean;
  let deviceToken: string | null;
  let loggedIn: Subject<void>;
  let registration: Subject<string>;
  // Created once for the whole suite, so its recorded calls would carry over between tests;
  // `beforeEach` clears them, and the default answer stays in place.
  const authApi = { post: vi.fn(async (_action: string, _data: unknown): Promise<unknown> => true) };
  let service: PushNotificationTokenService;
  let logLines: unknown[][];

  beforeEach(() => {
    vi.clearAllMocks();
    signedIn = true;
    deviceToken = null;
    loggedIn = new Subject<void>();
    registration = new Subject<string>();
    logLines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logLines.push(args));
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthApiService, useValue: authApi },
        {
          provide: APP_USER_SERVICE,
          useValue: {
            onLoggedIn: loggedIn,
            // Reads the variable at the time of the call, so a test can change the sign-in state
            // after the service has been created.
            isAuthenticated: () => signedIn,
            getCurrentUser: () => (signedIn ? { id: 1, language: 'en', isEmployee: false } : null),
          },
        },
        { provide: FirebaseMessagingService, useValue: { onRegistration: registration, getToken: () => deviceToken } },
      ],
    });
    // Creating the service runs its constructor, which subscribes to both subjects. A plain
    // subject does not replay, so an event sent before this line would be lost.
    service = TestBed.inject(PushNotificationTokenService);
  });

  afterEach(() => {
    // Whatever happened, the token never reached a log line.
    expect(JSON.stringify(logLines)).not.toContain(TOKEN);
  });

  describe('setNotificationToken', () => {
    it.each([
      { given: 'only a token', guid: undefined, data: { notificationToken: TOKEN } },
      {
        given: 'a token and a provider id',
        guid: 'endpoint-7',
        data: { notificationToken: TOKEN, notificationProviderGuid: 'endpoint-7' },
      },
    ])('posts $given to the authentication API', async ({ guid, data }) => {
      await expect(service.setNotificationToken(TOKEN, guid)).resolves.toBe(true);
      expect(authApi.post).toHaveBeenCalledExactlyOnceWith('setNotificationToken/', data);
      expect(logLines).toContainEqual(['PushNotificationTokenService: successfully stored the notification token']);
    });

    // All three values are falsy, so the service takes its failure path before it looks at the
    // sign-in state, and it logs a warning.
    it.each([null, undefined, ''])('answers false for the token %j, with the log line', async (token) => {
      await expect(service.setNotificationToken(token)).resolves.toBe(false);
      expect(authApi.post).not.toHaveBeenCalled();
      expect(logLines.map((line) => line[0])).toContain(
        'PushNotificationTokenService: Failed to register the new notification token.',
      );
    });

    it('answers false and sends nothing while nobody is signed in', async () => {
      signedIn = false;
      await expect(service.setNotificationToken(TOKEN)).resolves.toBe(false);
      expect(authApi.post).not.toHaveBeenCalled();
    });

    // The backend error is built with request data that hold the token. The service logs just an
    // error's name and message, and `afterEach` looks for the token in that line. The string
    // 'boom' is no `Error`, so it is logged as 'unknown error'.
    it.each([
      ['a backend error', new ApiError(12, 'Invalid', null, 'setNotificationToken/', { notificationToken: TOKEN })],
      ['a failed request', new Error('offline')],
      ['a thrown non-error', 'boom'],
    ])('answers false after %s, without throwing', async (_label, failure) => {
      authApi.post.mockRejectedValueOnce(failure);
      await expect(service.setNotificationToken(TOKEN)).resolves.toBe(false);
      expect(logLines.map((line) => line[0])).toContain(
        'PushNotificationTokenService: Failed to register the new notification token.',
      );
    });
  });

  describe('automatic sending', () => {
    // The service starts its event handlers without handing out their promises, so a test cannot
    // await them. A timer callback runs after the pending promise steps, by which time the mocked
    // request has been made.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('sends the known device token after a sign-in, and nothing when none is known', async () => {
      loggedIn.next();
      await settle();
      expect(authApi.post).not.toHaveBeenCalled();

      deviceToken = TOKEN;
      loggedIn.next();
      await settle();
      // The count covers both sign-ins: the first found no token and sent nothing, the second made
      // the one call.
      expect(authApi.post).toHaveBeenCalledExactlyOnceWith('setNotificationToken/', { notificationToken: TOKEN });
    });

    it('sends a new token only while someone is signed in', async () => {
      signedIn = false;
      registration.next(TOKEN);
      await settle();
      expect(authApi.post).not.toHaveBeenCalled();

      // The token that arrived while signed out is not kept by the service for later, so the
      // registration has to be sent again to cause a request.
      signedIn = true;
      registration.next(TOKEN);
      await settle();
      expect(authApi.post).toHaveBeenCalledExactlyOnceWith('setNotificationToken/', { notificationToken: TOKEN });
    });
  });
});
