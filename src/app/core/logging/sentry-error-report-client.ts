import type { Injector } from '@angular/core';
import type * as SentryAngular from '@sentry/angular';
import type {
  ErrorReportClient,
  ErrorReportOptions,
  ReportBreadcrumb,
  ReportEvent,
  ReportEventHint,
  ReportLevel,
  ReportSpan,
  ReportUser,
} from './error-report-client';

/** The part of the report service's library that the app uses. */
export type SentryApi = Pick<
  typeof SentryAngular,
  | 'init'
  | 'captureException'
  | 'captureMessage'
  | 'captureEvent'
  | 'addBreadcrumb'
  | 'setUser'
  | 'addIntegration'
  | 'breadcrumbsIntegration'
  | 'browserSessionIntegration'
  | 'browserTracingIntegration'
  | 'extraErrorDataIntegration'
  | 'TraceService'
>;

type SentryOptions = NonNullable<Parameters<SentryApi['init']>[0]>;
type SentryErrorEvent = Parameters<NonNullable<SentryOptions['beforeSend']>>[0];
type SentryBreadcrumb = Parameters<SentryApi['addBreadcrumb']>[0];
type SentryEvent = Parameters<SentryApi['captureEvent']>[0];

/** The integrations that record breadcrumbs by themselves; both are replaced by the configured one. */
const BREADCRUMB_INTEGRATIONS = new Set(['Breadcrumbs', 'Console']);
/** The integration that opens a report session as soon as it is set up; it is added by `startSession`. */
const SESSION_INTEGRATION = 'BrowserSession';

/** Loads the report service's library as its own chunk and wraps it. */
export async function loadSentryErrorReportClient(injector: Injector | null): Promise<ErrorReportClient> {
  const sentry = await import('./sentry-sdk');
  return new SentryErrorReportClient(sentry, injector);
}

/** The report client on top of the report service's Angular library. */
export class SentryErrorReportClient implements ErrorReportClient {
  constructor(
    private readonly sentry: SentryApi,
    private readonly injector: Injector | null,
  ) {}

  init(options: ErrorReportOptions): void {
    const sentry = this.sentry;
    const breadcrumbs = options.automaticBreadcrumbs;
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      dist: options.dist,
      tracePropagationTargets: options.tracePropagationTargets,
      tracesSampleRate: options.tracesSampleRate,
      integrations: (defaults) => [
        ...defaults.filter(
          (integration) => !BREADCRUMB_INTEGRATIONS.has(integration.name) && integration.name !== SESSION_INTEGRATION,
        ),
        sentry.breadcrumbsIntegration({
          dom: breadcrumbs.dom,
          fetch: breadcrumbs.fetch,
          xhr: breadcrumbs.xhr,
          history: breadcrumbs.history,
          sentry: true,
        }),
        // Console breadcrumbs of the library itself would bypass the masking of the logging service.
        ...(breadcrumbs.console ? defaults.filter((integration) => integration.name === 'Console') : []),
        sentry.extraErrorDataIntegration(),
        ...(options.browserTracing ? [sentry.browserTracingIntegration()] : []),
      ],
      beforeSend: (event, hint) =>
        options.beforeSend(
          event as unknown as ReportEvent,
          hint as ReportEventHint,
        ) as unknown as SentryErrorEvent | null,
      beforeBreadcrumb: (breadcrumb) =>
        options.beforeBreadcrumb(breadcrumb as ReportBreadcrumb) as SentryBreadcrumb | null,
      beforeSendSpan: (span) => options.beforeSendSpan(span as unknown as ReportSpan) as unknown as typeof span,
    });
    if (options.browserTracing) {
      this.startNavigationTracing();
    }
  }

  captureException(error: unknown): void {
    this.sentry.captureException(error);
  }

  captureMessage(message: string, level?: ReportLevel): void {
    this.sentry.captureMessage(message, level);
  }

  captureEvent(event: ReportEvent): void {
    this.sentry.captureEvent(event as unknown as SentryEvent);
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    this.sentry.addBreadcrumb(breadcrumb as SentryBreadcrumb);
  }

  setUser(user: ReportUser | null): void {
    this.sentry.setUser(user ? { ...user } : null);
  }

  startSession(): void {
    this.sentry.addIntegration(this.sentry.browserSessionIntegration());
  }

  /** Navigations are traced by the library's router service, which needs the app's router. */
  private startNavigationTracing(): void {
    try {
      this.injector?.get(this.sentry.TraceService);
    } catch {
      // No router in this injector: page loads are traced, navigations are not.
    }
  }
}
