/*
 * Tests how loading and saving the user behave when their answers arrive in different orders. The
 * API is replaced by a list of open calls: each post is recorded and stays pending until the test
 * answers it or lets it fail, so the test decides what finishes first. A small subclass holds the
 * user in memory. The language in the records, and in one test the token, shows which answer was
 * taken in the end.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { LoggingService } from '../../core/logging/logging.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ConsumerUser } from '../models/consumer-user';
import { DeviceInfo } from '../models/device-info';
import { UserApiRecord } from '../models/user-records';
import { ConsumerUserServiceBase } from './consumer-user-service-base';
import { SignInTabSync } from './sign-in-tab-sync';

/** The base with a user held in memory only; every stored read finds that same user. */
@Injectable()
class MemoryUserService extends ConsumerUserServiceBase {
  hasActiveOutlet(): boolean {
    return false;
  }
  getActiveOutletId(): number {
    return 0;
  }
  createUser(token: string): ConsumerUser {
    return new ConsumerUser(token);
  }
  async loadFromStorage(): Promise<ConsumerUser | null> {
    return this.user;
  }
  async saveToStorage(): Promise<void> {
    return;
  }
  signIn(user: ConsumerUser): void {
    this.user = user;
  }
}

/**
 * One request as sent, with both ends of its promise: the service code awaiting it goes on only
 * when the test calls `answer` or `fail`.
 */
interface Call {
  action: string;
  body: { data?: UserApiRecord };
  answer(result: unknown): void;
  fail(error: Error): void;
}

const record = (language: string): UserApiRecord => ({ id: 8, language, idCustomer: 3 });

describe('ConsumerUserServiceBase', () => {
  let service: MemoryUserService;
  let calls: Call[];

  const sent = () => calls.map((call) => call.action);
  // A timeout of zero fires after the promise callbacks already queued, so by then the service has
  // gone as far as it can without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    calls = [];
    // The function given to the promise runs at once, so a call is in the list as soon as it is
    // posted, and the list keeps the order of sending.
    const post = (action: string, body: Call['body']) =>
      new Promise((resolve, reject) => calls.push({ action, body, answer: resolve, fail: reject }));
    TestBed.configureTestingModule({
      providers: [
        MemoryUserService,
        { provide: AuthApiService, useValue: { post } },
        { provide: TavloStorageService, useValue: {} },
        { provide: SessionStorageService, useValue: {} },
        { provide: DeviceInfo, useValue: {} },
        { provide: LoggingService, useValue: { logError: vi.fn() } },
        {
          provide: SignInTabSync,
          useValue: { messages: new Subject(), withStoredSignInLock: <T>(work: () => Promise<T>) => work() },
        },
      ],
    });
    service = TestBed.inject(MemoryUserService);
    // Each test starts from "token-1" and the language "en", so any other value at the end comes
    // from the test itself or from an answer.
    service.signIn(new ConsumerUser('token-1').updateFromApi(record('en')));
  });

  // Each row gives the way the running save ends and the language that "get/" answers afterwards.
  it.each<[string, (call: Call) => void, string]>([
    ['answered', (call) => call.answer({ user: record('nl'), token: 'token-2' }), 'nl'],
    ['failed', (call) => call.fail(new Error('offline')), 'en'],
  ])(
    'reloads the user only once a running save has %s, and takes what "get/" answers then',
    async (_case, end, after) => {
      const user = service.getCurrentUser()!;
      user.language = 'nl';
      // The failing row rejects this promise; without the catch, awaiting it below would end the
      // test early.
      const saving = service.saveUserToApi().catch(() => undefined);
      const loading = service.loadUserFromApi();
      await settle();
      // The load was requested too but is not sent yet: it waits for the end of the save, whether
      // that succeeds or fails.
      expect(sent()).toEqual(['update/']);

      end(calls[0]);
      await saving;
      await settle();
      expect(sent()).toEqual(['update/', 'get/']);
      calls[1].answer(record(after));
      await loading;
      // In the failing row the user held the unsaved "nl"; the reload puts the answered "en" in
      // its place.
      expect(user.language).toBe(after);
    },
  );

  it('reloads at once when no save runs', async () => {
    const loading = service.loadUserFromApi();
    await settle();
    expect(sent()).toEqual(['get/']);
    calls[0].answer(record('de'));
    await loading;
    expect(service.getCurrentUser()?.language).toBe('de');
  });

  // Here the load is sent first and answered last, with "de" in both rows. After a successful save
  // that answer may be older than the saved state, so "nl" stays; a failed save brought nothing
  // newer, so "de" is taken.
  it.each<[string, (call: Call) => void, string]>([
    [
      'answered first, the older "get/" answer is dropped',
      (call) => call.answer({ user: record('nl'), token: 't-2' }),
      'nl',
    ],
    ['failed, the "get/" answer is taken', (call) => call.fail(new Error('offline')), 'de'],
  ])('when a save that started while the user was read %s', async (_case, end, after) => {
    const user = service.getCurrentUser()!;
    const loading = service.loadUserFromApi();
    await settle();
    const saving = service.saveUserToApi().catch(() => undefined);
    await settle();
    // The waiting goes one way only: a save is sent while a load is still open.
    expect(sent()).toEqual(['get/', 'update/']);

    end(calls[1]);
    await saving;
    calls[0].answer(record('de'));
    await loading;
    expect(user.language).toBe(after);
  });

  it('keeps what the later of two saves answered when the earlier one answers after it', async () => {
    const user = service.getCurrentUser()!;
    user.language = 'nl';
    const first = service.saveUserToApi();
    user.language = 'de';
    const second = service.saveUserToApi();
    await settle();
    // Neither save waits for the other, and each body holds the language as it was when
    // `saveUserToApi` was called: the change to "de" does not reach the first body.
    expect(calls.map((call) => call.body.data?.language)).toEqual(['nl', 'de']);

    calls[1].answer({ user: record('de'), token: 'token-3' });
    await second;
    // The older answer comes last and has to be ignored as a whole; taking it would put "nl" and
    // "token-2" back over "de" and "token-3".
    calls[0].answer({ user: record('nl'), token: 'token-2' });
    await first;
    expect(user).toMatchObject({ language: 'de', token: 'token-3' });
  });
});
