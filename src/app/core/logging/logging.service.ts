import { DOCUMENT, Injectable, Injector, NgZone, OnDestroy, inject } from '@angular/core';
import { CryptoUtils } from '../utils/crypto-utils';
import {
  ConsoleBreadcrumbLevel,
  ERROR_REPORT_CLIENT_LOAD_TRIGGER,
  ERROR_REPORT_CLIENT_LOADER,
  ErrorReportClient,
  ErrorReportOptions,
  ReportBreadcrumb,
  ReportEvent,
  ReportEventHint,
  ReportSpan,
} from './error-report-client';
import { isErrorLike, maskLogValue } from './log-value-mask';
import { LOGGING_SERVICE_CONFIG } from './logging-service-config';
import { maskBreadcrumb, maskReportEvent, maskReportSpan } from './report-masking';
import { REPORT_USER_PROVIDER, ReportUserProvider } from './report-user-provider';

/** A problem report of a user. */
export interface FeedbackReport {
  userId: string | number;
}

type ConsoleWriter = 'debug' | 'log' | 'warn' | 'error';
type ConsoleMethod = (...args: unknown[]) => void;

const CONSOLE_LEVELS: Record<ConsoleWriter, ConsoleBreadcrumbLevel> = {
  debug: 'debug',
  log: 'log',
  warn: 'warning',
  error: 'error',
};
const CONSOLE_WRITERS = Object.keys(CONSOLE_LEVELS) as ConsoleWriter[];

/** The origins under which the phone shells serve the app. */
const LOCAL_ORIGINS = ['http://localhost', 'capacitor://localhost', 'https://localhost'];

/** Until the report client is loaded, at most this many breadcrumbs and reports are kept for it. */
const MAX_PENDING_BREADCRUMBS = 100;
const MAX_PENDING_REPORTS = 20;

const FEEDBACK_ID_LENGTH = 10;

/** What counts as the user's first interaction, which opens the report session. */
const INTERACTION_EVENTS = ['pointerdown', 'keydown'] as const;

type PendingEntry = { breadcrumb: ReportBreadcrumb } | { report: (client: ErrorReportClient) => void };

