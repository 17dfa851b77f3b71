import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** Five stars, as many filled as the rating, followed by the rating and the number of reviews. */
@Component({
  selector: 'app-rating',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.scss',
})
export class RatingComponent {
  @Input() orderRating = 0;
  @Input() numberOfReviews = 0;

  readonly ratings = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star, starOutline });
  }

  isFilled(rating: number): boolean {
    return this.orderRating !== 0 && rating <= this.orderRating;
  }
}
