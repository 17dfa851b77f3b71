import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Discount } from '../../catalogue/discounts/models/discount';
import { Orderable } from '../../catalogue/models/orderable';
import { Outlet } from '../../catalogue/models/outlet';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { DeliveryMethod } from '../models/delivery-method';
import { Cart } from '../models/cart';
import { CartItem } from '../models/cart-item';
import { CartJson } from '../models/cart-records';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';

type HookStep = 'onBeforeAdd' | 'onBeforeUpdate' | 'onBeforeRemove';

/** Add-on orderable id to its number of units. */
function countIds(ids: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const id of ids) {
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * The app-wide holder of the user's server-side carts: one `Cart` object per outlet, changed only
 * through the "cart/" actions, whose answer (the whole cart) refills that object in place.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingCartService {
  static readonly SHOPPING_CART_SERVICE_HOOKS = SHOPPING_CART_SERVICE_HOOKS;

  private readonly backendApi = inject(BackendApiService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly hooks: readonly ShoppingCartServiceHook[] =
    inject(SHOPPING_CART_SERVICE_HOOKS, { optional: true }) ?? [];

  /** Outlet id to the shared request of its cart; a request that fails is dropped. */
  private readonly cartsPerOutlet = new Map<number, Promise<Cart>>();

  private readonly cartInstanceUpdatedSubject = new Subject<void>();
  /** Fires after a change was sent (also when it failed); never after `clear`. */
  readonly cartInstanceUpdated = this.cartInstanceUpdatedSubject.asObservable();

  get outletId(): number {
    return this.activeOutletService.getActiveOutletId();
  }

  get defaultDeliveryMethod(): DeliveryMethod {
    return this.remoteConfigService.getConfig().defaultDeliveryMethod;
  }

  getOutlet(): Promise<Outlet> {
    return this.activeOutletService.tryGetActiveOutlet();
  }

  async isEmpty(): Promise<boolean> {
    return !(await this.get()).hasItems();
  }

  /** The active outlet's cart; concurrent callers share one "cart/get/". */
  get(): Promise<Cart> {
    const outletId = this.outletId;
    const held = this.cartsPerOutlet.get(outletId);
    if (held) {
      return held;
    }
    const request = this.fetchCart(outletId);
    this.cartsPerOutlet.set(outletId, request);
    request.catch(() => {
      if (this.cartsPerOutlet.get(outletId) === request) {
        this.cartsPerOutlet.delete(outletId);
      }
    });
    return request;
  }

  /** Posts "cart/get/"; a null result fails, a list fails with the API client's own error. */
  async fetchCart(outletId: number): Promise<Cart> {
    const cart = await this.backendApi.postAndCreateInstance('cart/get/', { idOutlet: outletId }, (json: CartJson) =>
      Cart.createFromApi(outletId, json),
    );
    if (cart === null) {
      throw new Error('Failed to retrieve the cart');
    }
    return cart;
  }

  clearCache(): void {
    this.cartsPerOutlet.clear();
  }

  /**
   * Adds a catalogue product; with `merge`, a line with the same product, the same add-ons (same ids,
   * same amounts) and the same container is raised by `amount` instead (keeping its own discount).
   */
  async addProduct(
    orderable: Orderable,
    amount = 1,
    addOnOrderables: readonly Orderable[] = [],
    discount: Discount | null = null,
    merge = true,
  ): Promise<Cart> {
    const outlet = await this.getOutlet();
    const withContainer = outlet.useZeroWaste;
    if (merge) {
      const existing = await this.getExistingCartItem(orderable, addOnOrderables, withContainer);
      if (existing) {
        return this.update(existing, existing.amount + amount);
      }
    }
    return this.add(CartItem.createFromOrderable(orderable, amount, addOnOrderables, withContainer, discount));
  }

  async add(cartItem: CartItem, notify = true): Promise<Cart> {
    const outletId = this.outletId;
    const item = await this.runHooks('onBeforeAdd', cartItem);
    return this.postCartUpdate('cart/add/', { idOutlet: outletId, item: item.mapToAddCartItemData() }, notify);
  }

  addProducts(orderables: readonly Orderable[]): Promise<Cart> {
    return this.addItems(orderables.map((orderable) => CartItem.createFromOrderable(orderable, 1)));
  }

  async addItems(cartItems: readonly CartItem[], notify = true): Promise<Cart> {
    const outletId = this.outletId;
    let items = [...cartItems];
    for (const hook of this.hooks) {
      items = await Promise.all(items.map((item) => hook.onBeforeAdd(item)));
    }
    return this.postCartUpdate(
      'cart/addItems/',
      { idOutlet: outletId, items: items.map((item) => item.mapToAddCartItemData()) },
      notify,
    );
  }

  /**
   * Changes one line. `amount` and `addOnOrderables` undefined keep the line's values (given add-ons
   * replace all add-ons, a container included); `discount` undefined keeps it, null removes it.
   */
  async update(
    cartItem: CartItem,
    amount?: number,
    addOnOrderables?: readonly Orderable[],
    discount?: Discount | null,
    notify = true,
  ): Promise<Cart> {
    const outletId = this.outletId;
    const changed = cartItem.copyWith({
      amount: amount ?? cartItem.amount,
      addOns: addOnOrderables
        ? CartItem.createFromOrderable(cartItem.orderable, 1, addOnOrderables).addOns
        : [...cartItem.addOns],
      discount: discount === undefined ? cartItem.discount : discount,
    });
    const item = await this.runHooks('onBeforeUpdate', changed);
    return this.postCartUpdate('cart/update/', { idOutlet: outletId, item: item.mapToUpdateCartItemData() }, notify);
  }

  async remove(cartItem: CartItem, notify = true): Promise<Cart> {
    const outletId = this.outletId;
    const item = await this.runHooks('onBeforeRemove', cartItem);
    return this.postCartUpdate('cart/remove/', { idOutlet: outletId, item: item.mapToRemoveCartItemData() }, notify);
  }

  clear(): Promise<Cart> {
    return this.postCartUpdate('cart/clear/', { idOutlet: this.outletId }, false);
  }

  /**
   * Takes one unit off a line as a new line with the given add-ons and discount (containers kept).
   * The new line is added first, then the split line lowered; when lowering fails, the added line is
   * removed again and the failure reaches the caller. `cartInstanceUpdated` fires once at the end.
   */
  async splitCartItemByOne(
    cartItem: CartItem,
    addOnOrderables: readonly Orderable[] = [],
    discount: Discount | null = null,
  ): Promise<Cart> {
    const outletId = this.outletId;
    const containers = cartItem.addOns.filter((addOn) => addOn.containsContainer());
    const addOns = addOnOrderables.map((addOn) => CartItem.createFromOrderable(addOn, 1));
    const newLine = cartItem.copyWith({ amount: 1, discount, addOns: [...addOns, ...containers] });
    try {
      const held = await this.cartsPerOutlet.get(outletId)?.catch(() => null);
      const idsBefore = held ? new Set(held.items.keys()) : null;
      const afterAdd = await this.add(newLine, false);
      try {
        return await this.update(cartItem, cartItem.amount - 1, undefined, undefined, false);
      } catch (error) {
        await this.removeLineAddedBySplit(outletId, idsBefore, afterAdd);
        throw error;
      }
    } finally {
      this.cartInstanceUpdatedSubject.next();
    }
  }

  addCustomProduct(name: string, unitCost: number, idTaxCategory: number, amount: number): Promise<Cart> {
    return this.postCartUpdate('cart/addCustomProduct/', {
      name,
      unitCost,
      idTaxCategory,
      idOutlet: this.outletId,
      nAmount: amount,
    });
  }

  /**
   * Sends one change and refills the active outlet's cart from the answer; when no cart is held (or
   * its fetch failed) the answer becomes the held cart. Notifies after success or failure.
   */
  async postCartUpdate(action: string, body: object, notify = true): Promise<Cart> {
    try {
      const json = await this.backendApi.post<CartJson | null>(action, body);
      const outletId = this.outletId;
      const held = this.cartsPerOutlet.get(outletId);
      const cart = held ? await held.catch(() => null) : null;
      if (cart) {
        cart.updateFromApi(json);
        return cart;
      }
      const created = Cart.createFromApi(outletId, json);
      this.cartsPerOutlet.set(outletId, Promise.resolve(created));
      return created;
    } finally {
      if (notify) {
        this.cartInstanceUpdatedSubject.next();
      }
    }
  }

  /**
   * The first line of the orderable whose product add-ons are exactly the given ones (same ids, same
   * amounts) and whose container matches the one a new line would get.
   */
  async getExistingCartItem(
    orderable: Orderable,
    addOnOrderables: readonly Orderable[],
    withContainer = false,
  ): Promise<CartItem | null> {
    const cart = await this.get();
    const wanted = countIds(addOnOrderables.map((addOn) => addOn.id));
    const wantedContainerId = withContainer && orderable.containerType ? orderable.containerType.id : null;
    return (
      cart.getItems().find((item) => {
        if (item.orderable.id !== orderable.id) {
          return false;
        }
        const products = item.addOns.filter((addOn) => !addOn.containsContainer());
        const container = item.addOns.find((addOn) => addOn.containsContainer());
        if ((container?.orderable.id ?? null) !== wantedContainerId || products.length !== wanted.size) {
          return false;
        }
        return products.every((addOn) => wanted.get(addOn.orderable.id) === addOn.amount);
      }) ?? null
    );
  }

  /**
   * Takes back the unit a failed split added, so the cart never gains one: the line of the answer
   * that was not in the cart before. When that cannot be told (no earlier cart, or the server merged
   * the unit into a line), the cart is left as it is and the case is logged.
   */
  private async removeLineAddedBySplit(outletId: number, idsBefore: Set<number> | null, cart: Cart): Promise<void> {
    const added = idsBefore ? [...cart.items.values()].filter((line) => !idsBefore.has(line.id)) : [];
    if (added.length !== 1) {
      console.error('ShoppingCartService: could not tell which line the failed split added.');
      return;
    }
    await this.postCartUpdate(
      'cart/remove/',
      { idOutlet: outletId, item: added[0].mapToRemoveCartItemData() },
      false,
    ).catch((error: unknown) =>
      console.error('ShoppingCartService: failed to remove the line of a failed split.', error),
    );
  }

  private async runHooks(step: HookStep, cartItem: CartItem): Promise<CartItem> {
    let item = cartItem;
    for (const hook of this.hooks) {
      item = await hook[step](item);
    }
    return item;
  }
}
