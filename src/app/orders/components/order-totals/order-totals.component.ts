import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { LanguageService } from '../../../core/i18n/language.service';
import type { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { Order } from '../../models/order';
import { OrderLoyaltyPointsComponent } from '../order-loyalty-points/order-loyalty-points.component';
import { OrderPaymentInformationComponent } from '../order-payment-information/order-payment-information.component';

/** VAT rates in the percent style of English (United States): 0.09 gives "9%", 0.055 "5.5%". */
const VAT_PERCENT = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 3 });

/**
 * The sums under an order's lines: net subtotal, order discount, delivery or take-away cost, one row
 * per VAT rate and the total that payment charges; then, optionally, the loyalty points earned and the
 * payments made. Shows the payment bundle's order when a bundle is given, else `order`. Re-reads the
 * order on every refresh, so a change of the order object shows at once.
 */
@Component({
  selector: 'app-order-totals',
  templateUrl: './order-totals.component.html',
  styleUrl: './order-totals.component.scss',
  imports: [
    TranslatePipe,
    LocalizedCurrencyPipe,
    DiscountFormatPipe,
    OrderLoyaltyPointsComponent,
    OrderPaymentInformationComponent,
  ],
})
export class OrderTotalsComponent {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly languageService = inject(LanguageService);

  @Input() paymentBundle: PaymentBundle | null | undefined = null;
  @Input() order: Order | null | undefined = null;
  @Input() includeLoyaltyPoints = true;
  @Input() includePaymentInformation = true;
  @Input() includeTransactionIds = false;

  /** The label and the configuration and language it was read for; read again when either changes. */
  private vatLabelFor: { config: RemoteConfig; language: string; label: string } | null = null;

  get orderDetails(): Order | null {
    return (this.paymentBundle ? this.paymentBundle.getOrder() : this.order) ?? null;
  }

  /** The configured tax label of the current language ("VAT" without one). */
  get vatLabel(): string {
    const config = this.remoteConfigService.getConfig();
    const language = this.languageService.getCurrentLanguage();
    if (this.vatLabelFor?.config !== config || this.vatLabelFor.language !== language) {
      this.vatLabelFor = { config, language, label: config.getVatLabelFor(language) };
    }
    return this.vatLabelFor.label;
  }

  /** The net total before delivery cost; the order discount is not added back. */
  subtotal(order: Order): number {
    return order.getTotalPrice(false, false, false);
  }

  /** A cost row is shown only for its own kind of order and only for a net cost above zero. */
  showsCost(order: Order, kind: 'delivery' | 'takeAway'): boolean {
    const ofKind = kind === 'delivery' ? order.isDelivery() : order.isTakeAway();
    return ofKind && order.getDeliveryCost(false) > 0;
  }

  vatPercentage(fraction: number): string {
    return VAT_PERCENT.format(fraction);
  }
}
