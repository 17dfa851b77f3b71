import {
  AfterViewChecked,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { nutrition } from 'ionicons/icons';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { DirectPayVariables } from '../../models/direct-pay-variables';
import { CartItemComponent } from '../cart-item/cart-item.component';

/** A line's new amount, with the line it is for. */
export interface CartItemAmountUpdate {
  amount: number;
  cartItem: CartItem;
}

/** How lines slide into place when the list grows. */
const SLIDE_IN: Keyframe[] = [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0%)' }];
const SLIDE_IN_TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' };

/**
 * The scrolling list of cart lines. It draws one line per cart item, keyed by the item's id so that a
 * refilled cart keeps every line that is still there, and passes each line's report up with its item.
 * It decides nothing: an amount of 0 is passed on like any other.
 */
@Component({
  selector: 'app-shopping-cart-items',
  imports: [IonList, IonIcon, TranslatePipe, CartItemComponent],
  templateUrl: './shopping-cart-items.component.html',
  styleUrl: './shopping-cart-items.component.scss',
})
export class ShoppingCartItemsComponent implements AfterViewChecked {
  private readonly shoppingCartService = inject(ShoppingCartService);

  @Input() cartItems: readonly CartItem[] = [];
  @Input() disabled = false;
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() directPayVariables: DirectPayVariables | null | undefined;
  @Input() measureMethod: WeightInputMode = WeightInputMode.MANUAL_INPUT;
  @Input() productStationDeliveryTimes: readonly ProductStationDeliveryTime[] = [];

  @Output() readonly updateCartItemEmitter = new EventEmitter<CartItemAmountUpdate>();
  @Output() readonly removeCartItemEmitter = new EventEmitter<CartItem>();
  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFavoriteChangedEmitter = new EventEmitter<void>();

  @ViewChildren(CartItemComponent) private lines!: QueryList<CartItemComponent>;
  @ViewChildren(CartItemComponent, { read: ElementRef }) private lineElements!: QueryList<ElementRef<HTMLElement>>;

  private shownCount = 0;

  constructor() {
    addIcons({ nutrition });
  }

  get deliveryMethod(): DeliveryMethod | string {
    return this.directPayVariables?.selectedDeliveryMethod ?? this.shoppingCartService.defaultDeliveryMethod;
  }

  /** When lines were added, every line slides down into place; fewer or as many lines start nothing. */
  ngAfterViewChecked(): void {
    const count = this.lineElements?.length ?? 0;
    if (count > this.shownCount) {
      for (const { nativeElement } of this.lineElements) {
        if (typeof nativeElement.animate === 'function') {
          nativeElement.animate(SLIDE_IN, SLIDE_IN_TIMING);
        }
      }
    }
    this.shownCount = count;
  }

  /** Every line shows the amount its cart item holds again (after a refused or declined change). */
  showStoredAmounts(): void {
    this.lines?.forEach((line) => line.showStoredAmount());
  }
}
