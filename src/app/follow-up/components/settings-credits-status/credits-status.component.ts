/*
 * Asks for the amount once, in `ngOnInit`, and shows it as currency; until the answer arrives the
 * text shows 0.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { PaymentApiService } from '../../../payment/services/payment-api.service';

/** The user's credit, asked of the backend when shown; 0 when it cannot be read. */
@Component({
  selector: 'app-credits-status',
  imports: [LocalizedCurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="credits-value">{{ currentCredits | localizedCurrency }}</span>`,
})
export class CreditsStatusComponent implements OnInit {
  private readonly paymentApi = inject(PaymentApiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  currentCredits = 0;

  async ngOnInit(): Promise<void> {
    try {
      // An answer of null or undefined counts as 0, the same amount that stays in place when the
      // request fails.
      this.currentCredits = (await this.paymentApi.getCurrentCredits()) ?? 0;
    } catch (error) {
      console.warn('CreditsStatusComponent: the credit could not be read.', error);
    } finally {
      // With OnPush, a field set after an `await` does not refresh the view by itself; without
      // this mark the amount could stay at 0 on screen.
      this.changeDetector.markForCheck();
    }
  }
}
