import {
  ErrorReportClient,
  ErrorReportOptions,
  ReportBreadcrumb,
  ReportEvent,
  ReportEventHint,
  ReportLevel,
  ReportRequest,
  ReportUser,
} from '../error-report-client';
import { isErrorLike } from '../log-value-mask';

/**
 * A report client for tests that behaves like the real one where it matters: it runs the hooks of its
 * options, keeps the last 100 breadcrumbs, adds them (and the page's request) to every report, and
 * puts an error's own fields into the report's extra data.
 */
export class FakeErrorReportClient implements ErrorReportClient {
  options: ErrorReportOptions | null = null;
  readonly breadcrumbs: ReportBreadcrumb[] = [];
  /** The reports as they would be sent. */
  readonly events: ReportEvent[] = [];
  /** What the client adds to every report about the page. */
  request: ReportRequest | undefined;
  user: ReportUser | null = null;
  /** How often a report session was opened. */
  sessionsStarted = 0;

  init(options: ErrorReportOptions): void {
    this.options = options;
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    const kept = this.requireOptions().beforeBreadcrumb(breadcrumb);
    if (kept) {
      this.breadcrumbs.push(kept);
      this.breadcrumbs.splice(0, Math.max(0, this.breadcrumbs.length - 100));
    }
  }

  captureException(error: unknown): void {
    const exception = isErrorLike(error)
      ? { type: error.name, value: error.message }
      : { type: 'Error', value: String(error) };
    const fields = isErrorLike(error) ? { ...error } : {};
    const extra = Object.keys(fields).length > 0 ? { [exception.type]: fields } : undefined;
    this.send({ exception: { values: [exception] }, extra }, { originalException: error });
  }

  captureMessage(message: string, level?: ReportLevel): void {
    this.send({ message, level: level ?? 'info' }, {});
  }

  captureEvent(event: ReportEvent): void {
    this.send({ ...event }, {});
  }

  setUser(user: ReportUser | null): void {
    this.user = user;
  }

  startSession(): void {
    this.requireOptions();
    this.sessionsStarted++;
  }

  private send(event: ReportEvent, hint: ReportEventHint): void {
    const full: ReportEvent = { ...event, breadcrumbs: [...this.breadcrumbs] };
    if (this.request) {
      full.request = { ...this.request };
    }
    const sent = this.requireOptions().beforeSend(full, hint);
    if (sent) {
      this.events.push(sent);
    }
  }

  private requireOptions(): ErrorReportOptions {
    if (!this.options) {
      throw new Error('FakeErrorReportClient: used before init');
    }
    return this.options;
  }
}
