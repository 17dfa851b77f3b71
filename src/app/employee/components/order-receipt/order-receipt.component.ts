/*
 * Turns one order into the values a receipt template shows: CSS classes, labels, prices and which
 * actions are offered. Nearly all of it is derived on the fly by getters from the order input, the
 * current user and the remote configuration, so no derived state is stored that could go stale
 * when the order or the language changes. Getters for labels hand back translation keys or
 * finished text, and null where there is nothing to show. Copying, cancelling and removing are
 * outputs typed with the order, which leaves acting on them to the host, while notes and ratings
 * are opened from here.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LanguageService } from '../../../core/i18n/language.service';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { AppRouter } from '../../../core/navigation/app-router';
import { OrderPaymentInformationComponent } from '../../../orders/components/order-payment-information/order-payment-information.component';
import { OrderReceiptButtonPopoverComponent } from '../../../orders/components/order-receipt-button-popover/order-receipt-button-popover.component';
import { ApprovalState } from '../../../orders/models/approval-state';
import { Order } from '../../../orders/models/order';
import { OrderJsonReaders } from '../../../orders/models/order-json-readers';
import { OrderLine } from '../../../orders/models/order-line';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { ApprovalStateLanguageTagPipe } from '../../pipes/approval-state-language-tag.pipe';
import { DeliveryMethodLanguageTagPipe } from '../../pipes/delivery-method-language-tag.pipe';
import { OrderNotesPopupComponent } from '../order-notes-popup/order-notes-popup.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/** VAT rates as percentages with at most three fraction digits: 0.09 gives "9%", 0.055 "5.5%". */
const VAT_PERCENT = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 3 });

/**
 * One order drawn as a receipt: approval state, delivery, people, meeting data, lines with add-ons and
 * discounts, totals, and a button for its notes or its rating. A declined order is struck through.
 */
