/*
 * Runs the cart service against a small in-memory server that keeps cart lines, records each
 * request and can refuse, delay or lose an answer. `beforeEach` resets that server to one line, id
 * 100 with amount 2, and the tests steer it through the shared variables, which it reads when a
 * request arrives. They then compare three things: the order and bodies of the requests, the lines
 * of the cart object the service holds, and the number of `cartInstanceUpdated` events. Since the
 * service keeps a fetched cart, `serverLines` has to be set before the first read if that read
 * should show it.
 */
import { TestBed } from '@angular/core/testing';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Discount } from '../../catalogue/discounts/models/discount';
import { Orderable } from '../../catalogue/models/orderable';
import { Outlet } from '../../catalogue/models/outlet';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { RequestError } from '../../core/api/request-error';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { Cart } from '../models/cart';
import { CartItem } from '../models/cart-item';
import { CartItemJson, CartJson } from '../models/cart-records';
import { Order } from '../models/order';
import { OrderableFactory } from '../models/orderable-factory';
import { cartLineJson, containerJson, pricedProductJson } from '../models/testing/cart-test-data';
import { orderJson, orderLineJson } from '../models/testing/order-test-data';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';
import { ShoppingCartService } from './shopping-cart.service';

const OUTLET_ID = 7;
const productJsonA = pricedProductJson(1, 2);
const addOnJsonA = pricedProductJson(21, 0.5);
const addOnJsonB = pricedProductJson(22, 0.5);
const product = (json = productJsonA): Orderable => OrderableFactory.instance.createFromApi(json);
const addOnA = product(addOnJsonA);
const addOnB = product(addOnJsonB);

interface Call {
  action: string;
  body: Record<string, unknown>;
}

