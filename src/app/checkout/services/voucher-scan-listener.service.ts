import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { MessageController } from '../../core/messages/message-controller';
import { MessageOptions } from '../../core/messages/message-options';
import { CodeScanResult } from '../../devices/models/code-scan-result';
import { ScanBroadcastService } from '../../devices/services/scan-broadcast.service';
import { Voucher } from '../../payment/models/voucher';
import { VoucherService } from '../../payment/services/voucher.service';

/** Tells whether another subscriber of the same page acts on the scanned data itself. */
export type HandledElsewhere = (data: unknown) => boolean;

/**
 * Connects scanned vouchers while a page has switched it on, and answers every other scan with a notice.
 * Each result ends in exactly one toast; nothing escapes.
 */
@Injectable({ providedIn: 'root' })
export class VoucherScanListenerService {
  private readonly scanBroadcastService = inject(ScanBroadcastService);
  private readonly voucherService = inject(VoucherService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);
  private readonly ngZone = inject(NgZone);

  /**
   * Listens until the returned subscription is closed. Data for which `handledElsewhere` holds is left
   * to the page's own handler and gets no notice from here.
   */
  subscribe(handledElsewhere?: HandledElsewhere): Subscription {
    return this.scanBroadcastService.subscribe((result) =>
      this.ngZone.run(() => {
        this.handleCodeScanResult(result, handledElsewhere).catch((error: unknown) =>
          console.error('VoucherScanListenerService: a scan result could not be handled.', error),
        );
      }),
    );
  }

  async handleCodeScanResult(result: CodeScanResult, handledElsewhere?: HandledElsewhere): Promise<void> {
    if (result.data === undefined) {
      await this.handleScanError(result.error);
    } else if (result.data instanceof Voucher) {
      await this.handleVoucherScanned(result.data);
    } else if (!handledElsewhere?.(result.data)) {
      await this.show(() => this.messageController.showSoftError({ message: 'E_GENERAL_CODE_NOT_SUPPORTED' }));
    }
  }

  /** The scanner has checked the code already; what is left is connecting it. */
  async handleVoucherScanned(voucher: Voucher): Promise<void> {
    try {
      await this.voucherService.use(voucher);
    } catch (error) {
      await this.handleScanError(error);
      return;
    }
    await this.show(() => this.messageController.showSuccess({ message: 'VOUCHED_ADDED_SUCCESSFULLY' }));
  }

  /** The error's own header and message (with its parameters) when it can present itself. */
  async handleScanError(error: unknown): Promise<void> {
    console.warn('VoucherScanListenerService: the scan could not be used.', error);
    let options: MessageOptions = { message: 'E_GENERAL_SCANNING_ERROR' };
    if (error instanceof AppError) {
      const presentable = error.getUserPresentableMessage(this.translate);
      options = {
        header: presentable.header,
        message: presentable.message,
        messageTranslateParams: presentable.messageTranslateParams,
      };
    }
    await this.show(() => this.messageController.showSoftError(options));
  }

  private async show(message: () => Promise<void>): Promise<void> {
    try {
      await message();
    } catch (error) {
      console.error('VoucherScanListenerService: the notice could not be shown.', error);
    }
  }
}
