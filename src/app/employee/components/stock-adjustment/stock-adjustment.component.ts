import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { EditableStockItem } from '../../../catalogue/stock/models/editable-stock-item';

interface StockStep {
  readonly step: number;
  readonly label: string;
  readonly ariaLabel: string;
  readonly fill: 'outline' | 'solid';
}

const STEPS: readonly StockStep[] = [
  { step: -1, label: 'STOCK_ADJUSTMENT_DECREASE', ariaLabel: 'STOCK_ADJUSTMENT_DECREASE_ARIA_LABEL', fill: 'outline' },
  { step: -10, label: 'STOCK_ADJUSTMENT_DECREASE', ariaLabel: 'STOCK_ADJUSTMENT_DECREASE_ARIA_LABEL', fill: 'outline' },
  { step: 1, label: 'STOCK_ADJUSTMENT_INCREASE', ariaLabel: 'STOCK_ADJUSTMENT_INCREASE_ARIA_LABEL', fill: 'solid' },
  { step: 10, label: 'STOCK_ADJUSTMENT_INCREASE', ariaLabel: 'STOCK_ADJUSTMENT_INCREASE_ARIA_LABEL', fill: 'solid' },
];

/**
 * The four step buttons of a stock row (- 1, - 10, + 1, + 10). They change the item in memory only; the
 * dialog saves it. A tracked stock may go below zero, but an item that has no stock configuration yet
 * stops at 0: saving it creates a configuration, and one with a negative amount would make no sense.
 * While the dialog saves (`disabled`), the buttons take no step: a step taken then would be shown but
 * not stored.
 */
@Component({
  selector: 'app-stock-adjustment',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="stock-adjustment">
      @for (entry of steps; track entry.step) {
        <ion-button
          size="small"
          color="primary"
          mode="ios"
          [fill]="entry.fill"
          [disabled]="disabled"
          [attr.aria-label]="entry.ariaLabel | translate: { amount: magnitude(entry) }"
          (click)="adjust(entry.step)"
        >
          {{ entry.label | translate: { amount: magnitude(entry) } }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .stock-adjustment {
      display: flex;
      flex-wrap: nowrap;
      gap: 4px;
    }

    ion-button {
      margin: 0;
      min-width: var(--stock-step-min-width, 48px);
      --padding-start: 8px;
      --padding-end: 8px;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class StockAdjustmentComponent {
  @Input({ required: true }) productStockConfigurationItem!: EditableStockItem;
  @Input() disabled = false;

  readonly steps = STEPS;

  magnitude(entry: StockStep): number {
    return Math.abs(entry.step);
  }

  adjust(step: number): void {
    if (this.disabled) {
      return;
    }
    const item = this.productStockConfigurationItem;
    const amount = item.hasStockConfiguration() ? step : Math.max(step, -(item.newConfiguredAmount ?? 0));
    if (amount !== 0) {
      item.add(amount);
    }
  }
}
