import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { ContainerCartService } from '../../services/container-cart.service';

/**
 * The cart row with the add-container button (with a badge of the containers still missing) and the
 * custom-product button. It only reports which dialog the user asked for; the host opens it.
 */
@Component({
  selector: 'app-add-container-custom-product',
  imports: [IonBadge, IonIcon, TranslatePipe, LoadingButtonComponent],
  templateUrl: './add-container-custom-product.component.html',
  styleUrl: './add-container-custom-product.component.scss',
})
export class AddContainerCustomProductComponent implements OnInit, OnDestroy {
  private readonly containerCartService = inject(ContainerCartService);

  /** The cart of the active outlet; the row reads its counts from the container service instead. */
  @Input() cart: Cart | null | undefined;
  @Input() cartSettings: CartSettings = getDefaultCartSettings();

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCartEventEmitter = new EventEmitter<CartEventMessage>();

  showContainerButtonInCart = false;
  foundContainersInCart = 0;
  allowedContainersInCart = 0;

  private subscription: Subscription | null = null;

  constructor() {
    addIcons({ add, checkmark });
  }

  get remainingContainersToAddToCart(): number {
    return this.allowedContainersInCart - this.foundContainersInCart;
  }

  get isShown(): boolean {
    return this.cartSettings.addContainerEnabled || this.cartSettings.showAddCustomProductButton;
  }

  ngOnInit(): void {
    this.copyCounts();
    this.subscription = this.containerCartService.onContainersUpdated.subscribe(() => this.copyCounts());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  openAddContainer(): void {
    this.onCartEventEmitter.emit({ event: CartEvent.OPEN_ADD_CONTAINER_POPUP });
  }

  openAddCustomProduct(): void {
    this.onCartEventEmitter.emit({ event: CartEvent.OPEN_ADD_CUSTOM_PRODUCT_POPUP });
  }

  private copyCounts(): void {
    this.showContainerButtonInCart = this.containerCartService.showContainerButtonInCart;
    this.foundContainersInCart = this.containerCartService.foundContainersInCart;
    this.allowedContainersInCart = this.containerCartService.allowedContainersInCart;
  }
}
