/*
 * Shows a translated sentence filled with the two amounts and the expiry date, or nothing when
 * there is no balance. Nothing is stored here: every view check reads the current user again
 * through `currentCompanyBalance`, so a changed or signed-out user is picked up at the next check.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CompanyBalance } from '../../../account/models/user-records';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';

/** The signed-in user's company balance: what is left of how much, and until when. */
@Component({
  selector: 'app-company-balance-status',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (currentCompanyBalance; as balance) {
      <span class="company-balance-value">{{
        'SETTINGS_PAGE_COMPANY_BALANCE_VALUE'
          | translate
            : {
                current: currency.transform(balance.current),
                initial: currency.transform(balance.initial),
                expiration: date.transform(balance.expiration),
              }
      }}</span>
    }
  `,
})
export class CompanyBalanceStatusComponent {
  private readonly userService = inject(ConsumerUserService);
  /**
   * This pipe and the date pipe are called as plain methods inside the parameters of the
   * translation, so they need an injector and are not listed in `imports`.
   */
  protected readonly currency = inject(LocalizedCurrencyPipe);
  protected readonly date = inject(LocalizedDatePipe);

  /**
   * No user and a user without a balance both give null, which the template takes as "show
   * nothing".
   */
  get currentCompanyBalance(): CompanyBalance | null {
    return this.userService.getCurrentUser()?.companyBalance ?? null;
  }

  hasCompanyBalance(): boolean {
    return this.currentCompanyBalance !== null;
  }
}
