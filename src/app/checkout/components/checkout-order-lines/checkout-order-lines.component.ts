/*
 * Renders the checkout's payment middle part from one payment bundle and turns presses into output
 * events. The getters derive what to show from the current bundle each time they are read, so
 * nothing about the payment is cached here. Switching credits, points or company balance just
 * emits a flag, while removing points or a voucher through the confirmation runs an action looked
 * up by payment code. Adding a voucher goes from a choice alert to a scanner or input modal, and
 * closing that modal emits the add event.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlay } from '../../../core/navigation/page-overlays';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OneAtATime } from '../../../core/utils/one-at-a-time';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { VoucherService } from '../../../payment/services/voucher.service';
import { OrderLinesComponent } from '../order-lines/order-lines.component';
import { SeparatorComponent } from '../separator/separator.component';
import { VoucherInputPopupComponent } from '../voucher-input-popup/voucher-input-popup.component';
import { VOUCHER_SCANNER_DIALOG } from './voucher-scanner-dialog';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/**
 * The codes that have a removal question. The record built below is keyed by this type, so adding
 * a code here makes the compiler demand a message and an action for it.
 */
type RemovableCode = PaymentMethodCode.LoyaltyPoints | PaymentMethodCode.Voucher;

/**
 * These values are given to the radio inputs and compared again after the alert closes, so both
 * places must use the same constants.
 */
const VOUCHER_CHOICE_CAMERA = 'camera';
const VOUCHER_CHOICE_INPUT = 'input';

/**
 * The middle section of the checkout: the order's lines and totals, then the parts the user can pay
 * inline (credits, points, company balance, one voucher) and what is left to pay. It only shows the
 * bundle it is given and reports the user's intents; the page applies them and hands in a new bundle.
 */
@Component({
  selector: 'app-checkout-orderlines',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    LocalizedCurrencyPipe,
    OrderLinesComponent,
    OrderTotalsComponent,
    SeparatorComponent,
  ],
  templateUrl: './checkout-order-lines.component.html',
  styleUrl: './checkout-order-lines.component.scss',
})
export class CheckoutOrderLinesComponent {
  private readonly voucherService = inject(VoucherService);
  private readonly msgCtrl = inject(MessageController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * Null when no provider is registered. The camera option is then left out of the choice, and the
   * scanner popup returns without opening anything.
   */
  private readonly scannerDialog = inject(VOUCHER_SCANNER_DIALOG, { optional: true });
  private readonly voucherChoice = new OneAtATime();

  /**
   * Starts as false, so a modal opened before the first breakpoint value gets no full-screen
   * class. The conversion needs an injection context, which a field initializer has.
   */
  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { initialValue: false });
  /**
   * A template reaches only members of its component, so the enum is exposed as a field for use
   * there.
   */
  readonly PaymentMethodCode = PaymentMethodCode;

  /**
   * Null and undefined both mean there is no bundle yet; the getters then answer false or 0
   * instead of failing.
   */
  @Input() paymentBundle: PaymentBundle | null | undefined = null;
  @Input() includeOrderLinesTax = true;
  @Input() includeLoyaltyPoints = true;
  @Input() includePaymentInformation = true;
  @Input() productStationDeliveryTimes: readonly ProductStationDeliveryTime[] = [];
  /** The page's holder of its overlays: the voucher choice and the removal questions go with the page. */
  @Input() holdOverlay: ((overlay: PageOverlay) => void) | null = null;

  // The output names are the section's established API.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  @Output() readonly onAddVoucher = new EventEmitter<void>();
  @Output() readonly onRemoveVoucher = new EventEmitter<void>();
  @Output() readonly onUseCreditsChanged = new EventEmitter<boolean>();
  @Output() readonly onUseLoyaltyPointsChanged = new EventEmitter<boolean>();
  @Output() readonly onUseCompanyBalanceChanged = new EventEmitter<boolean>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  constructor() {
    // Ionicons finds icons by name in a registry, so the icon has to be added before an ion-icon
    // can draw it by that name.
    addIcons({ closeCircle });
  }

  get canPayWithCredits(): boolean {
    return this.paymentBundle?.canPayWith(PaymentMethodCode.Credits) ?? false;
  }

  get canPayWithCompanyBalance(): boolean {
    return this.paymentBundle?.canPayWith(PaymentMethodCode.CompanyBalance) ?? false;
  }

  get canPayWithVoucher(): boolean {
    return this.paymentBundle?.canPayWith(PaymentMethodCode.Voucher) ?? false;
  }

  /**
   * A free order offers no inline methods, whatever it could be paid with. Loyalty points are not
   * among the three methods tested, which is why the points getters handle them separately.
   */
  get showInlinePaymentMethods(): boolean {
    const bundle = this.paymentBundle;
    return (
      !!bundle &&
      !bundle.isFree() &&
      (this.canPayWithCredits || this.canPayWithCompanyBalance || this.canPayWithVoucher)
    );
  }

