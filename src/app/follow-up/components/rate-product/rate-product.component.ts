/*
 * Draws one button per entry of `ratings` and keeps the chosen value in `orderRating`, which
 * decides the icon and the pressed state of each star. A press goes through `setRating`, which
 * stores the value and then emits it. The row therefore redraws itself even when the host does not
 * write the value back.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** A row of star buttons, 1 to 5 unless told otherwise; the stars up to `orderRating` are filled. */
@Component({
  selector: 'app-rate-product',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @for (value of ratings; track value) {
      <ion-button
        fill="clear"
        class="star-button"
        [disabled]="disabled"
        [attr.aria-label]="'ORDER_FEEDBACK_STARS_RATING_ARIA_LABEL' | translate: { rating: value }"
        [attr.aria-pressed]="orderRating === value"
        (click)="setRating(value)"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [color]="color"
          [name]="orderRating !== 0 && value <= orderRating ? 'star' : 'star-outline'"
        />
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
    }
    .star-button {
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }
  `,
})
export class RateProductComponent {
  ratings: number[] = [1, 2, 3, 4, 5];

  @Input() disabled = false;
  @Input() color = 'primary';
  @Input() orderRating = 0;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<number>();

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  /**
   * Rebuilds the values from 1 upwards: 3.7 gives [1, 2, 3], and a negative count gives an empty
   * row.
   */
  @Input() set ratingCount(count: number) {
    this.ratings = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index + 1);
  }

  setRating(value: number): void {
    // 0 stands for "not rated", so it can't be chosen and nothing is emitted for it.
    if (!value) {
      return;
    }
    // Stored before the emit, so a listener that reads the component already finds the new rating.
    this.orderRating = value;
    this.onClick.emit(value);
  }
}