@Component({
  selector: 'app-order-receipt',
  imports: [
    AddOnDisplayNamePipe,
    ApprovalStateLanguageTagPipe,
    ConvertToOrderTimezonePipe,
    DeliveryMethodLanguageTagPipe,
    DiscountFormatPipe,
    IonButton,
    LocalizedCurrencyPipe,
    LocalizedDatePipe,
    LocalizedTimePipe,
    OrderPaymentInformationComponent,
    OrderReceiptButtonPopoverComponent,
    TranslatePipe,
  ],
  templateUrl: './order-receipt.component.html',
  styleUrl: './order-receipt.component.scss',
})
export class OrderReceiptComponent {
  private readonly modalController = inject(ModalController);
  private readonly userService = inject(ConsumerUserService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(AppRouter);

  /**
   * Required, because the getters read it without a null check; a host has to wait until it has an
   * order before it creates the receipt.
   */
  @Input({ required: true }) order!: Order;
  /**
   * The menu and the note button are on unless a host turns them off, whereas the payment method
   * details have to be asked for.
   */
  @Input() showMenu = true;
  @Input() showNoteButton = true;
  @Input() showPaymentMethodInfo = false;

  // The output names are the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onOrderCopied = new EventEmitter<Order>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCancelOrderClicked = new EventEmitter<Order>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onRemoveOrderClicked = new EventEmitter<Order>();

  /**
   * An empty string adds no class, so an order that is not declined keeps the plain styling.
   */
  get defaultClasses(): string {
    return this.order.isDeclined() ? 'declined' : '';
  }

  /**
   * Looked up again on each read with the language of that moment, so a language switch needs no
   * extra handling here.
   */
  get vatLabel(): string {
    return this.remoteConfigService.getConfig().getVatLabelFor(this.languageService.getCurrentLanguage());
  }

  /**
   * The decision lies with the order. The current user is passed on as it comes, and the other
   * getters show that it can be absent, so isEditableBy has to cope with that.
   */
  get canEdit(): boolean {
    return this.order.isEditableBy(this.userService.getCurrentUser());
  }

  /**
   * Asked separately from canEdit, since an order may allow one and refuse the other; a missing
   * user is passed on here too.
   */
  get canCancel(): boolean {
    return this.order.isCancellableBy(this.userService.getCurrentUser());
  }

  /** Ratings are given by the people who ordered; an employee has no rating page. */
  get useRatings(): boolean {
    // Comparing with true makes an absent setting count as switched off. Without a current user
    // the optional chaining yields undefined, which is negated to true, so a visitor who is not
    // signed in is treated as a non-employee.
    return this.remoteConfigService.getConfig().useRatings === true && !this.userService.getCurrentUser()?.isEmployee;
  }

  /**
   * Maps the approval state to a CSS class. A state outside the three cases, or none at all, gives
   * an empty string and so no extra styling.
   */
  get approvalClass(): string {
    switch (this.order.approvalState) {
      case ApprovalState.Approved:
        return 'approved';
      case ApprovalState.RequiresApproval:
        return 'requires-approval';
      case ApprovalState.Declined:
        return 'declined';
      default:
        return '';
    }
  }

  /** "Ordered by …" or "Ordered on behalf of …" for an order placed for someone else, as escaped markup. */
  get checkForOrderedOnBehalf(): string | null {
    const order = this.order;
    const user = this.userService.getCurrentUser();
    // Equal ids mean people ordered for themselves, so there is nothing to tell. Past this point
    // the ids differ, which lets at most one of the two branches below match. With userId 7 and
    // submittingUserId 9, user 7 reads who placed the order, user 9 reads for whom it was placed,
    // and user 12 gets null.
    if (!user || order.userId === order.submittingUserId) {
      return null;
    }
    if (user.id === order.userId && order.submittingUserName) {
      // The name goes through escapeTranslateParams because the sentence is used as markup;
      // unescaped, characters such as "<" in a name would be read as tags.
      return this.translate.instant(
        'ORDERED_BY_INFO_TEXT',
        escapeTranslateParams({ submittedUser: order.submittingUserName }),
      ) as string;
    }
    if (user.id === order.submittingUserId && order.userName) {
      return this.translate.instant(
        'ORDERED_ON_BEHALF_OF_INFO_TEXT',
        escapeTranslateParams({ userName: order.userName }),
      ) as string;
    }
    // Reached by a viewer who is neither of the two people, and also when the name needed for the
    // sentence is empty.
    return null;
  }

  /**
   * Returns a translation key rather than text, or null when no cost line applies.
   */
  get deliveryCostLabel(): string | null {
    const cost = this.order.getDeliveryCost(false);
    // Written as a negated comparison so that NaN and undefined end here as well; "cost <= 0"
    // would let both through.
    if (!(cost > 0)) {
      return null;
    }
    if (this.order.isDelivery()) {
      return 'ORDER_LABEL_DELIVERY';
    }
    // A positive cost on an order that is neither delivery nor take-away gets no label.
    return this.order.isTakeAway() ? 'ORDER_LABEL_TAKE_AWAY' : null;
  }

  /**
   * Both conditions must hold: the order has been delivered, and useRatings allows ratings for
   * this user.
   */
  get showRatingButton(): boolean {
    return this.order.isDelivered() && this.useRatings;
  }

  /** The line's net total without its container add-ons and before its line discount. */
  linePrice(line: OrderLine): number {
    return line.getTotalOrderLinePrice(false, false);
  }

  /** A container add-on's price: its net unit price times the main line's amount, in cents. */
  containerPrice(child: OrderLine, line: OrderLine): number {
    // The product is rounded to whole cents before the division, which keeps floating-point
    // remainders out of the price when the amount is fractional. If toCents gives 25 and the main
    // line's amount is 1.5, 37.5 rounds to 38 and 0.38 is returned. The amount comes from the main
    // line, not from the child.
    return Math.round(OrderJsonReaders.toCents(child.totalNetUnitPrice) * line.amount) / 100;
  }

  /**
   * Expects a fraction, not a percentage: passing 9 would give "900%". The formatter is fixed to
   * en-US, so the decimal sign is a point whatever language the app uses.
   */
  vatPercentage(fraction: number): string {
    return VAT_PERCENT.format(fraction);
  }

  /**
   * Hands the popup the order's id only, not the order itself. The promise resolves once the modal
   * is on screen, not when it is closed.
   */
  async openNoteAlert(order: Order): Promise<void> {
    // Creating the modal does not show it yet; it appears with present() below.
    const modal = await this.modalController.create({
      component: OrderNotesPopupComponent,
      componentProps: { orderId: order.id },
      cssClass: 'OrderNotesPopup',
      htmlAttributes: dialogAttributes(this.translate, 'ORDER_NOTE_LABEL'),
    });
    await modal.present();
  }

  /** This app has no order-edit page; the menu offers no edit entry, so nothing leads here. */
  editOrder(): void {
    console.warn('OrderReceiptComponent: editing order ' + this.order.id + ' is not offered here');
  }

  /**
   * Does not check whether rating is allowed; showRatingButton holds that condition. Order 42
   * yields the segments "/order", "42" and "rate".
   */
  openRatingsPage(): Promise<boolean> {
    return this.router.navigate(['/order', String(this.order.id), 'rate']);
  }
}