  /** Points that will be spent are always shown, even where nothing else is paid inline. */
  get showPointsLine(): boolean {
    return this.paymentBundle?.hasLoyaltyPointsAmount() ?? false;
  }

  /**
   * Points switched off are offered again among the inline methods, and also where only the points line
   * is shown, so that its remove button can be undone.
   */
  get showUseLoyaltyPointsOffer(): boolean {
    const bundle = this.paymentBundle;
    // Covers a missing bundle, points already selected and a user without available points; the
    // checks below only decide where the offer belongs.
    if (!bundle || !this.showUseLoyaltyPoints) {
      return false;
    }
    // The second branch serves an order that takes no credits, company balance or voucher. For
    // example, a non-free order payable with points alone still gets the offer, provided it has a
    // line that points can buy.
    return (
      this.showInlinePaymentMethods ||
      (!bundle.isFree() &&
        bundle.canPayWith(PaymentMethodCode.LoyaltyPoints) &&
        bundle.hasOrderLinesThatCanBeBoughtWithLoyaltyPoints())
    );
  }

  get showPaymentSection(): boolean {
    return this.showInlinePaymentMethods || this.showPointsLine || this.showUseLoyaltyPointsOffer;
  }

  get showTotalToPay(): boolean {
    const bundle = this.paymentBundle;
    // The separate total appears once something has been paid inline: a total of 20 with 15
    // remaining shows it, while 20 with 20 remaining hides it.
    return !!bundle && bundle.totalAmount !== bundle.remainingAmount;
  }

  get showAddVoucher(): boolean {
    const bundle = this.paymentBundle;
    // One voucher at a time: the button goes away once the bundle has one, and also when credits
    // already cover the whole amount, as nothing would be left for a voucher to pay.
    return !!bundle && !bundle.hasVoucher() && this.canPayWithVoucher && !bundle.isFullyPaidWithCredits();
  }

  get showUseCredits(): boolean {
    const bundle = this.paymentBundle;
    // An available amount and an unselected method are both required, so the offer disappears as
    // soon as a new bundle arrives with credits selected.
    return !!bundle && bundle.hasAvailableCreditsAmount() && !bundle.isCreditsSelected;
  }

  get showUseLoyaltyPoints(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && bundle.hasAvailableLoyaltyPointsAmount() && !bundle.isLoyaltyPointsSelected;
  }

  /** A company balance switched off can be taken into use again. */
  get showUseCompanyBalance(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && bundle.hasAvailableCompanyBalanceAmount() && !bundle.isCompanyBalanceSelected;
  }

  get availableCompanyBalanceAmount(): number {
    // Read from the order's payment options, not from the amount the bundle spends. Missing
    // options count as 0.
    return this.paymentBundle?.getOrder().paymentOptions?.companyBalance ?? 0;
  }

  get voucherRemainingAfterPayment(): number {
    const bundle = this.paymentBundle;
    const voucher = bundle?.getVoucher();
    // The voucher works out its own remainder from the amount this bundle takes from it. Without a
    // bundle or a voucher the result is 0.
    return bundle && voucher ? voucher.remainingValueAfterPayment(bundle.voucherAmount) : 0;
  }

  setCreditPaymentMethod(flag: boolean): void {
    this.onUseCreditsChanged.emit(flag);
  }

  setLoyaltyPointsPaymentMethod(flag: boolean): void {
    this.onUseLoyaltyPointsChanged.emit(flag);
  }

  setCompanyBalancePayment(flag: boolean): void {
    this.onUseCompanyBalanceChanged.emit(flag);
  }

  removeVoucherAsPaymentMethod(): void {
    // Cleared before the event goes out: the emitter calls its listeners synchronously, so a host
    // that reads the voucher service while handling the event finds it already cleared.
    this.voucherService.clear();
    this.onRemoveVoucher.emit();
  }

  /** Asks first; only points and the voucher are removed this way. */
  async removePaymentMethodAfterConfirmationAsync(code: PaymentMethodCode | string): Promise<void> {
    // Looked up before the alert is built, so an unsupported code rejects the returned promise and
    // no question appears.
    const entry = this.validatePaymentMethodForRemoval(code);
    await this.msgCtrl.showInterruptingInformation({
      header: 'APP_COMMON_CONFIRM',
      message: entry.message,
      buttons: [
        { text: 'APP_COMMON_NO', role: 'cancel' },
        { text: 'APP_COMMON_YES', handler: entry.action },
      ],
      // Passes the alert to the page's holder as soon as it is built; without a holder the call is
      // skipped.
      onBuilt: (alert) => this.holdOverlay?.(alert),
    });
  }