/**
 * Sets up the error report and turns every console line into a breadcrumb. Nothing that passes through
 * it (console lines, breadcrumbs, reports) carries a credential, and addresses lose their query.
 *
 * The report client is a large library: it is loaded once the app has started and the browser is idle,
 * or at the first report if that comes sooner. Until then breadcrumbs and reports wait for it. Its
 * report session opens only once the user has interacted with the page.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService implements OnDestroy {
  private readonly config = inject(LOGGING_SERVICE_CONFIG);
  private readonly injector = inject(Injector);
  private readonly ngZone = inject(NgZone);
  private readonly loadClient = inject(ERROR_REPORT_CLIENT_LOADER);
  private readonly loadTrigger = inject(ERROR_REPORT_CLIENT_LOAD_TRIGGER);
  private readonly document = inject(DOCUMENT);

  private client: ErrorReportClient | null = null;
  private clientState: 'disabled' | 'waiting' | 'loading' | 'ready' | 'failed' = 'disabled';
  /** Whether the user has pressed a pointer or key on the page yet. */
  private userInteracted = false;
  private sessionStarted = false;
  private stopWatchingInteraction: (() => void) | null = null;
  private pending: PendingEntry[] = [];
  private readonly originalWriters = new Map<ConsoleWriter, ConsoleMethod>();
  private readonly replacedWriters = new Map<ConsoleWriter, ConsoleMethod>();
  private writingBreadcrumb = false;

  constructor() {
    if (this.config.logToBreadCrumb) {
      this.enableLogToBreadCrumb();
    }
    if (this.config.dsn) {
      this.clientState = 'waiting';
      this.watchFirstInteraction();
      this.ngZone.runOutsideAngular(() => {
        // Whatever becomes of the trigger, the client is loaded then at the latest.
        const load = () => this.startClientIfWaiting();
        new Promise<void>((resolve) => resolve(this.loadTrigger())).then(load, load);
      });
    }
  }

  ngOnDestroy(): void {
    this.stopWatchingInteraction?.();
    for (const [writer, original] of this.originalWriters) {
      if (console[writer] === this.replacedWriters.get(writer)) {
        console[writer] = original;
      }
    }
  }

  /** Reports the error as an exception. */
  logError(error: unknown): void {
    this.report((client) => client.captureException(error));
  }

  /** Reports a message. */
  logMessage(message: string): void {
    this.report((client) => client.captureMessage(message));
  }

  /** Sends a problem report of a user; every one forms its own group. */
  captureFeedback(report: FeedbackReport): void {
    const event: ReportEvent = {
      message: `Problem report by user ${report.userId}`,
      level: 'fatal',
      fingerprint: ['feedback', CryptoUtils.getRandomString(FEEDBACK_ID_LENGTH)],
    };
    this.report((client) => client.captureEvent(event));
  }

  /** Groups reports of errors by name and message. */
  fingerPrintError(event: ReportEvent, hint: ReportEventHint | undefined): ReportEvent {
    const exception = hint?.originalException;
    if (isErrorLike(exception)) {
      event.fingerprint = ['{{ default }}', exception.name, exception.message];
    }
    return event;
  }

  /** Sets the report's user to whoever is signed in just now. */
  addUserToEvent(event: ReportEvent): ReportEvent {
    let provider: ReportUserProvider | null;
    try {
      provider = this.injector.get(REPORT_USER_PROVIDER, null);
    } catch {
      // The user service is still being created.
      provider = null;
    }
    if (!provider) {
      console.warn('Failed to add user the event, because the user service was not ready.');
      return event;
    }
    const user = provider.getReportUser();
    if (user) {
      event.user = { id: String(user.id), customerId: user.customerId, outletId: user.outletId ?? 0 };
    }
    return event;
  }

  /** The breadcrumb of one console line, masked. */
  createBreadcrumb(message: unknown, level: ConsoleBreadcrumbLevel, ...args: unknown[]): ReportBreadcrumb {
    return this.buildBreadcrumb(
      level,
      [message, ...args].map((arg) => maskLogValue(arg)),
    );
  }

  /** Replaces the console writers, so that every line becomes a breadcrumb. Only the first call does so. */
  enableLogToBreadCrumb(): void {
    if (this.originalWriters.size > 0) {
      return;
    }
    for (const writer of CONSOLE_WRITERS) {
      const original = console[writer] as ConsoleMethod;
      const replacement: ConsoleMethod = (...args) => this.writeLine(writer, original, args);
      this.originalWriters.set(writer, original);
      this.replacedWriters.set(writer, replacement);
      console[writer] = replacement;
    }
  }

  private writeLine(writer: ConsoleWriter, original: ConsoleMethod, args: unknown[]): void {
    const masked = args.map((arg) => maskLogValue(arg));
    // A line written while its breadcrumb is being added (by the client itself) is only printed.
    if (!this.writingBreadcrumb) {
      this.writingBreadcrumb = true;
      try {
        this.addBreadcrumb(this.buildBreadcrumb(CONSOLE_LEVELS[writer], masked));
      } catch {
        // The trail never stops a line.
      } finally {
        this.writingBreadcrumb = false;
      }
    }
    if (writer === 'error' || !this.config.environment.production) {
      original.apply(console, masked);
    }
  }

  /** Builds the breadcrumb of a line from its masked arguments. */
  private buildBreadcrumb(level: ConsoleBreadcrumbLevel, args: unknown[]): ReportBreadcrumb {
    const [first, ...rest] = args;
    const data: Record<string, unknown> = {};
    rest.forEach((arg, index) => (data[String(index)] = arg));
    let message: string;
    if (isErrorLike(first)) {
      message = first.message;
      data['error'] = first;
    } else {
      message = lineText(first);
    }
    return { message, data, category: 'console', level, timestamp: Date.now() / 1000 };
  }

  private addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    if (this.clientState === 'ready' && this.client) {
      this.client.addBreadcrumb(breadcrumb);
    } else if (this.clientState !== 'disabled') {
      this.enqueue({ breadcrumb });
    }
  }

  /** Hands a report to the client; never fails towards the caller. */
  private report(send: (client: ErrorReportClient) => void): void {
    switch (this.clientState) {
      case 'ready':
        try {
          send(this.client as ErrorReportClient);
        } catch {
          // Reporting never fails towards the caller.
        }
        return;
      case 'disabled':
        return;
      case 'waiting':
      case 'failed':
        this.enqueue({ report: send });
        this.startClient();
        return;
      case 'loading':
        this.enqueue({ report: send });
        return;
    }
  }

  /** Keeps a breadcrumb or report for the client; the oldest of its kind goes when too many wait. */
  private enqueue(entry: PendingEntry): void {
    this.pending.push(entry);
    const isBreadcrumb = 'breadcrumb' in entry;
    const sameKind = this.pending.filter((waiting) => 'breadcrumb' in waiting === isBreadcrumb);
    if (sameKind.length > (isBreadcrumb ? MAX_PENDING_BREADCRUMBS : MAX_PENDING_REPORTS)) {
      this.pending.splice(this.pending.indexOf(sameKind[0]), 1);
    }
  }

  private startClientIfWaiting(): void {
    if (this.clientState === 'waiting') {
      this.startClient();
    }
  }

  /** Loads and initialises the client; a failed load is tried again with the next report. */
  private startClient(): void {
    this.clientState = 'loading';
    this.ngZone.runOutsideAngular(() =>
      new Promise<ErrorReportClient>((resolve) => resolve(this.loadClient()))
        .then((client) => {
          client.init(this.createClientOptions());
          this.client = client;
          this.clientState = 'ready';
          this.handOverPending(client);
          this.startSessionOnceActive();
        })
        .catch((error: unknown) => {
          this.clientState = 'failed';
          console.warn('LoggingService: the error report client could not be set up', error);
        }),
    );
  }

  /** Notes the user's first press of a pointer or key, and stops listening then. */
  private watchFirstInteraction(): void {
    const onInteraction = () => {
      this.stopWatchingInteraction?.();
      this.userInteracted = true;
      this.startSessionOnceActive();
    };
    const options = { capture: true, passive: true };
    this.ngZone.runOutsideAngular(() => {
      for (const type of INTERACTION_EVENTS) {
        this.document.addEventListener(type, onInteraction, options);
      }
    });
    this.stopWatchingInteraction = () => {
      this.stopWatchingInteraction = null;
      for (const type of INTERACTION_EVENTS) {
        this.document.removeEventListener(type, onInteraction, options);
      }
    };
  }

  /** Opens the report session once both the client is there and the user has done something. */
  private startSessionOnceActive(): void {
    if (this.sessionStarted || !this.userInteracted || this.clientState !== 'ready' || !this.client) {
      return;
    }
    this.sessionStarted = true;
    try {
      this.client.startSession();
    } catch (error) {
      console.warn('LoggingService: the report session could not be opened', error);
    }
  }

  private handOverPending(client: ErrorReportClient): void {
    const pending = this.pending;
    this.pending = [];
    for (const entry of pending) {
      try {
        if ('breadcrumb' in entry) {
          client.addBreadcrumb(entry.breadcrumb);
        } else {
          entry.report(client);
        }
      } catch {
        // One failed hand-over does not hold up the others.
      }
    }
  }

  private createClientOptions(): ErrorReportOptions {
    const environment = this.config.environment;
    return {
      dsn: this.config.dsn,
      release: `${environment.appId}@${environment.version}`,
      environment: environment.environmentName,
      dist: environment.build,
      tracePropagationTargets: [...this.config.browserTracingTargets, ...LOCAL_ORIGINS],
      tracesSampleRate: this.config.tracesSampleRate,
      browserTracing: true,
      automaticBreadcrumbs: { console: false, dom: true, fetch: true, xhr: true, history: true },
      beforeSend: (event, hint) => this.prepareReport(event, hint),
      beforeBreadcrumb: (breadcrumb) => {
        try {
          return maskBreadcrumb(breadcrumb);
        } catch {
          return null;
        }
      },
      beforeSendSpan: <T extends ReportSpan>(span: T): T => {
        try {
          return maskReportSpan(span);
        } catch {
          return { ...span, data: {}, attributes: {} };
        }
      },
    };
  }

  /** Fingerprint, user, then masking; a report that cannot be masked is not sent. */
  private prepareReport(event: ReportEvent, hint: ReportEventHint): ReportEvent | null {
    let prepared = event;
    try {
      prepared = this.addUserToEvent(this.fingerPrintError(event, hint));
    } catch {
      // The report still goes, without what could not be added.
    }
    try {
      return maskReportEvent(prepared);
    } catch {
      return null;
    }
  }
}

/** The text of a line's first argument. */
function lineText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === undefined) {
    return '';
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
