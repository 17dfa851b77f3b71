import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { Container } from '../../catalogue/models/container';
import { ContainerType } from '../../catalogue/models/container-type';
import { MessageController } from '../../core/messages/message-controller';
import { OrderableType } from '../../orders/models/orderable-type';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { ContainerTypeAmount } from '../models/container-type-amount';

/**
 * Per container type, how many containers the cart's lines need and how many of the scanned containers
 * are of that type; a container may be added only while its type is still needed. Recounts after every
 * cart change. Types are told apart by name.
 */
@Injectable({ providedIn: 'root' })
export class ContainerCartService {
  static readonly TYPE_NOT_ALLOWED = 'CONTAINER_SERVICE_ERROR_TYPE_NOT_ALLOWED';

  private readonly shoppingCart = inject(ShoppingCartService);
  private readonly messageController = inject(MessageController);

  /** Needed containers by container type name. */
  containersInCart = new Map<string, ContainerTypeAmount>();
  /** The scanned containers as last handed over. */
  containerStorage: Container[] = [];
  readonly onContainersUpdated = new Subject<void>();

  private recount = 0;

  constructor() {
    // App-wide instance: the subscription lasts as long as the app.
    this.shoppingCart.cartInstanceUpdated.subscribe(() => void this.scanCartForContainers());
  }

  get showContainerButtonInCart(): boolean {
    return this.allowedContainersInCart > 0;
  }

  /** Whether one more container of the type may be added; a refusal is shown as a soft error. */
  async isContainerTypeAllowedInCart(typeName: string): Promise<boolean> {
    const found = this.getFoundContainersInCartByContainerType(typeName);
    const allowed = this.getAllowedContainersByContainerType(typeName);
    if (allowed !== 0 && allowed >= found + 1) {
      return true;
    }
    await this.messageController.showSoftError({ message: ContainerCartService.TYPE_NOT_ALLOWED });
    return false;
  }

  isContainerAllowedInCart(container: Container): Promise<boolean> {
    return this.isContainerTypeAllowedInCart(container.containerType.name);
  }

  getAllowedContainersByContainerType(typeName: string): number {
    return this.containersInCart.get(typeName)?.amount ?? 0;
  }

  getFoundContainersInCartByContainerType(typeName: string): number {
    return this.containerStorage.filter((container) => container.containerType.name === typeName).length;
  }

  updateContainersInCart(type: ContainerType, amount: number): void {
    ContainerCartService.addTo(this.containersInCart, type, amount);
  }

  /**
   * Rebuilds the table from one reading of the cart. A recount overtaken by a later one drops its result,
   * so overlapping recounts never add into one table. When the cart cannot be read the table stays empty
   * and no event is sent.
   */
  async scanCartForContainers(): Promise<void> {
    const run = ++this.recount;
    this.containersInCart = new Map();
    let items;
    try {
      items = (await this.shoppingCart.get()).getItems();
    } catch (error) {
      console.warn('ContainerCartService: the cart could not be read for the container count.', error);
      return;
    }
    if (run !== this.recount) {
      return;
    }
    const table = new Map<string, ContainerTypeAmount>();
    for (const item of items) {
      const count = item.orderable.isMeasured ? 1 : item.amount;
      for (const addOn of item.addOns) {
        if (addOn.type === OrderableType.Container && addOn.orderable instanceof ContainerType) {
          ContainerCartService.addTo(table, addOn.orderable, count);
        }
      }
    }
    this.containersInCart = table;
    this.onContainersUpdated.next();
  }

  async updateContainerStorage(list: Container[]): Promise<void> {
    this.containerStorage = list;
    this.onContainersUpdated.next();
  }

  async emptyContainerStorage(): Promise<void> {
    await this.updateContainerStorage([]);
    await this.scanCartForContainers();
  }

  /** Scanned containers of the types the cart needs. */
  get foundContainersInCart(): number {
    return [...this.containersInCart.keys()].reduce(
      (sum, typeName) => sum + this.getFoundContainersInCartByContainerType(typeName),
      0,
    );
  }

  get allowedContainersInCart(): number {
    return [...this.containersInCart.values()].reduce((sum, entry) => sum + entry.amount, 0);
  }

  private static addTo(table: Map<string, ContainerTypeAmount>, type: ContainerType, amount: number): void {
    const entry = table.get(type.name);
    if (entry) {
      entry.amount += amount;
    } else {
      table.set(type.name, { type, amount });
    }
  }
}
