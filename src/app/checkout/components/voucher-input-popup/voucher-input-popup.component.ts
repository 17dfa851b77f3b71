import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InputWithButtonComponent } from '../../../core/components/input-with-button/input-with-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { VoucherService } from '../../../payment/services/voucher.service';

/**
 * The dialog in which a voucher code is typed: the code is checked and the voucher connected through
 * `VoucherService`. It closes without a result; the opener learns of the voucher from the service. A
 * failure is told in an alert and the dialog stays open with the code kept. A check that answers after
 * the dialog was closed connects nothing: the user gave the voucher up, and the opener has already
 * rebuilt the payment without it.
 */
@Component({
  selector: 'app-voucher-input-popup',
  imports: [IonContent, TranslatePipe, ModalHeaderComponent, InputWithButtonComponent],
  templateUrl: './voucher-input-popup.component.html',
  styleUrl: './voucher-input-popup.component.scss',
})
export class VoucherInputPopupComponent {
  static readonly HEADER_ID = 'voucherInputHeader';

  private readonly voucherService = inject(VoucherService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);

  /** Close the dialog once a voucher is connected. */
  @Input() closePopupOnAdd = true;

  readonly headerId = VoucherInputPopupComponent.HEADER_ID;
  voucherCode = '';
  isLoadingVoucher = false;

  /** Set as the dialog starts to go away, whatever closes it (close button, backdrop, the opener). */
  private dismissed = false;

  ionViewWillLeave(): void {
    this.dismissed = true;
  }

  onChange(code: string): void {
    this.voucherCode = code;
  }

  /** The button or the Enter key; a check already running takes no second one. */
  async validateAndSetVoucher(): Promise<void> {
    if (this.isLoadingVoucher) {
      return;
    }
    this.isLoadingVoucher = true;
    try {
      const voucher = await this.voucherService.getVoucher(this.voucherCode);
      if (this.dismissed) {
        console.log('VoucherInputPopupComponent: the dialog was closed during the check; nothing is connected.');
        return;
      }
      await this.voucherService.use(voucher);
      console.log('VoucherInputPopupComponent: Voucher successfully added!');
      if (this.closePopupOnAdd) {
        // The button stays busy while the dialog closes, so a second press then checks no second time.
        await this.close();
      }
    } catch (error) {
      console.warn('VoucherInputPopupComponent: the voucher could not be added.', error);
      if (!this.dismissed) {
        await this.showAddFailure(error);
      }
    } finally {
      this.isLoadingVoucher = false;
    }
  }

  async close(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch (error) {
      console.warn('VoucherInputPopupComponent: the dialog could not be closed.', error);
    }
  }

  private async showAddFailure(error: unknown): Promise<void> {
    const message =
      error instanceof AppError
        ? error.getUserPresentableMessage(this.translate)
        : { header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE', message: 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_COMMON' };
    try {
      await this.messageController.showBreakingError(message);
    } catch (alertError) {
      console.error('VoucherInputPopupComponent: the failure could not be shown.', alertError);
    }
  }
}
