import { InjectionToken, Injector, inject } from '@angular/core';
import { WHEN_FIRST_PAGE_SETTLED } from '../navigation/first-page-settled';
import { StartupService } from '../navigation/startup.service';
import { loadSentryErrorReportClient } from './sentry-error-report-client';
import { whenIdle } from './when-idle';

/** Severity of a report or breadcrumb, as the report service names it. */
export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** The levels of the breadcrumbs made from console lines. */
export type ConsoleBreadcrumbLevel = 'debug' | 'log' | 'warning' | 'error';

export interface ReportBreadcrumb {
  type?: string;
  category?: string;
  level?: ReportLevel;
  message?: string;
  data?: Record<string, unknown>;
  /** Seconds since the epoch. */
  timestamp?: number;
  [key: string]: unknown;
}

/** The user a report is sent for. */
export interface ReportUser {
  /** The user's id as text. */
  id: string;
  customerId: number | string;
  /** The id of the user's active outlet, 0 when there is none. */
  outletId: number;
}

export interface ReportException {
  type?: string;
  value?: string;
  [key: string]: unknown;
}

export interface ReportRequest {
  url?: string;
  method?: string;
  data?: unknown;
  query_string?: unknown;
  cookies?: unknown;
  headers?: Record<string, string>;
  [key: string]: unknown;
}

export interface ReportSpan {
  name?: string;
  description?: string;
  data?: Record<string, unknown>;
  attributes?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One report as the client hands it to the hook before sending. */
export interface ReportEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  level?: ReportLevel;
  fingerprint?: string[];
  user?: ReportUser | Record<string, unknown>;
  exception?: { values?: ReportException[] };
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  request?: ReportRequest;
  breadcrumbs?: ReportBreadcrumb[];
  transaction?: string;
  spans?: ReportSpan[];
  [key: string]: unknown;
}

export interface ReportEventHint {
  /** The value given to `captureException`. */
  originalException?: unknown;
  [key: string]: unknown;
}

/** The breadcrumbs that the client records by itself. */
export interface AutomaticBreadcrumbs {
  console: boolean;
  dom: boolean;
  fetch: boolean;
  xhr: boolean;
  history: boolean;
}

export interface ErrorReportOptions {
  dsn: string;
  release: string;
  environment: string;
  dist: string;
  /** Requests to these addresses carry the trace headers. */
  tracePropagationTargets: string[];
  tracesSampleRate: number;
  /** Trace page loads and navigations. */
  browserTracing: boolean;
  automaticBreadcrumbs: AutomaticBreadcrumbs;
  /** Runs on every report before it is sent; null drops the report. */
  beforeSend: (event: ReportEvent, hint: ReportEventHint) => ReportEvent | null;
  /** Runs on every breadcrumb before the client keeps it; null drops the breadcrumb. */
  beforeBreadcrumb: (breadcrumb: ReportBreadcrumb) => ReportBreadcrumb | null;
  /** Runs on every trace span before it is sent. */
  beforeSendSpan: <T extends ReportSpan>(span: T) => T;
}

/** What the app uses of the outside error-report service's client. */
export interface ErrorReportClient {
  init(options: ErrorReportOptions): void;
  captureException(error: unknown): void;
  captureMessage(message: string, level?: ReportLevel): void;
  captureEvent(event: ReportEvent): void;
  addBreadcrumb(breadcrumb: ReportBreadcrumb): void;
  setUser(user: ReportUser | null): void;
  /** Opens the report session of this page load; called once, after the user's first interaction. */
  startSession(): void;
}

/** Loads the client; called once it is needed (and again after a failed load). */
export type ErrorReportClientLoader = () => Promise<ErrorReportClient>;

/**
 * How the logging service obtains its report client. The default loads the report service's library
 * as a separate chunk, so that it stays out of the initial bundle.
 */
export const ERROR_REPORT_CLIENT_LOADER = new InjectionToken<ErrorReportClientLoader>('ERROR_REPORT_CLIENT_LOADER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => loadSentryErrorReportClient(injector);
  },
});

/**
 * Completes when the report client is to be loaded although nothing has been reported: once the start-up
 * has succeeded, the first page is shown, the document has loaded, a short pause has passed (the first
 * page's images and data come first) and the browser is idle. A report that comes first loads the client
 * at once.
 */
export type ErrorReportClientLoadTrigger = () => Promise<void>;

/** At the latest this many milliseconds after the pause the client loads, idle or not. */
const IDLE_LOAD_TIMEOUT_MS = 10_000;

export const ERROR_REPORT_CLIENT_LOAD_TRIGGER = new InjectionToken<ErrorReportClientLoadTrigger>(
  'ERROR_REPORT_CLIENT_LOAD_TRIGGER',
  {
    providedIn: 'root',
    factory: () => {
      const startup = inject(StartupService);
      const firstPageSettled = inject(WHEN_FIRST_PAGE_SETTLED);
      return async () => {
        await startup.waitForInitialization();
        await firstPageSettled();
        await whenIdle(IDLE_LOAD_TIMEOUT_MS);
      };
    },
  },
);