  /**
   * The actions are arrow functions, so they keep this component as their context when the alert
   * calls them as button handlers.
   */
  getAllowedPaymentMethodsForRemovalConfirmation(): Record<RemovableCode, { message: string; action: () => void }> {
    return {
      [PaymentMethodCode.LoyaltyPoints]: {
        message: 'CART_PAYMENT_REMOVE_LOYALTY_POINTS_MESSAGE',
        action: () => this.setLoyaltyPointsPaymentMethod(false),
      },
      [PaymentMethodCode.Voucher]: {
        message: 'CART_PAYMENT_REMOVE_VOUCHER_MESSAGE',
        action: () => this.removeVoucherAsPaymentMethod(),
      },
    };
  }

  validatePaymentMethodForRemoval(code: PaymentMethodCode | string): { message: string; action: () => void } {
    const entries = this.getAllowedPaymentMethodsForRemovalConfirmation();
    // The code may be any string, so only own keys count. A plain lookup of 'toString' would find
    // the inherited function and let it pass as an entry.
    const entry = Object.prototype.hasOwnProperty.call(entries, code) ? entries[code as RemovableCode] : undefined;
    if (!entry) {
      throw new Error('PaymentMethodCode not implemented in this method');
    }
    return entry;
  }

  /**
   * Camera or typed code; the camera is offered only where a scanner dialog exists. One question at a time:
   * a double press asks once.
   */
  openVoucherChoiceMethodPopup(): Promise<void> {
    return this.voucherChoice.run(() => this.askVoucherChoice());
  }

  private async askVoucherChoice(): Promise<void> {
    // No radio is marked as checked, so the user has to pick one even when the typed code is the
    // sole option.
    const inputs = [];
    if (this.scannerDialog) {
      inputs.push({
        type: 'radio' as const,
        label: this.translate.instant('VOUCHER_ALERT_CHOICE_CAMERA_LABEL') as string,
        value: VOUCHER_CHOICE_CAMERA,
      });
    }
    inputs.push({
      type: 'radio' as const,
      label: this.translate.instant('VOUCHER_ALERT_CHOICE_CODE_LABEL') as string,
      value: VOUCHER_CHOICE_INPUT,
    });
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('VOUCHER_ALERT_CHOICE_HEADER') as string,
      inputs,
      buttons: [
        { text: this.translate.instant('APP_COMMON_CANCEL') as string, role: 'cancel' },
        { text: this.translate.instant('APP_COMMON_OK') as string, role: 'confirm' },
      ],
    });
    // Handed to the page before presenting, so the page already holds the alert while it is still
    // opening.
    this.holdOverlay?.(alert);
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    // Cancel and a press on the backdrop end with a different role, and the question then closes
    // without a follow-up.
    if (role !== 'confirm') {
      return;
    }
    // For radio inputs the alert returns the single chosen value, not an array. Pressing OK with
    // nothing chosen gives undefined, which matches neither branch, so no popup opens.
    const choice = data?.values;
    if (choice === VOUCHER_CHOICE_CAMERA) {
      await this.openVoucherScannerPopup();
    } else if (choice === VOUCHER_CHOICE_INPUT) {
      await this.openVoucherInputPopup();
    }
  }

  /**
   * Resolves once the modal is presented, not when it closes; the outcome is reported later
   * through the add event.
   */
  async openVoucherScannerPopup(): Promise<void> {
    const dialog = this.scannerDialog;
    if (!dialog) {
      return;
    }
    const modal = await this.modalCtrl.create({
      component: dialog.component,
      cssClass: this.isMobile() ? 'fullscreen' : undefined,
      // The toolkit's inner dialog element is modal already and takes only a label from these attributes:
      // the scanner's header is not there until its code has loaded.
      htmlAttributes: {
        'aria-labelledby': dialog.headerId,
        ...dialogAttributes(this.translate, 'SCAN_PRODUCT_HEADER'),
      },
    });
    // Attached before presenting, so a dismissal during the opening is still caught. It emits
    // however the modal was closed, also when no voucher was entered, so a listener cannot take
    // the event as proof of a voucher.
    void modal.onWillDismiss().then(() => this.onAddVoucher.emit());
    await modal.present();
  }

  async openVoucherInputPopup(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: VoucherInputPopupComponent,
      cssClass: 'modal-voucher-input',
      backdropDismiss: true,
      htmlAttributes: dialogAttributes(this.translate, 'VOUCHER_INPUT_POPUP_TITLE_SHORTENED'),
    });
    // Same contract as the scanner: the event has no payload and follows a backdrop press too,
    // which this modal allows explicitly.
    void modal.onWillDismiss().then(() => this.onAddVoucher.emit());
    await modal.present();
  }
}
