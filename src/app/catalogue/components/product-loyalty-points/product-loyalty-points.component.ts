/*
 * Turns a product's loyalty mode and three display switches into yes/no answers for the template.
 * The mode says what applies to the product and the switches say what the host wants shown; an
 * explanation needs both. Nothing is kept besides the inputs, so the answers follow them directly.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline, giftOutline } from 'ionicons/icons';
import { LoyaltyPointsMode } from '../../models/loyalty-points-mode';

/** Shows whether a product earns loyalty points and whether it can be paid with them. */
@Component({
  selector: 'app-product-loyalty-points',
  templateUrl: './product-loyalty-points.component.html',
  styleUrl: './product-loyalty-points.component.scss',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductLoyaltyPointsComponent {
  @Input() mode: LoyaltyPointsMode = LoyaltyPointsMode.None;
  @Input() showText = true;
  @Input() showWillRewardLoyaltyPoints = true;
  @Input() showCanBePaidWithLoyaltyPoints = true;

  constructor() {
    // Registers the icons under names derived from the keys: `giftOutline` becomes `gift-outline`,
    // the name `ion-icon` looks up.
    addIcons({ giftOutline, arrowBackOutline, arrowForwardOutline });
  }

  /**
   * BuyAndEarn counts here and in `canBePaidWithLoyaltyPoints`, so both can be true at once.
   */
  willRewardLoyaltyPoints(): boolean {
    return this.mode === LoyaltyPointsMode.Earn || this.mode === LoyaltyPointsMode.BuyAndEarn;
  }

  canBePaidWithLoyaltyPoints(): boolean {
    return this.mode === LoyaltyPointsMode.Buy || this.mode === LoyaltyPointsMode.BuyAndEarn;
  }

  shouldShowExplanationText(): boolean {
    return this.showText;
  }

  shouldShowWillRewardLoyaltyPoints(): boolean {
    return this.showWillRewardLoyaltyPoints;
  }

  shouldShowCanBePaidWithLoyaltyPoints(): boolean {
    return this.showCanBePaidWithLoyaltyPoints;
  }

  shouldShowEarningExplanation(): boolean {
    return this.willRewardLoyaltyPoints() && this.showWillRewardLoyaltyPoints;
  }

  /**
   * With BuyAndEarn and the purchase switch off this is false while the earning explanation still
   * shows, which leaves a single row.
   */
  shouldShowPurchaseExplanation(): boolean {
    return this.canBePaidWithLoyaltyPoints() && this.showCanBePaidWithLoyaltyPoints;
  }
}
