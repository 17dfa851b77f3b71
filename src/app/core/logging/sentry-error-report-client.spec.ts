/*
 * Checks the wrapper around the report library, mostly against a fake library made of mocks. The
 * tests call init or startSession and then look at what reached the fake, including the callbacks
 * handed to its init, which they run themselves. Only the last test goes through the real dynamic
 * import.
 */
import { ErrorReportOptions } from './error-report-client';
import { loadSentryErrorReportClient, SentryApi, SentryErrorReportClient } from './sentry-error-report-client';

/**
 * Narrows integrations to its function form, so that the test can call it with bare objects that
 * have just a name.
 */
type InitOptions = Parameters<SentryApi['init']>[0] & {
  integrations: (defaults: { name: string }[]) => { name: string }[];
};

function options(): ErrorReportOptions {
  return {
    dsn: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
    release: 'com.example.order@4.40.5',
    environment: 'production',
    dist: '4405',
    tracePropagationTargets: ['https://api.example.test/v1/endpoint', 'http://localhost'],
    tracesSampleRate: 0.01,
    browserTracing: true,
    automaticBreadcrumbs: { console: false, dom: true, fetch: true, xhr: true, history: true },
    beforeSend: vi.fn(() => null),
    beforeBreadcrumb: vi.fn(() => null),
    beforeSendSpan: <T>(span: T) => span,
  };
}

describe('SentryErrorReportClient', () => {
  // Builds a fresh fake for each test, so call counts do not carry over. The names matter, as the
  // client filters integrations by name. With a null injector the lookup of TraceService is
  // skipped.
  function createClient() {
    const sentry = {
      init: vi.fn(),
      addIntegration: vi.fn(),
      browserSessionIntegration: vi.fn(() => ({ name: 'BrowserSession' })),
      breadcrumbsIntegration: vi.fn(() => ({ name: 'Breadcrumbs', configured: true })),
      extraErrorDataIntegration: vi.fn(() => ({ name: 'ExtraErrorData' })),
      browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
      TraceService: class {},
    };
    const client = new SentryErrorReportClient(sentry as unknown as SentryApi, null);
    return { sentry, client };
  }

  it('initialises the library with the tags and the hooks, without its own console breadcrumbs or session', () => {
    const { sentry, client } = createClient();
    const given = options();

    client.init(given);

    const init = sentry.init.mock.calls[0][0] as InitOptions;
    expect(init).toMatchObject({
      dsn: given.dsn,
      release: 'com.example.order@4.40.5',
      environment: 'production',
      dist: '4405',
      tracePropagationTargets: given.tracePropagationTargets,
      tracesSampleRate: 0.01,
    });
    // Of these four defaults only GlobalHandlers survives the filter. Console is not added back
    // because the options set console to false, and the client's own three follow in a fixed
    // order.
    const integrations = init.integrations([
      { name: 'Breadcrumbs' },
      { name: 'Console' },
      { name: 'GlobalHandlers' },
      { name: 'BrowserSession' },
    ]);
    expect(integrations.map((integration) => integration.name)).toEqual([
      'GlobalHandlers',
      'Breadcrumbs',
      'ExtraErrorData',
      'BrowserTracing',
    ]);
    // The configured flag exists only on the fake's result, so it tells the new Breadcrumbs
    // integration from the default of the same name.
    expect(integrations[1]).toEqual({ name: 'Breadcrumbs', configured: true });
    expect(sentry.breadcrumbsIntegration).toHaveBeenCalledWith({
      dom: true,
      fetch: true,
      xhr: true,
      history: true,
      sentry: true,
    });

    // Runs the hook as the library would, to show that event and hint reach the given beforeSend
    // unchanged.
    init.beforeSend?.({ type: undefined }, { originalException: 'x' });
    expect(given.beforeSend).toHaveBeenCalledWith({ type: undefined }, { originalException: 'x' });
  });

  it('opens the report session only when asked to, by adding the session integration', () => {
    const { sentry, client } = createClient();
    client.init(options());
    // Checked before startSession, so that an init which already added the integration would fail
    // here.
    expect(sentry.addIntegration).not.toHaveBeenCalled();

    client.startSession();

    expect(sentry.addIntegration).toHaveBeenCalledWith({ name: 'BrowserSession' });
  });

  it('loads the library on demand', async () => {
    const client = await loadSentryErrorReportClient(null);
    expect(client).toBeInstanceOf(SentryErrorReportClient);
  });
});
