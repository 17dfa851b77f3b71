/*
 * Checks push messaging against a fake plugin that keeps the callbacks the service adds, so a test
 * can play the device by calling them. Each test creates the service with a chosen plugin, runs
 * init and then looks at plugin calls, event streams or log lines. Console output of three levels
 * is gathered in one list, because the service reports failures only there and must keep the token
 * and message texts out of it. Callbacks can be called only after init has added them.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionState } from '@capacitor/core';
import { PushNotificationSchema } from '@capacitor/push-notifications';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { PUSH_PLUGIN, PushPlugin } from './push-plugin';

type Listener = (value: unknown) => void;

/** A push plugin that records its listeners and answers the permission with the given state. */
function fakePlugin(receive: PermissionState, afterRequest: PermissionState = receive) {
  // Keyed by event name, so a test can fetch the callback of one event and call it with a payload
  // of its own.
  const listeners = new Map<string, Listener>();
  const plugin = {
    listeners,
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: afterRequest })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  return plugin;
}

describe('FirebaseMessagingService', () => {
  const FAILURE =
    'FirebaseMessagingService: Failed to register with Firebase Push Notifications service, because of an error.';
  let logLines: unknown[][];

  function create(plugin: ReturnType<typeof fakePlugin> | null): FirebaseMessagingService {
    TestBed.configureTestingModule({
      providers: [{ provide: PUSH_PLUGIN, useValue: plugin as unknown as PushPlugin | null }],
    });
    return TestBed.inject(FirebaseMessagingService);
  }

  beforeEach(() => {
    logLines = [];
    // All three levels go to one list in call order, so a test can compare the complete output
    // whatever level was used.
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logLines.push(args));
    }
  });

  // Only init writes the line; addListeners returns silently without a plugin, so exactly one
  // entry is expected after both calls.
  it('only logs in a browser, where no push plugin is provided', async () => {
    TestBed.configureTestingModule({});
    expect(TestBed.inject(PUSH_PLUGIN)).toBeNull();
    const service = TestBed.inject(FirebaseMessagingService);
    await service.init();
    await service.addListeners();
    expect(logLines).toEqual([
      ["FirebaseMessagingService: not enabling push notifications, because you're on the Web."],
    ]);
    expect(service.getToken()).toBeNull();
    expect(service.isOperational()).toBe(false);
  });

  it.each([
    { permission: 'prompt', afterRequest: 'granted', asks: true, registers: true },
    { permission: 'prompt-with-rationale', afterRequest: 'granted', asks: true, registers: true },
    { permission: 'granted', afterRequest: 'granted', asks: false, registers: true },
    { permission: 'prompt', afterRequest: 'denied', asks: true, registers: false },
    { permission: 'denied', afterRequest: 'denied', asks: false, registers: false },
  ] as const)('with permission $permission → $afterRequest: asks $asks, registers $registers', async (c) => {
    const plugin = fakePlugin(c.permission, c.afterRequest);
    await create(plugin).init();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(c.asks ? 1 : 0);
    expect(plugin.register).toHaveBeenCalledTimes(c.registers ? 1 : 0);
    // A refused permission is thrown inside init and caught there, so it ends in the same log line
    // as a failed registration.
    expect(logLines.some((line) => line[0] === FAILURE)).toBe(!c.registers);
  });

  it('never fails when registering fails', async () => {
    const plugin = fakePlugin('granted');
    plugin.register.mockRejectedValueOnce(new Error('no play services'));
    // init catches the rejection itself, so a caller can await it without a handler of its own.
    await expect(create(plugin).init()).resolves.toBeUndefined();
    expect(logLines.map((line) => line[0])).toContain(FAILURE);
  });

  it('keeps the token of a registration, announces it without logging it; listeners are added once', async () => {
    const plugin = fakePlugin('granted');
    const service = create(plugin);
    const tokens: string[] = [];
    service.onRegistration.subscribe((token) => tokens.push(token));
    await service.init();
    // No token has arrived yet, so this second call runs through to register again, while the
    // stored handles keep the callbacks at four.
    await service.init();
    expect(plugin.addListener).toHaveBeenCalledTimes(4);

    plugin.listeners.get('registration')!({ value: 'secret-device-token' });
    expect(tokens).toEqual(['secret-device-token']);
    expect(service.getToken()).toBe('secret-device-token');
    expect(service.isOperational()).toBe(true);

    await service.init();
    // Two calls come from the first two inits. The third finds the token and returns before it
    // reaches the plugin.
    expect(plugin.register).toHaveBeenCalledTimes(2);
    expect(logLines.map((line) => line[0])).toContain(
      'FirebaseMessagingService: push notifications were already initialized.',
    );
    expect(JSON.stringify(logLines)).not.toContain('secret-device-token');
  });

  it('adds again only the callback that could not be added', async () => {
    const plugin = fakePlugin('granted');
    // Fetched before the replacement below, so that the new implementation can still record
    // listeners through the original one.
    const add = plugin.addListener.getMockImplementation()!;
    plugin.addListener.mockImplementation(async (event: string, listener: Listener) => {
      // The current call is already counted in mock.calls. The first init makes calls 1 to 4, so
      // registrationError fails as call 2; its retry is call 5 and passes.
      if (event === 'registrationError' && plugin.addListener.mock.calls.length <= 4) {
        throw new Error('bridge not ready');
      }
      return add(event, listener);
    });
    const service = create(plugin);
    await service.init();
    // One failed callback rejects the whole addListeners step, so init stops before it asks for
    // permission or registers.
    expect(plugin.register).not.toHaveBeenCalled();
    await service.init();
    // The three callbacks that succeeded keep their handles, so the second init adds only
    // registrationError.
    expect(plugin.addListener.mock.calls.map((call) => call[0])).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
      'registrationError',
    ]);
    expect(plugin.register).toHaveBeenCalledOnce();
  });

  it('logs a message by its type and order id only', async () => {
    const plugin = fakePlugin('granted');
    await create(plugin).init();
    const data = { type: 'ORDER_READY_PICKUP_PUSH', title: 'Hi Ann', body: 'Room 4.12', idOrder: '42' };
    plugin.listeners.get('pushNotificationReceived')!({ id: '1', title: 'Hi Ann', body: 'Room 4.12', data });
    // Type and order id come from outside as well: an unexpected type is logged as 'unknown' and
    // an id that is no number as null, so neither text reaches the log.
    plugin.listeners.get('pushNotificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: '2', body: '<b>x</b>', data: { type: '<script>', idOrder: '../admin' } },
    });
    // Compares the whole log, which also shows that a successful init writes nothing itself.
    expect(logLines).toEqual([
      ['FirebaseMessagingService: push received', { type: 'ORDER_READY_PICKUP_PUSH', idOrder: 42 }],
      ['FirebaseMessagingService: push notification action performed', { type: 'unknown', idOrder: null }],
    ]);
  });

  it('passes messages with a body on as push notifications and the others as data messages', async () => {
    const plugin = fakePlugin('granted');
    const service = create(plugin);
    const seen: string[] = [];
    service.onPushNotificationReceived.subscribe((n) => seen.push(`push:${n.id}`));
    service.onDataMessageReceived.subscribe((n) => seen.push(`data:${n.id}`));
    service.onPushNotificationActionPerformed.subscribe((a) => seen.push(`tap:${a.notification.id}`));
    await service.init();

    const message = (id: string, body?: string): PushNotificationSchema => ({ id, body, data: {} });
    plugin.listeners.get('pushNotificationReceived')!(message('1', 'Ready'));
    plugin.listeners.get('pushNotificationReceived')!(message('2'));
    plugin.listeners.get('pushNotificationActionPerformed')!({ actionId: 'tap', notification: message('3', 'Ready') });
    // The body alone decides between the first two streams: message 2 has none and becomes a data
    // message. A tap has its own stream, so message 3 does not appear as a push although it has a
    // body.
    expect(seen).toEqual(['push:1', 'data:2', 'tap:3']);
  });
});
