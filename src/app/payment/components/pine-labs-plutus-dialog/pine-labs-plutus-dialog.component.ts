/*
 * Runs the dialog as a small state machine over PlutusDialogState. Initialisation starts a one-off
 * timer that, if the transaction is still pending, performs the same status update as the user's
 * button and then reveals the close button. Updating and aborting each enter a busy state, call
 * the payment controller with the bundle, and either dismiss the modal with the answer or settle
 * in a state that the template can show. Closing derives what it reports from the current state,
 * and the opener receives it as dismissal data.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { MessageController } from '../../../core/messages/message-controller';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PaymentResult } from '../../models/payment-result';
import { PineLabsPlutusPaymentMode } from '../../models/pine-labs-plutus-payment-mode';
import { PlutusUserAction } from '../../models/plutus-user-action';
import { PaymentController } from '../../services/payment-controller';
import {
  PINE_LABS_PLUTUS_DIALOG_HEADER_ID,
  PineLabsPlutusDialogResult,
} from '../../services/pine-labs-plutus-dialog-loader';
import { PaymentTerminalImageComponent } from '../payment-terminal-image/payment-terminal-image.component';
import { TerminalImageState } from '../payment-terminal-image/terminal-image-state';
import { PlutusDialogState } from './plutus-dialog-state';

/** The terminal calls of the payment controller that the dialog makes. */
export interface PlutusTransactionActions {
  /**
   * May resolve while the transaction is still pending, so the dialog checks the answer before it
   * dismisses.
   */
  updatePineLabsPlutusTransactionStatus(bundle: PaymentBundle): Promise<PaymentResult>;
  abortPineLabsPlutusTransaction(bundle: PaymentBundle): Promise<PaymentResult>;
}

const MINUTE_MS = 60_000;

/**
 * The dialog of a payment at a Plutus card terminal: it tells the user to pay at the terminal, asks for
 * the transaction's status or aborts it, and hands the outcome back on dismissal. Failures stay inside
 * the dialog as its state until the user closes it.
 */
@Component({
  selector: 'app-pine-labs-plutus-dialog',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    ModalHeaderComponent,
    LoadingButtonComponent,
    PaymentTerminalImageComponent,
  ],
  templateUrl: './pine-labs-plutus-dialog.component.html',
  styleUrl: './pine-labs-plutus-dialog.component.scss',
})
export class PineLabsPlutusDialogComponent implements OnInit, OnDestroy {
  static readonly HEADER_ID = PINE_LABS_PLUTUS_DIALOG_HEADER_ID;

  private readonly modalCtrl = inject(ModalController);
  private readonly msgCtrl = inject(MessageController);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly paymentCtrl: PlutusTransactionActions = inject(PaymentController);

  @Input({ required: true }) paymentBundle!: PaymentBundle;
  @Input() mode: PineLabsPlutusPaymentMode | null | undefined;

  state = PlutusDialogState.TransactionPending;
  /**
   * Stays null in a failure state when the thrown value was not an AppError. Use state, not this
   * field, to tell whether something failed.
   */
  error: UserPresentableMessage | null = null;
  /**
   * Never goes back to false, so once the time-out has revealed the close button it stays through
   * later updates.
   */
  isCloseVisible = false;

  readonly headerId = PineLabsPlutusDialogComponent.HEADER_ID;
  /**
   * Templates resolve names on the component instance, so the enums have to be fields to be usable
   * there.
   */
  readonly PlutusDialogState = PlutusDialogState;
  readonly TerminalImageState = TerminalImageState;

  /**
   * Arrow functions keep this bound when the template hands them to a button as values.
   */
  readonly abortAction = (): Promise<void> => this.abort();
  readonly updateAction = (): Promise<void> => this.updateStatus();

