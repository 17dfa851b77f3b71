/*
 * Runs the configuration service and the real API client against a mocked HTTP backend. A test
 * starts `init` without awaiting it, has `answerInit` feed the reply to the waiting request, and
 * then awaits the outcome: awaited first, the call would hang, since nothing else answers. The
 * cases cover the state before a load, a successful load and three failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../api/backend-api.service';
import { ApiError } from '../errors/api-error';
import { LoggingService } from '../logging/logging.service';
import { RemoteConfig } from './remote-config';
import { RemoteConfigService } from './remote-config.service';

const BASE_URL = 'https://api.test/v1/endpoint';
const INIT_URL = `${BASE_URL}/general/init/`;

/**
 * An `error` of 0 stands for success; with another code, such as 50, the call rejects with
 * `ApiError`.
 */
function envelope(result: unknown, error = 0): Record<string, unknown> {
  return { error, errorDescription: error ? 'failed' : '', result, appUpdate: { required: false, available: false } };
}

describe('RemoteConfigService', () => {
  let service: RemoteConfigService;
  let http: HttpTestingController;

  /** Lets the client prepare the call, then answers it. */
  async function answerInit(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    // `expectOne` does not wait: it throws when the request has not been sent yet, so one timer
    // turn lets pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne(INIT_URL);
    request.flush(body);
    return request.request.body as Record<string, unknown>;
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoggingService, useValue: { logError: vi.fn(), logMessage: vi.fn() } },
      ],
    });
    TestBed.inject(BackendApiService).init(BASE_URL, {});
    service = TestBed.inject(RemoteConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, for instance a second one sent unasked after
    // a failure.
    http.verify();
    vi.restoreAllMocks();
  });

  it('holds the defaults until an answer arrives', () => {
    expect(service.getConfig()).toEqual(RemoteConfig.default);
  });

  it('sends the page’s origin and replaces the configuration with the answer, announcing it', async () => {
    const changes: RemoteConfig[] = [];
    // Subscribed before the load, because a Subject does not replay an earlier value to a late
    // subscriber.
    service.onConfigChanged.subscribe((config) => changes.push(config));

    const loading = service.init();
    const body = await answerInit(envelope({ currencySymbol: '€', currencySymbolPlacement: 'AFTER' }));
    const config = await loading;

    expect(body).toEqual({ referer: window.location.origin });
    expect(service.getConfig()).toBe(config);
    expect(config.getFormattingOptions().currencySymbol).toBe('€');
    // The answer left the switch out: off, although it is on by default.
    expect(config.useMeetingNames).toBeNull();
    expect(changes).toEqual([config]);
  });

  // The failures arise at different stages: the client rejects code 50, `init` itself refuses the
  // null result, and the null language makes `createFromApi` throw.
  it.each<[string, Record<string, unknown>, string | typeof ApiError]>([
    ['a backend error', envelope(null, 50), ApiError],
    ['an empty result', envelope(null), 'Failed to initialize the remote configuration.'],
    ['a null language', envelope({ availableLanguages: [null] }), 'Parameter json cannot be null'],
  ])('keeps the configuration in force after %s and asks again on the next call', async (_name, answer, failure) => {
    const first = service.init('https://app.test');
    await answerInit(envelope({ dateFormat: 'YYYY-MM-DD' }));
    const loaded = await first;

    const failing = service.init('https://app.test');
    // The rejection handler is attached before the answer is flushed; otherwise the promise could
    // reject with nothing listening and be reported as unhandled.
    const failed = expect(failing).rejects.toThrow(failure);
    await answerInit(answer);
    await failed;
    expect(service.getConfig()).toBe(loaded);

    const retry = service.init('https://app.test');
    await answerInit(envelope({ dateFormat: 'DD/MM/YYYY' }));
    expect((await retry).dateFormat).toBe('DD/MM/YYYY');
  });
});
