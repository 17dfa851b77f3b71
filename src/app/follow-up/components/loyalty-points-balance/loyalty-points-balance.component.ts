import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, gift } from 'ionicons/icons';
import { LoyaltyPointsService } from '../../services/loyalty-points.service';

/**
 * A loyalty points balance with a gift icon, shown only while the programme is active and a balance is
 * given; with navigation commands, also a link to what the points can buy.
 */
@Component({
  selector: 'app-loyalty-points-balance',
  imports: [IonButton, IonIcon, TranslatePipe],
  // Re-evaluated on every view refresh: the programme flag comes with the remote configuration.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './loyalty-points-balance.component.html',
  styleUrl: './loyalty-points-balance.component.scss',
})
export class LoyaltyPointsBalanceComponent {
  private readonly loyaltyPointsService = inject(LoyaltyPointsService);
  private readonly router = inject(Router);

  @Input() loyaltyPointsBalance: number | null = 0;
  @Input() loyaltyPointPageNavigationCommands: unknown[] | null = null;

  constructor() {
    addIcons({ gift, chevronForward });
  }

  get displayedBalance(): number {
    return Math.floor(this.loyaltyPointsBalance ?? 0);
  }

  shouldDisplayLoyaltyPoints(): boolean {
    return this.loyaltyPointsBalance !== null && this.loyaltyPointsService.isLoyaltyPointsProgramActive();
  }

  shouldDisplayLoyaltyPointsPageButton(): boolean {
    return this.loyaltyPointPageNavigationCommands !== null;
  }

  async navigateToLoyaltyPointsPage(): Promise<void> {
    if (this.loyaltyPointPageNavigationCommands === null) {
      throw new Error('Loyalty points page url is not set');
    }
    await this.router.navigate(this.loyaltyPointPageNavigationCommands);
  }
}