  private timeoutHandle: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    const minutes = this.remoteConfigService.getConfig().plutusConfig?.autoCancelTimeout;
    // A limit of 3 gives 180_000 ms and 0 fires at once. A missing, non-numeric or non-finite
    // value counts as 1 minute; testing with || would wrongly turn 0 into 1.
    const timeout = MINUTE_MS * (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 1);
    this.timeoutHandle = setTimeout(() => void this.handleTransactionTimeoutPassed(), timeout);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A timer left running would ask for the status on behalf of a dialog that is gone.
    if (this.timeoutHandle !== null) {
      clearTimeout(this.timeoutHandle);
      this.timeoutHandle = null;
    }
  }

  /** The close button shows after the time-out, and whenever the payment has failed. */
  get showCloseButton(): boolean {
    return this.isCloseVisible || this.state === PlutusDialogState.PaymentError;
  }

  get errorText(): string {
    return this.error ? this.translate.instant(this.error.message, this.error.messageTranslateParams) : '';
  }

  canAbort(): boolean {
    // Excludes both busy states, so no second call starts from the buttons, and PaymentError,
    // where closing is the only way on.
    return this.state === PlutusDialogState.TransactionPending || this.state === PlutusDialogState.AbortError;
  }

  /**
   * Also decides in close() whether the user is asked first, so a change here alters the closing
   * behaviour too.
   */
  canUpdate(): boolean {
    return this.canAbort();
  }

  getPendingAnimation(): TerminalImageState {
    // A missing mode and any action other than swipe show the contactless picture.
    return this.mode?.userAction === PlutusUserAction.Swipe ? TerminalImageState.Swipe : TerminalImageState.Nfc;
  }

  async handleTransactionTimeoutPassed(): Promise<void> {
    if (this.state !== PlutusDialogState.TransactionPending) {
      return;
    }
    // updateStatus() turns failures into state and does not throw them, so the close button is
    // revealed after a failed update as well.
    await this.updateStatus();
    this.isCloseVisible = true;
    // A dialog that the update dismissed has no view left to refresh.
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
    }
  }

  async updateStatus(): Promise<void> {
    if (this.state === PlutusDialogState.UpdatingTransactionStatus) {
      console.log('PineLabsPlutusDialog: updating is in progress, not starting another update');
      return;
    }
    this.error = null;
    // Set before the first await, so a second call made while this one is running stops at the
    // guard above.
    this.state = PlutusDialogState.UpdatingTransactionStatus;
    try {
      const paymentResult = await this.paymentCtrl.updatePineLabsPlutusTransactionStatus(this.paymentBundle);
      if (paymentResult.hasPendingPineLabsPlutusTransaction()) {
        this.state = PlutusDialogState.TransactionPending;
        return;
      }
      // The state stays on updating while the modal goes away, which keeps the footer buttons
      // disabled until then.
      await this.dismiss({ paymentResult });
    } catch (error) {
      console.warn('PineLabsPlutusDialogComponent: Failed to update the status of the PineLabs Plutus payment', error);
      // The backend reports a pending transaction as an error with this code. It is no failure, so
      // the dialog goes back to waiting.
      if (error instanceof ApiError && error.errorCode === ApiErrorCode.E_PINE_LABS_TRANSACTION_PENDING) {
        this.state = PlutusDialogState.TransactionPending;
      } else {
        // Only an AppError has a message meant for users; for anything else the dialog shows the
        // failure without detail.
        this.error = error instanceof AppError ? error.getUserPresentableMessage(this.translate) : null;
        this.state = PlutusDialogState.PaymentError;
      }
    }
  }

  async abort(): Promise<void> {
    this.error = null;
    this.state = PlutusDialogState.Aborting;
    try {
      const paymentResult = await this.paymentCtrl.abortPineLabsPlutusTransaction(this.paymentBundle);
      // Unlike an update, any answer to an abort ends the dialog, without a check for a pending
      // transaction.
      await this.dismiss({ paymentResult });
    } catch (error) {
      console.warn('PineLabsPlutusDialogComponent: Failed to abort the PineLabs Plutus payment', error);
      this.error = error instanceof AppError ? error.getUserPresentableMessage(this.translate) : null;
      // Not PaymentError, because the transaction may still be open at the terminal: canAbort()
      // accepts this state, so the user can retry or update.
      this.state = PlutusDialogState.AbortError;
    }
  }

  async close(): Promise<void> {
    // The terminal could still take the payment in these states, so leaving needs a confirmation.
    // This method returns once the question is shown; the dismissal happens in the "Yes" handler.
    if (this.canUpdate()) {
      await this.msgCtrl.showInterruptingInformation({
        header: 'APP_COMMON_CONFIRM',
        message: 'PINE_LABS_PLUTUS_DIALOG_CONFIRM_CLOSE_MESSAGE',
        backdropDismiss: false,
        buttons: [
          { text: 'APP_COMMON_NO', role: 'cancel' },
          { text: 'APP_COMMON_YES', handler: () => void this.dismiss({ forceClose: true }) },
        ],
      });
      return;
    }
    // Gives error: true only after a failed payment. Closing during a running update or abort
    // gives false, as the outcome is not known yet.
    await this.dismiss({ error: this.state === PlutusDialogState.PaymentError });
  }

  private async dismiss(result: PineLabsPlutusDialogResult): Promise<void> {
    await this.modalCtrl.dismiss(result);
  }
}
