import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppError } from '../../core/errors/app-error';
import { MessageController } from '../../core/messages/message-controller';
import { MessageOptions } from '../../core/messages/message-options';

/** Whatever reports an error names itself with a tag. */
export interface ErrorSource {
  getTag(): string;
}

/**
 * Writes a caller's error to the console under its tag and shows it: an `AppError` with its own message,
 * any other error with the header and message keys the caller gives.
 */
@Injectable({ providedIn: 'root' })
export class ErrorPresenterService {
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);

  /** As an alert. */
  async showBreakingError(source: ErrorSource, logText: string, error: unknown, header: string, message: string) {
    await this.messageController.showBreakingError(this.logAndDescribe(source, logText, error, header, message));
  }

  /** As a toast. */
  async showSoftError(source: ErrorSource, logText: string, error: unknown, header: string, message: string) {
    await this.messageController.showSoftError(this.logAndDescribe(source, logText, error, header, message));
  }

  /** Writes the error under the source's tag and gives the message to show for it. */
  private logAndDescribe(
    source: ErrorSource,
    logText: string,
    error: unknown,
    header: string,
    message: string,
  ): MessageOptions {
    const tag = source.getTag();
    console.group(`Error in ${tag}`);
    console.error(`${tag}: ${logText}`);
    console.error(error);
    console.groupEnd();
    return this.messageFor(error, header, message);
  }

  private messageFor(error: unknown, header: string, message: string): MessageOptions {
    return error instanceof AppError ? error.getUserPresentableMessage(this.translate) : { header, message };
  }
}