describe('ShoppingCartService', () => {
  let calls: Call[];
  let serverLines: CartItemJson[];
  // Fails every request of an action until the entry is removed, before the server applies
  // anything. `lostAnswers` is the counterpart that fails after the change was applied.
  let failures: Map<string, Error>;
  // Undefined means "answer with `serverLines`"; null is a real answer, the one for a missing
  // cart.
  let getResult: CartJson | null | undefined;
  // The provider hands out this very array, so tests push hooks into it instead of assigning a new
  // array after the service has been built.
  let hooks: ShoppingCartServiceHook[];
  let service: ShoppingCartService;
  let events: number;
  let zeroWaste: boolean;
  /** A line the server puts into the cart on the next "cart/add/". */
  let lineOnAdd: CartItemJson | null;
  // Null makes `getActiveOutletId` throw, as if no outlet were chosen.
  let activeOutletId: number | null;
  /** Answers the server gives instead of the cart, by action. */
  let answers: Map<string, unknown>;
  /** The requests of an action wait for this before they are answered. */
  let holds: Map<string, Promise<void>>;
  /** Decides, per request, a failure of that one request. */
  let refuseRequest: (action: string, body: Record<string, unknown>) => Error | null;
  /** Actions the server applies whose answer then never reaches the app, failing with that error. */
  let lostAnswers: Map<string, Error>;

  const answer = (): CartJson => ({ items: serverLines });

  beforeEach(() => {
    calls = [];
    serverLines = [cartLineJson(100, productJsonA, 2)];
    failures = new Map();
    getResult = undefined;
    hooks = [];
    events = 0;
    zeroWaste = false;
    lineOnAdd = null;
    activeOutletId = OUTLET_ID;
    answers = new Map();
    holds = new Map();
    refuseRequest = () => null;
    lostAnswers = new Map();
    // The order of the steps matters: record, wait for a hold, refuse, give a fixed answer, apply
    // the change, lose the answer. A refusal or a fixed answer therefore leaves `serverLines` as
    // they were, while a lost answer leaves them changed.
    const post = vi.fn(async (action: string, body: Record<string, unknown>): Promise<CartJson | null> => {
      // Recorded before the first wait, so refused, held and lost requests count as sent too.
      calls.push({ action, body });
      await Promise.resolve();
      await holds.get(action);
      const failure = failures.get(action) ?? refuseRequest(action, body);
      if (failure) {
        throw failure;
      }
      // `has` and not a check of the value, because null is one of the answers a test sets.
      if (answers.has(action)) {
        return answers.get(action) as CartJson | null;
      }
      // Used up by the first add. Without it an add is recorded but puts no line into the cart,
      // which is enough for tests that look at the request alone.
      if (action === 'cart/add/' && lineOnAdd) {
        serverLines = [...serverLines, lineOnAdd];
        lineOnAdd = null;
      }
      if (action === 'cart/update/') {
        const item = body['item'] as { id: number; amount: number; idDiscount?: number };
        serverLines = serverLines.map((entry) =>
          Number(entry.id) === item.id
            ? {
                ...entry,
                amount: String(item.amount),
                discount: item.idDiscount === undefined ? null : { id: String(item.idDiscount), percentage: '0.1' },
              }
            : entry,
        );
      }
      if (action === 'cart/remove/') {
        // An item sent without an id matches no line and so removes nothing.
        const id = (body['item'] as { id?: number }).id;
        serverLines = serverLines.filter((entry) => Number(entry.id) !== id);
      }
      if (action === 'cart/get/' && getResult !== undefined) {
        return getResult;
      }
      // Comes after the changes above, so the server has moved on although the app sees only an
      // error.
      const lost = lostAnswers.get(action);
      if (lost) {
        throw lost;
      }
      return answer();
    });
    // The client's single-object reader: null stays null, an object goes through the factory.
    const postAndCreateInstance = vi.fn(
      async (action: string, body: Record<string, unknown>, factory: (json: CartJson) => unknown) => {
        const result = await post(action, body);
        return result === null ? null : factory(result);
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: { post, postAndCreateInstance } },
        {
          provide: ActiveOutletService,
          useValue: {
            // Throws at once instead of returning a rejected promise; the tests without an active
            // outlet depend on this.
            getActiveOutletId: () => {
              if (activeOutletId === null) {
                throw new Error('No active outlet available.');
              }
              return activeOutletId;
            },
            // Builds the outlet anew on each call, so a test can set `zeroWaste` after the service
            // has been created.
            tryGetActiveOutlet: async () => Outlet.createFromApi(outletJson({ useZeroWaste: zeroWaste })),
          },
        },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ defaultDeliveryMethod: 'x' }) } },
        { provide: SHOPPING_CART_SERVICE_HOOKS, useFactory: () => hooks },
      ],
    });
    service = TestBed.inject(ShoppingCartService);
    // Subscribed before any request, so `events` covers all notifications of a test.
    service.cartInstanceUpdated.subscribe(() => events++);
  });

  const changes = () => calls.filter((call) => call.action !== 'cart/get/');

  describe('get', () => {
    it('shares one "cart/get/" with idOutlet among concurrent callers', async () => {
      // Both calls start before the first answer is in, so the second has to join the running
      // request. Two requests would also give two cart objects, and `toBe` would fail.
      const [first, second] = await Promise.all([service.get(), service.get()]);
      expect(first).toBe(second);
      expect(calls).toEqual([{ action: 'cart/get/', body: { idOutlet: OUTLET_ID } }]);
      expect(first.outletId).toBe(OUTLET_ID);
    });

    it('fails on a null result with "Failed to retrieve the cart" and asks again afterwards', async () => {
      getResult = null;
      await expect(service.get()).rejects.toThrow('Failed to retrieve the cart');
      getResult = undefined;
      await expect(service.get()).resolves.toBeInstanceOf(Cart);
      // Two requests show that the failed fetch was not kept; otherwise the first rejection would
      // be handed out again.
      expect(calls.filter((call) => call.action === 'cart/get/')).toHaveLength(2);
    });

    it('answers isEmpty only once an add under way has been answered', async () => {
      serverLines = [];
      // Loads the empty cart first. An `isEmpty` that looked only at the held cart would now
      // answer true while the add is still on its way.
      expect(await service.isEmpty()).toBe(true);
      let answer!: () => void;
      holds.set('cart/add/', new Promise((resolve) => (answer = resolve)));
      lineOnAdd = cartLineJson(101, productJsonA, 1);
      const adding = service.addProduct(product());
      // A timer turn runs after all promise steps that are ready, so by now the add has got as far
      // as the held request.
      await new Promise((resolve) => setTimeout(resolve, 0));
      let empty: boolean | undefined;
      const asking = service.isEmpty().then((value) => (empty = value));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Still undefined, so the question is waiting for the add and has not been answered from the
      // old lines.
      expect(empty).toBeUndefined();
      answer();
      await Promise.all([adding, asking]);
      expect(empty).toBe(false);
    });

    it('makes a new cart object after clearCache', async () => {
      const first = await service.get();
      service.clearCache();
      expect(await service.get()).not.toBe(first);
    });
  });

  describe('changes', () => {
    it('refills the same cart object from the answer and notifies', async () => {
      const cart = await service.get();
      serverLines = [cartLineJson(100, productJsonA, 2), cartLineJson(101, addOnJsonA, 1)];
      const result = await service.add(CartItem.createFromOrderable(addOnA, 1));
      // The same object and not an equal one: whoever already holds the cart sees the new lines
      // without fetching it again.
      expect(result).toBe(cart);
      expect(cart.getItems().map((item) => item.id)).toEqual([100, 101]);
      expect(events).toBe(1);
    });

    it('fills the cart from a change answer even when the earlier fetch failed', async () => {
      failures.set('cart/get/', new Error('offline'));
      await expect(service.get()).rejects.toThrow('offline');
      failures.clear();
      const cart = await service.add(CartItem.createFromOrderable(addOnA, 1));
      expect(cart.getItems()).toHaveLength(1);
      expect(await service.get()).toBe(cart);
    });

    it('refills the cart of the outlet the change was sent for, also when another became active meanwhile', async () => {
      const cart = await service.get();
      let answer!: () => void;
      // Holds the answer so that the active outlet can change between sending and answering. The
      // request was made for outlet 7, so its lines belong in that cart even though 8 is active
      // when they arrive.
      holds.set('cart/add/', new Promise((resolve) => (answer = resolve)));
      serverLines = [cartLineJson(100, productJsonA, 2), cartLineJson(101, addOnJsonA, 1)];
      const adding = service.add(CartItem.createFromOrderable(addOnA, 1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      activeOutletId = 8;
      answer();
      expect(await adding).toBe(cart);
      expect(cart.getItems().map((item) => item.id)).toEqual([100, 101]);

      serverLines = [];
      // Outlet 8 gets a cart of its own through a new fetch; the lines just received for outlet 7
      // must not show up in it.
      const other = await service.get();
      expect(other.outletId).toBe(8);
      expect(other.hasItems()).toBe(false);
      expect(calls.at(-1)).toEqual({ action: 'cart/get/', body: { idOutlet: 8 } });
    });

    it('fails on a null change answer as "cart/get/" does and keeps the lines', async () => {
      const cart = await service.get();
      answers.set('cart/add/', null);
      await expect(service.add(CartItem.createFromOrderable(addOnA, 1))).rejects.toThrow('Failed to retrieve the cart');
      expect(cart.getItems().map((item) => item.id)).toEqual([100]);
      // A change that fails after its request was sent still notifies once.
      expect(events).toBe(1);
    });

    it('notifies once for a failed change and hands on the error; clear never notifies', async () => {
      failures.set('cart/add/', new Error('refused'));
      await expect(service.add(CartItem.createFromOrderable(addOnA, 1))).rejects.toThrow('refused');
      expect(events).toBe(1);
      await service.clear();
      // Stays at 1, the event of the failed add: a successful `clear` adds none.
      expect(events).toBe(1);
      expect(calls.at(-1)).toEqual({ action: 'cart/clear/', body: { idOutlet: OUTLET_ID } });
    });

    describe('a change whose answer was lost', () => {
      const amounts = (cart: Cart) => cart.getItems().map((item) => `${item.id}x${item.amount}`);

      it.each<[string, string, (line: CartItem) => Promise<Cart>, Error, string[]]>([
        [
          'an add without connection',
          'cart/add/',
          () => service.addProduct(addOnA),
          new ClientSideRequestError(),
          ['100x2', '101x1'],
        ],
        [
          'an update that timed out',
          'cart/update/',
          (line) => service.update(line, 3),
          new ClientSideRequestError(),
          ['100x3'],
        ],
        [
          'a removal answered by an HTTP failure',
          'cart/remove/',
          (line) => service.remove(line),
          new RequestError('500'),
          [],
        ],
      ])(
        '%s reads the cart again, so it shows what the server applied',
        async (_case, action, change, error, shown) => {
          const cart = await service.get();
          // Only the add row uses this line; the update and the removal leave it waiting.
          lineOnAdd = cartLineJson(101, addOnJsonA, 1);
          lostAnswers.set(action, error);

          await expect(change(cart.getById(100)!)).rejects.toBe(error);

          // The second "cart/get/" is the recovery: the error alone doesn't tell whether the
          // server applied the change, so the service asks.
          expect(calls.map((call) => call.action)).toEqual(['cart/get/', action, 'cart/get/']);
          expect(calls[2].body).toEqual({ idOutlet: OUTLET_ID });
          // For the update row the server went from 2 to 3 before the answer was lost, and reading
          // again brings the 3 into the cart.
          expect(amounts(cart)).toEqual(shown);
          expect(await service.get()).toBe(cart);
          expect(events).toBe(1);
        },
      );

      it('keeps the lines and hands on the first failure when the cart cannot be read again', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const cart = await service.get();
        const lost = new ClientSideRequestError();
        lostAnswers.set('cart/update/', lost);
        // Set after the first read, so it hits only the attempt to read the cart again. The caller
        // must still get `lost`, the error of the change itself, and not this second one.
        failures.set('cart/get/', new ClientSideRequestError());

        await expect(service.update(cart.getById(100)!, 3)).rejects.toBe(lost);

        // The server holds 3 by now, but without an answer the cart keeps the last lines it knew.
        expect(amounts(cart)).toEqual(['100x2']);
        expect(events).toBe(1);
      });

      it('reads nothing again after a refusal: the server answered and changed nothing', async () => {
        const cart = await service.get();
        // An `ApiError` is an answer from the backend, unlike the connection and HTTP errors
        // above, so the state is known and no second read is needed.
        failures.set('cart/update/', new ApiError(12, 'refused', null, 'cart/update/', {}));

        await expect(service.update(cart.getById(100)!, 3)).rejects.toBeInstanceOf(ApiError);

        expect(calls.map((call) => call.action)).toEqual(['cart/get/', 'cart/update/']);
        expect(amounts(cart)).toEqual(['100x2']);
      });
    });

    it("clears the given outlet's cart, not the active one, when asked for another outlet", async () => {
      await service.clear(OUTLET_ID + 1);
      expect(calls.at(-1)).toEqual({ action: 'cart/clear/', body: { idOutlet: OUTLET_ID + 1 } });
    });
  });

  describe('without an active outlet', () => {
    // The lines given to `update`, `remove` and `splitCartItemByOne` are made on the spot, as no
    // cart can be fetched here.
    it.each<[string, () => Promise<unknown>]>([
      ['get', () => service.get()],
      ['isEmpty', () => service.isEmpty()],
      ['clear', () => service.clear()],
      ['addCustomProduct', () => service.addCustomProduct('Soup', 3, 1, 1)],
      ['addProduct', () => service.addProduct(product())],
      ['add', () => service.add(CartItem.createFromOrderable(addOnA, 1))],
      ['addProducts', () => service.addProducts([addOnA])],
      ['update', () => service.update(CartItem.createFromOrderable(addOnA, 1), 2)],
      ['remove', () => service.remove(CartItem.createFromOrderable(addOnA, 1))],
      ['splitCartItemByOne', () => service.splitCartItemByOne(CartItem.createFromOrderable(addOnA, 2))],
    ])('%s answers a rejected promise and sends nothing', async (_case, operation) => {
      activeOutletId = null;
      let answer: Promise<unknown> | undefined;
      // The outlet lookup throws synchronously. If that got out of the call itself, a caller
      // handling errors with `catch` on the promise would miss it, so the operation has to turn it
      // into a rejection.
      expect(() => (answer = operation())).not.toThrow();
      await expect(answer).rejects.toThrow('No active outlet available');
      expect(calls).toEqual([]);
    });
  });

  describe('one change after another', () => {
    it('merges a second add of a new product into the line the first one made', async () => {
      serverLines = [];
      lineOnAdd = cartLineJson(101, productJsonA, 1);
      await Promise.all([service.addProduct(product()), service.addProduct(product())]);
      expect(changes()).toEqual([
        expect.objectContaining({ action: 'cart/add/' }),
        {
          action: 'cart/update/',
          body: { idOutlet: OUTLET_ID, item: { amount: 2, type: 'PRODUCT', idOrderable: 1, id: 101, addOns: [] } },
        },
      ]);
    });

    it('starts a change while another waits for its hooks only after that one was answered', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The update hook waits for `release` and then puts discount 5 on the line, so the change at
      // the head of the queue is stuck before its request.
      hooks.push({
        onBeforeAdd: async (item) => item,
        onBeforeUpdate: async (item) => {
          await held;
          return (item as CartItem).copyWith({ discount: Object.assign(new Discount(), { id: 5 }) });
        },
        onBeforeRemove: async (item) => item,
      });
      const line = (await service.get()).getById(100)!;
      // Three changes are started without waiting for each other. `line` has amount 2 and no
      // discount throughout, which is what makes the body of the removal telling.
      const first = service.update(line, 4);
      const second = service.remove(line);
      const third = service.clear();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The removal and the clearing have nothing of their own to wait for, yet they are not sent
      // ahead of the update.
      expect(changes()).toEqual([]);
      release();
      await Promise.all([first, second, third]);
      expect(changes().map((call) => call.action)).toEqual(['cart/update/', 'cart/remove/', 'cart/clear/']);
      // The removal is sent for the line as the update answered it.
      expect(changes()[1].body['item']).toMatchObject({ id: 100, amount: 4, idDiscount: 5 });
    });

    it('keeps what an earlier change put on a line given as it was before', async () => {
      const line = (await service.get()).getById(100)!;
      // Both updates get the same old `line`. The first leaves the amount at 2 and sets discount
      // 5; the second gives only the amount 4, and what it leaves undefined comes from the cart's
      // current line, so discount 5 stays. Taking it from `line` would drop the discount.
      await Promise.all([
        service.update(line, undefined, undefined, Object.assign(new Discount(), { id: 5 })),
        service.update(line, 4),
      ]);
      expect(changes().map((call) => call.body['item'])).toEqual([
        expect.objectContaining({ amount: 2, idDiscount: 5 }),
        expect.objectContaining({ amount: 4, idDiscount: 5 }),
      ]);
    });

    it('goes on with the next change after one failed', async () => {
      failures.set('cart/add/', new Error('refused'));
      // The second change is queued before the first has failed, so a rejection that stopped the
      // queue would leave `clear` failing or hanging.
      const adding = service.add(CartItem.createFromOrderable(addOnA, 1));
      const clearing = service.clear();
      await expect(adding).rejects.toThrow('refused');
      await expect(clearing).resolves.toBeInstanceOf(Cart);
    });
  });

  describe('addProduct', () => {
    // The stored line of 2 has the same product and no add-ons, so the added amount goes on top: 2
    // + 1 = 3 and 2 + 3 = 5. The line keeps its own discount, here none, and discount 5 from the
    // call is not sent.
    it.each([
      [1, 3],
      [3, 5],
    ])('raises a line of 2 by the %i added through "cart/update/" to %i, with no idDiscount', async (added, amount) => {
      await service.addProduct(product(), added, [], Object.assign(new Discount(), { id: 5 }));
      expect(changes()).toEqual([
        {
          action: 'cart/update/',
          body: {
            idOutlet: OUTLET_ID,
            item: { amount, type: 'PRODUCT', idOrderable: 1, id: 100, addOns: [] },
          },
        },
      ]);
    });

    it('groups repeated add-ons of a new line into one with its count', async () => {
      await service.addProduct(product(), 1, [addOnA, addOnA]);
      expect(changes()).toEqual([
        {
          action: 'cart/add/',
          body: {
            idOutlet: OUTLET_ID,
            item: {
              amount: 1,
              type: 'PRODUCT',
              idOrderable: 1,
              addOns: [{ amount: 2, type: 'PRODUCT', idOrderable: 21 }],
            },
          },
        },
      ]);
    });

    // Lines merge only if their add-ons agree in kind and count, in whatever order. A×2 with B×1
    // differs from A with B in the count of A, so a new line is made; A×2 equals A given twice;
    // and B, A equals A, B.
    it.each([
      [
        'A×2, B×1 for A, B',
        [cartLineJson(201, addOnJsonA, 2), cartLineJson(202, addOnJsonB, 1)],
        [addOnA, addOnB],
        false,
      ],
      ['A×2 for A, A', [cartLineJson(201, addOnJsonA, 2)], [addOnA, addOnA], true],
      ['A, B for B, A', [cartLineJson(201, addOnJsonA), cartLineJson(202, addOnJsonB)], [addOnB, addOnA], true],
      ['A for none', [cartLineJson(201, addOnJsonA)], [], false],
      ['a container for none (outlet without zero waste)', [cartLineJson(203, containerJson())], [], false],
    ])('a stored line with %s: merged = %s', async (_case, storedAddOns, requested, merged) => {
      serverLines = [cartLineJson(100, productJsonA, 2, { addOns: storedAddOns })];
      await service.addProduct(product(), 1, requested);
      expect(changes().map((call) => call.action)).toEqual([merged ? 'cart/update/' : 'cart/add/']);
    });

    describe('at a zero-waste outlet', () => {
      // Has the same product id 1 as `productJsonA`, but comes with a container, which the
      // expected requests show under id 90.
      const cupped = pricedProductJson(1, 2, 2, { containerType: containerJson() });

      it('stores a new line with its container', async () => {
        zeroWaste = true;
        serverLines = [];
        await service.addProduct(product(cupped));
        const item = changes()[0].body['item'] as { addOns: { type: string; idOrderable: number }[] };
        expect(item.addOns).toEqual([{ amount: 1, type: 'CONTAINER', idOrderable: 90 }]);
      });

      // The stored line has to match what a new line would look like at this outlet. With zero
      // waste a new line carries the container, so a stored line without one doesn't match;
      // without zero waste it is the other way round.
      it.each([
        ['the same container', true, [cartLineJson(203, containerJson())], 'cart/update/'],
        ['no container', true, [], 'cart/add/'],
        ['a container, outlet without zero waste', false, [cartLineJson(203, containerJson())], 'cart/add/'],
      ])('a stored line with %s', async (_case, useZeroWaste, storedAddOns, action) => {
        zeroWaste = useZeroWaste;
        serverLines = [cartLineJson(100, cupped, 2, { addOns: storedAddOns })];
        await service.addProduct(product(cupped));
        expect(changes().map((call) => call.action)).toEqual([action]);
      });
    });
  });

  describe('update', () => {
    // Gives a line with something in every part an update could lose: amount 2, add-on 21,
    // container 90 and discount 5. It sets `serverLines` before the cart is first read.
    const storedLine = async (): Promise<CartItem> => {
      serverLines = [
        cartLineJson(100, productJsonA, 2, {
          addOns: [cartLineJson(201, addOnJsonA), cartLineJson(203, containerJson())],
          discount: { id: '5', percentage: '0.5' },
        }),
      ];
      return (await service.get()).getById(100)!;
    };

    // Undefined, or an argument left out, keeps the current value, while null for the discount
    // takes it off. An add-on list replaces the old one entirely: two times 22 becomes a single
    // entry, and both 21 and container 90 are gone.
    it.each([
      ['only an amount keeps add-ons, container and discount', [4], 4, [21, 90], 5],
      ['new add-ons replace all, the container included', [undefined, [addOnB, addOnB]], 2, [22], 5],
      ['null removes the discount', [undefined, undefined, null], 2, [21, 90], undefined],
    ] as const)('%s', async (_case, args, amount, addOnIds, idDiscount) => {
      const line = await storedLine();
      // The cast allows rows with argument lists of different length. It is still a call on
      // `service`; taking the method into a variable first would lose `this`.
      await (service.update as (...values: unknown[]) => Promise<Cart>)(line, ...args);
      const item = changes()[0].body['item'] as Record<string, unknown> & { addOns: { idOrderable: number }[] };
      expect(item['amount']).toBe(amount);
      expect(item.addOns.map((addOn) => addOn.idOrderable)).toEqual(addOnIds);
      expect(item['idDiscount']).toBe(idDiscount);
    });
  });

  describe('splitCartItemByOne', () => {
    let line: CartItem;

    beforeEach(async () => {
      serverLines = [cartLineJson(100, productJsonA, 3, { addOns: [cartLineJson(203, containerJson())] })];
      line = (await service.get()).getById(100)!;
      // Drops the fetch made here, so the tests that look at `calls` directly start with an empty
      // list.
      calls = [];
    });

    // From a line of 3, one piece moves to a new line and 2 stay. The new line takes the add-ons
    // given plus the container of the split line, while the split line keeps its own add-ons.
    it('adds the new line, then lowers the split line, and notifies once', async () => {
      await service.splitCartItemByOne(line, [addOnB], null);
      expect(changes()).toEqual([
        {
          action: 'cart/add/',
          body: {
            idOutlet: OUTLET_ID,
            item: {
              amount: 1,
              type: 'PRODUCT',
              idOrderable: 1,
              addOns: [
                { amount: 1, type: 'PRODUCT', idOrderable: 22 },
                { amount: 1, type: 'CONTAINER', idOrderable: 90 },
              ],
            },
          },
        },
        {
          action: 'cart/update/',
          body: {
            idOutlet: OUTLET_ID,
            item: {
              amount: 2,
              type: 'PRODUCT',
              idOrderable: 1,
              id: 100,
              addOns: [{ amount: 1, type: 'CONTAINER', idOrderable: 90 }],
            },
          },
        },
      ]);
      // One event for the whole split, although it takes two requests; observers are not told
      // about the state in between with one piece too many.
      expect(events).toBe(1);
    });

    // Adding comes first for this reason: if it is refused, the split line still has its full
    // amount of 3 and nothing has to be undone.
    it('sends no update when adding the new line fails, and reports the failure', async () => {
      failures.set('cart/add/', new Error('refused'));
      await expect(service.splitCartItemByOne(line, [addOnB])).rejects.toThrow('refused');
      expect(changes().map((call) => call.action)).toEqual(['cart/add/']);
      expect(events).toBe(1);
    });

    it('removes the added line when lowering the split line fails, so the server cart is as it was', async () => {
      // A deep copy taken before the split, to compare the server's lines with at the end.
      const original = structuredClone(serverLines);
      lineOnAdd = cartLineJson(101, productJsonA, 1, { addOns: [cartLineJson(204, addOnJsonB)] });
      failures.set('cart/update/', new Error('refused'));
      await expect(service.splitCartItemByOne(line, [addOnB])).rejects.toThrow('refused');
      expect(changes().map((call) => call.action)).toEqual(['cart/add/', 'cart/update/', 'cart/remove/']);
      expect(changes()[2].body['item']).toMatchObject({ id: 101 });
      expect(serverLines).toEqual(original);
      expect([...(await service.get()).items.keys()]).toEqual([100]);
      // Three requests and a failure still give a single event.
      expect(events).toBe(1);
    });

    it('fetches the cart first when none is held, so a failed split can still be taken back', async () => {
      // `line` stays usable as an argument, but the service no longer knows which lines existed
      // before the split. It has to fetch them ahead of the add, or it could not tell 101 from the
      // older lines.
      service.clearCache();
      calls = [];
      lineOnAdd = cartLineJson(101, productJsonA, 1, { addOns: [cartLineJson(204, addOnJsonB)] });
      failures.set('cart/update/', new Error('refused'));
      await expect(service.splitCartItemByOne(line, [addOnB])).rejects.toThrow('refused');
      expect(calls.map((call) => call.action)).toEqual(['cart/get/', 'cart/add/', 'cart/update/', 'cart/remove/']);
      expect(calls[3].body['item']).toMatchObject({ id: 101 });
      expect([...(await service.get()).items.keys()]).toEqual([100]);
    });

    it('leaves the cart and logs when it cannot tell which line the failed split added', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // `lineOnAdd` is left null, so the answer to the add shows no new line. With no id to go by,
      // the service sends no removal, as a guess could take away a line the customer had before.
      failures.set('cart/update/', new Error('refused'));
      await expect(service.splitCartItemByOne(line, [addOnB])).rejects.toThrow('refused');
      expect(changes().map((call) => call.action)).toEqual(['cart/add/', 'cart/update/']);
      expect(error).toHaveBeenCalledWith('ShoppingCartService: could not tell which line the failed split added.');
    });
  });

  describe('hooks', () => {
    it('run in registration order, each given the previous answer', async () => {
      const seen: string[] = [];
      // Notes the amount the hook is given and answers a line with its own amount. The chain is 1
      // into the first, 5 into the second and 6 into the request.
      const hook = (name: string, amount: number): ShoppingCartServiceHook => ({
        onBeforeAdd: async (item) => {
          seen.push(`${name}:${(item as CartItem).amount}`);
          return (item as CartItem).copyWith({ amount });
        },
        onBeforeUpdate: async (item) => item,
        onBeforeRemove: async (item) => item,
      });
      hooks.push(hook('first', 5), hook('second', 6));
      await service.add(CartItem.createFromOrderable(addOnA, 1));
      expect(seen).toEqual(['first:1', 'second:5']);
      expect((changes()[0].body['item'] as { amount: number }).amount).toBe(6);
    });

    // Reading the cart passes no hook, so the update and remove rows can still fetch their line
    // with the refusing hook in place.
    it.each([
      ['add', () => service.add(CartItem.createFromOrderable(addOnA, 1))],
      ['update', async () => service.update((await service.get()).getById(100)!, 9)],
      ['remove', async () => service.remove((await service.get()).getById(100)!)],
    ])('an error ends %s before any request and without event', async (_case, operation) => {
      // Typed as a promise of never, so the one function fits all three hook methods.
      const refuse = async (): Promise<never> => {
        throw new Error('out of stock');
      };
      hooks.push({ onBeforeAdd: refuse, onBeforeUpdate: refuse, onBeforeRemove: refuse });
      await expect(operation()).rejects.toThrow('out of stock');
      expect(changes()).toEqual([]);
      // No event here, unlike a change refused by the server: a hook fails before anything was
      // sent.
      expect(events).toBe(0);
    });
  });

  describe('copyOrderToShoppingCart', () => {
    /** Three product lines (the second with a discount and two add-ons) and a delivery-cost line. */
    const order = () =>
      Order.createFromApi(
        orderJson({
          orderLines: [
            orderLineJson(11, 1, 2),
            orderLineJson(12, 2, 3, 2, {
              idDiscount: '4',
              children: [
                orderLineJson(13, 21, 0.5, 1, { idDiscount: '9' }),
                orderLineJson(14, 22, 0.5, 2, { type: 'CONTAINER' }),
              ],
            }),
            orderLineJson(15, 3, 1),
            orderLineJson(16, 99, 1.5, 1, { type: 'DELIVERY_COST' }),
          ],
        }),
      );
    const added = () => calls.filter((call) => call.action === 'cart/add/').map((call) => call.body);

    it('adds each product line as its own "cart/add/", add-ons without discount, and fires no event', async () => {
      const copied = order();
      const result = await service.copyOrderToShoppingCart(copied);
      expect(added()).toEqual([
        { idOutlet: OUTLET_ID, item: { type: 'PRODUCT', idOrderable: 1, amount: 1, idDiscount: 0, addOns: [] } },
        {
          idOutlet: OUTLET_ID,
          item: {
            type: 'PRODUCT',
            idOrderable: 2,
            amount: 2,
            idDiscount: 4,
            addOns: [
              { type: 'PRODUCT', idOrderable: 21, amount: 1 },
              { type: 'CONTAINER', idOrderable: 22, amount: 2 },
            ],
          },
        },
        { idOutlet: OUTLET_ID, item: { type: 'PRODUCT', idOrderable: 3, amount: 1, idDiscount: 0, addOns: [] } },
      ]);
      expect(result).toEqual({ success: copied.productOrderLines, failed: [] });
      expect(events).toBe(0);
      // The held cart is refilled from the answers.
      expect((await service.get()).getById(100)).toBeDefined();
      // No fetch in the whole test: the answers to the adds were enough to build the cart, and
      // `get` hands it out.
      expect(calls.filter((call) => call.action === 'cart/get/')).toEqual([]);
    });

    it('records a refused line with its backend error and goes on with the next', async () => {
      const refusal = new ApiError(65, 'not available', null, 'cart/add/', {});
      // Refuses by the product in the request, not by action as `failures` does, so the lines
      // before and after the second one still go through.
      refuseRequest = (action, body) =>
        action === 'cart/add/' && (body['item'] as { idOrderable: number }).idOrderable === 2 ? refusal : null;
      const copied = order();
      const [first, second, third] = copied.productOrderLines;
      const result = await service.copyOrderToShoppingCart(copied);
      expect(added()).toHaveLength(3);
      // Success and failure hold the order lines themselves, so a caller can tell which ones are
      // missing and why.
      expect(result).toEqual({ success: [first, third], failed: [{ orderLine: second, apiError: refusal }] });
      expect(events).toBe(0);
    });

    // The last column is the number of adds sent. Offline, each of the three lines is tried and
    // fails, giving 3; without an outlet each one fails before its request, giving 0.
    it.each([
      ['a failure that is no backend error', 'offline', 3],
      ['no active outlet', 'no outlet', 0],
    ])('records every line without a backend error on %s', async (_case, cause, requests) => {
      if (cause === 'offline') {
        failures.set('cart/add/', new Error('offline'));
      } else {
        activeOutletId = null;
      }
      // Resolves even without an active outlet, where the other operations reject: here the
      // failure is recorded per line.
      const result = await service.copyOrderToShoppingCart(order());
      expect(result.success).toEqual([]);
      // `apiError` is null because neither cause is an `ApiError`; the failed lines keep the
      // order's sequence 1, 2, 3.
      expect(result.failed.map((entry) => [entry.orderLine.idOrderable, entry.apiError])).toEqual([
        [1, null],
        [2, null],
        [3, null],
      ]);
      expect(added()).toHaveLength(requests);
    });
  });
});
