/*
 * Displays the loyalty points of the order its host passes in, registering the two icons once per
 * instance and leaving all else to the template.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, giftOutline } from 'ionicons/icons';
import { Order } from '../../models/order';

/** The loyalty points an order earned; nothing without an order or without points. */
@Component({
  selector: 'app-order-loyalty-points',
  templateUrl: './order-loyalty-points.component.html',
  styleUrl: './order-loyalty-points.component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class OrderLoyaltyPointsComponent {
  @Input() order: Order | null | undefined = null;

  constructor() {
    // Puts both icons into the ionicons registry during construction, before the first rendering,
    // so an ion-icon can find them by name.
    addIcons({ giftOutline, arrowBackOutline });
  }
}
