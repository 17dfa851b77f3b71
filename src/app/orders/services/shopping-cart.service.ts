import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Discount } from '../../catalogue/discounts/models/discount';
import { Orderable } from '../../catalogue/models/orderable';
import { Outlet } from '../../catalogue/models/outlet';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RequestError } from '../../core/api/request-error';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { DeliveryMethod } from '../models/delivery-method';
import { Cart } from '../models/cart';
import { CartItem } from '../models/cart-item';
import { CartJson } from '../models/cart-records';
import { Order } from '../models/order';
import { OrderCopyResult, OrderLineCartItem } from '../models/order-copy-result';
import { OrderLine } from '../models/order-line';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';

type HookStep = 'onBeforeAdd' | 'onBeforeUpdate' | 'onBeforeRemove';

/** The body of a cart change: the outlet whose cart it changes, then what the action takes. */
export interface CartChangeBody {
  idOutlet: number;
  [key: string]: unknown;
}

/** What `updateLine` changes on a line; an absent value keeps the line's own, as with `update`. */
export interface CartLineChange {
  amount?: number;
  addOnOrderables?: readonly Orderable[];
  /** Absent keeps the line's discount, null removes it. */
  discount?: Discount | null;
}

/**
 * The app-wide holder of the user's server-side carts: one `Cart` object per outlet, changed only
 * through the "cart/" actions, whose answer (the whole cart) refills that object in place.
 *
 * The changes of one outlet's cart run one after another, each with its hooks, its request and the
 * refill from its answer, so that every change starts from the cart the previous one answered; a line
 * given to a change is taken as that cart holds it.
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
  /** Outlet id to the queue of its cart changes. */
  private readonly changeQueues = new Map<number, Mutex>();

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

  /**
   * Whether the active outlet's cart has no lines once the changes already queued for it have been
   * answered: a product still being added counts, so an outlet switch asks before leaving it behind.
   */
  async isEmpty(): Promise<boolean> {
    const outletId = this.outletId;
    return !(await this.inQueue(outletId, () => this.cartFor(outletId))).hasItems();
  }

  /** The active outlet's cart; concurrent callers share one "cart/get/". */
  async get(): Promise<Cart> {
    return this.cartFor(this.outletId);
  }

  private cartFor(outletId: number): Promise<Cart> {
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
    const outletId = this.outletId;
    const outlet = await this.getOutlet();
    const withContainer = outlet.useZeroWaste;
    return this.inQueue(outletId, async () => {
      if (merge) {
        const existing = this.findMergeLine(await this.cartFor(outletId), orderable, addOnOrderables, withContainer);
        if (existing) {
          return this.updateInQueue(outletId, existing, existing.amount + amount);
        }
      }
      const line = CartItem.createFromOrderable(orderable, amount, addOnOrderables, withContainer, discount);
      return this.addInQueue(outletId, line);
    });
  }

  async add(cartItem: CartItem, notify = true): Promise<Cart> {
    const outletId = this.outletId;
    return this.inQueue(outletId, () => this.addInQueue(outletId, cartItem, notify));
  }

  addProducts(orderables: readonly Orderable[]): Promise<Cart> {
    return this.addItems(orderables.map((orderable) => CartItem.createFromOrderable(orderable, 1)));
  }

  async addItems(cartItems: readonly CartItem[], notify = true): Promise<Cart> {
    const outletId = this.outletId;
    return this.inQueue(outletId, async () => {
      let items = [...cartItems];
      for (const hook of this.hooks) {
        items = await Promise.all(items.map((item) => hook.onBeforeAdd(item)));
      }
      return this.postCartUpdate(
        'cart/addItems/',
        { idOutlet: outletId, items: items.map((item) => item.mapToAddCartItemData()) },
        notify,
      );
    });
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
    return this.inQueue(outletId, async () => {
      const line = await this.currentLine(outletId, cartItem);
      return this.updateInQueue(outletId, line, amount, addOnOrderables, discount, notify);
    });
  }

  /**
   * For upkeep of the cart by the app itself: in the outlet's queue, takes the line with that id as the
   * cart holds it after the changes before, asks `decide` what to change (null: nothing) and updates it
   * like `update`. Answers whether an update was sent; a line no longer in the cart is left alone.
   */
  async updateLine(
    outletId: number,
    lineId: number,
    decide: (line: CartItem) => Promise<CartLineChange | null>,
  ): Promise<boolean> {
    return this.inQueue(outletId, async () => {
      const line = (await this.cartFor(outletId)).getById(lineId);
      const change = line ? await decide(line) : null;
      if (!line || !change) {
        return false;
      }
      await this.updateInQueue(outletId, line, change.amount, change.addOnOrderables, change.discount);
      return true;
    });
  }

  async remove(cartItem: CartItem, notify = true): Promise<Cart> {
    const outletId = this.outletId;
    return this.inQueue(outletId, async () => {
      const item = await this.runHooks('onBeforeRemove', await this.currentLine(outletId, cartItem));
      return this.postCartUpdate('cart/remove/', { idOutlet: outletId, item: item.mapToRemoveCartItemData() }, notify);
    });
  }

  /** Empties the active outlet's cart, or the given outlet's (the one just left, after an outlet switch). */
  async clear(outletId: number = this.outletId): Promise<Cart> {
    return this.inQueue(outletId, () => this.postCartUpdate('cart/clear/', { idOutlet: outletId }, false));
  }

  /**
   * Takes one unit off a line as a new line with the given add-ons and discount (containers kept).
   * The cart is fetched first when none is held, so that the lines before the split are known; then the
   * new line is added and the split line lowered. When lowering fails, the added line is removed again
   * and the failure reaches the caller. `cartInstanceUpdated` fires once at the end.
   */
  async splitCartItemByOne(
    cartItem: CartItem,
    addOnOrderables: readonly Orderable[] = [],
    discount: Discount | null = null,
  ): Promise<Cart> {
    const outletId = this.outletId;
    try {
      return await this.inQueue(outletId, async () => {
        const before = await this.cartFor(outletId);
        const idsBefore = new Set(before.items.keys());
        const line = before.getById(cartItem.id) ?? cartItem;
        const containers = line.addOns.filter((addOn) => addOn.containsContainer());
        const addOns = addOnOrderables.map((addOn) => CartItem.createFromOrderable(addOn, 1));
        const newLine = line.copyWith({ amount: 1, discount, addOns: [...addOns, ...containers] });
        const afterAdd = await this.addInQueue(outletId, newLine, false);
        try {
          const split = afterAdd.getById(line.id) ?? line;
          return await this.updateInQueue(outletId, split, line.amount - 1, undefined, undefined, false);
        } catch (error) {
          await this.removeLineAddedBySplit(outletId, idsBefore, afterAdd);
          throw error;
        }
      });
    } finally {
      this.cartInstanceUpdatedSubject.next();
    }
  }

  async addCustomProduct(name: string, unitCost: number, idTaxCategory: number, amount: number): Promise<Cart> {
    const outletId = this.outletId;
    return this.inQueue(outletId, () =>
      this.postCartUpdate('cart/addCustomProduct/', {
        name,
        unitCost,
        idTaxCategory,
        idOutlet: outletId,
        nAmount: amount,
      }),
    );
  }

  /**
   * Puts the order's product lines (every line but the delivery cost), each with its add-ons and its
   * discount, back into the active outlet's cart, one "cart/add/" after another. No hook runs and no
   * event fires. A refused line is recorded and the copy goes on; the call itself never fails.
   */
  async copyOrderToShoppingCart(order: Order): Promise<OrderCopyResult> {
    const result: OrderCopyResult = { success: [], failed: [] };
    for (const orderLine of order.productOrderLines) {
      try {
        const outletId = this.outletId;
        await this.inQueue(outletId, () =>
          this.postCartUpdate(
            'cart/add/',
            { idOutlet: outletId, item: this.mapOrderLineToRawCartItem(orderLine) },
            false,
          ),
        );
        result.success.push(orderLine);
      } catch (error) {
        result.failed.push({ orderLine, apiError: error instanceof ApiError ? error : null });
      }
    }
    return result;
  }

  /** The "cart/add/" item of an order line: always with `idDiscount` (0 for none), add-ons without one. */
  mapOrderLineToRawCartItem(orderLine: OrderLine): OrderLineCartItem {
    return {
      type: orderLine.type,
      idOrderable: orderLine.idOrderable,
      amount: orderLine.amount,
      idDiscount: orderLine.idDiscount,
      addOns: orderLine.children.map((child) => ({
        type: child.type,
        idOrderable: child.idOrderable,
        amount: child.amount,
      })),
    };
  }

  /**
   * Sends one change and refills the cart of the outlet the body names (`idOutlet`) from the answer;
   * when no cart is held for it (or its fetch failed) the answer becomes the held cart. A null answer
   * fails as it does for "cart/get/" and leaves the cart as it was, and so does a refusal. When no
   * answer came at all (no connection, an HTTP failure, a timeout) the server may still have applied
   * the change, so the cart is read again before the failure is handed on. Notifies after success or
   * failure. The public operations run it in the outlet's queue.
   */
  async postCartUpdate(action: string, body: CartChangeBody, notify = true): Promise<Cart> {
    const outletId = body.idOutlet;
    try {
      const json = await this.backendApi.postAndCreateInstance(action, body, (answer: CartJson) => answer);
      if (json === null) {
        throw new Error('Failed to retrieve the cart');
      }
      return await this.refill(outletId, json);
    } catch (error) {
      if (error instanceof RequestError) {
        await this.reloadAfterLostAnswer(outletId);
      }
      throw error;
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
    return this.findMergeLine(await this.get(), orderable, addOnOrderables, withContainer);
  }

  private findMergeLine(
    cart: Cart,
    orderable: Orderable,
    addOnOrderables: readonly Orderable[],
    withContainer: boolean,
  ): CartItem | null {
    const containerTypeId = withContainer && orderable.containerType ? orderable.containerType.id : null;
    const addOnIds = addOnOrderables.map((addOn) => addOn.id);
    return cart.findCartItems(orderable.id, addOnIds, containerTypeId)[0] ?? null;
  }

  /** Refills the outlet's held cart with a cart answer; without a usable held cart the answer becomes it. */
  private async refill(outletId: number, json: CartJson): Promise<Cart> {
    const held = this.cartsPerOutlet.get(outletId);
    const cart = held ? await held.catch(() => null) : null;
    if (cart) {
      cart.updateFromApi(json);
      return cart;
    }
    const created = Cart.createFromApi(outletId, json);
    this.cartsPerOutlet.set(outletId, Promise.resolve(created));
    return created;
  }

  /**
   * After a change whose answer never came: the outlet's cart as the server holds it now, so that what
   * is shown is what a retry starts from. A failure of this read leaves the cart as it was.
   */
  private async reloadAfterLostAnswer(outletId: number): Promise<void> {
    try {
      const json = await this.backendApi.postAndCreateInstance(
        'cart/get/',
        { idOutlet: outletId },
        (answer: CartJson) => answer,
      );
      if (json !== null) {
        await this.refill(outletId, json);
      }
    } catch (error) {
      console.warn('ShoppingCartService: the cart could not be read again after a change without answer.', error);
    }
  }

  /** Runs one change of the outlet's cart after those queued before it. */
  private inQueue<T>(outletId: number, change: () => Promise<T>): Promise<T> {
    let queue = this.changeQueues.get(outletId);
    if (!queue) {
      queue = new Mutex();
      this.changeQueues.set(outletId, queue);
    }
    return queue.runExclusive(change);
  }

  /** The line as the outlet's cart holds it now; the given one when the cart has it no more or cannot be read. */
  private async currentLine(outletId: number, cartItem: CartItem): Promise<CartItem> {
    const cart = await this.cartFor(outletId).catch(() => null);
    return cart?.getById(cartItem.id) ?? cartItem;
  }

  // The steps below run inside the outlet's queue and never queue themselves.

  private async addInQueue(outletId: number, cartItem: CartItem, notify = true): Promise<Cart> {
    const item = await this.runHooks('onBeforeAdd', cartItem);
    return this.postCartUpdate('cart/add/', { idOutlet: outletId, item: item.mapToAddCartItemData() }, notify);
  }

  private async updateInQueue(
    outletId: number,
    cartItem: CartItem,
    amount?: number,
    addOnOrderables?: readonly Orderable[],
    discount?: Discount | null,
    notify = true,
  ): Promise<Cart> {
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

  /**
   * Takes back the unit a failed split added, so the cart never gains one: the line of the answer
   * that was not in the cart before. When that cannot be told (the server merged the unit into a
   * line), the cart is left as it is and the case is logged.
   */
  private async removeLineAddedBySplit(outletId: number, idsBefore: Set<number>, cart: Cart): Promise<void> {
    const added = [...cart.items.values()].filter((line) => !idsBefore.has(line.id));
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
