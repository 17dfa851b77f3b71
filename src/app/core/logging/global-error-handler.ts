import { ErrorHandler, Injectable, inject } from '@angular/core';
import { isErrorLike } from './log-value-mask';
import { LoggingService } from './logging.service';

/** Reports every error that reaches the framework uncaught, and writes it to the console. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly loggingService = inject(LoggingService);

  handleError(error: unknown): void {
    this.loggingService.logError(unwrapRejection(error));
    console.error(error);
  }
}

/** An unhandled promise rejection arrives wrapped; the report is about the rejection itself. */
function unwrapRejection(error: unknown): unknown {
  const rejection = isErrorLike(error) ? (error as { rejection?: unknown }).rejection : undefined;
  return isErrorLike(rejection) ? rejection : error;
}
