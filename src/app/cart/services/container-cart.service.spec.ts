/*
 * Exercises the cart's container count with real cart and container models behind a faked shopping
 * cart and message controller. The tests set the lines or replace the cart reading, and start a
 * recount directly or through the cart's update subject. They then compare the table, the totals
 * and the number of update events.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Container } from '../../catalogue/models/container';
import { MessageController } from '../../core/messages/message-controller';
import { Cart } from '../../orders/models/cart';
import { CartItemJson } from '../../orders/models/cart-records';
import { cartLineJson, containerJson, pricedProductJson } from '../../orders/models/testing/cart-test-data';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { ContainerCartService } from './container-cart.service';

const cup = containerJson(90);
const bowl = { ...containerJson(91), name: 'Bowl' };
/**
 * Keeps the same name as the first cup, so both types count under one entry.
 */
const otherCup = containerJson(92);
/**
 * The containers are add-ons of amount 1, so a needed count above 1 comes from the line's own
 * amount.
 */
const line = (id: number, amount: number, containers: object[], fields = {}): CartItemJson =>
  cartLineJson(id, pricedProductJson(id + 10, 3, 3, fields), amount, {
    addOns: containers.map((type, at) => cartLineJson(100 * id + at, type as never, 1, { isAddon: true })),
  });
const scanned = (type: object) => Container.createFromApi({ id: 1, code: 'X', containerType: type as never });

describe('ContainerCartService', () => {
  let lines: CartItemJson[];
  let getCart: () => Promise<Cart>;
  let cartUpdated: Subject<void>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let service: ContainerCartService;
  let updates: number;

  beforeEach(() => {
    lines = [];
    // Reads the lines at call time, so a test can fill them after this setup.
    getCart = async () => Cart.createFromApi(3, { items: lines });
    cartUpdated = new Subject();
    showSoftError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: { get: () => getCart(), cartInstanceUpdated: cartUpdated } },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    service = TestBed.inject(ContainerCartService);
    updates = 0;
    service.onContainersUpdated.subscribe(() => updates++);
  });

  // A measured line needs one container whatever its amount, so 250 in a bowl gives Bowl 1. Types
  // sharing a name add up: 1 + 2 gives Cup 3.
  it.each([
    ['two lines of one type', [line(1, 2, [cup]), line(2, 1, [cup])], { Cup: 3 }],
    ['a measured product', [line(1, 250, [bowl], { isMeasured: true })], { Bowl: 1 }],
    ['a line without a container', [line(1, 4, [])], {}],
    ['two types sharing a name', [line(1, 1, [cup]), line(2, 2, [otherCup]), line(3, 1, [bowl])], { Cup: 3, Bowl: 1 }],
    ['an empty cart', [], {}],
  ])('counts %s', async (_case, cartLines, needed) => {
    lines = cartLines;
    await service.scanCartForContainers();
    const table = Object.fromEntries([...service.containersInCart].map(([name, entry]) => [name, entry.amount]));
    expect(table).toEqual(needed);
    const total = Object.values(needed).reduce((sum, amount) => sum + amount, 0);
    expect([service.allowedContainersInCart, service.showContainerButtonInCart]).toEqual([total, total > 0]);
    expect(updates).toBe(1);
  });

  it('allows a container while its type is still needed, with one message for a refusal', async () => {
    lines = [line(1, 2, [cup])];
    await service.scanCartForContainers();
    await service.updateContainerStorage([scanned(cup), scanned(bowl)]);
    // The scanned bowl is left out because the cart needs no container of that type.
    expect(service.foundContainersInCart).toBe(1);

    // One of two needed cups is found, and 2 >= 1 + 1 admits another; with two found, 2 >= 2 + 1
    // fails.
    await expect(service.isContainerAllowedInCart(scanned(cup))).resolves.toBe(true);
    expect(showSoftError).not.toHaveBeenCalled();

    await service.updateContainerStorage([scanned(cup), scanned(cup)]);
    await expect(service.isContainerAllowedInCart(scanned(cup))).resolves.toBe(false);
    await expect(service.isContainerTypeAllowedInCart('Bowl')).resolves.toBe(false);
    // One message is for the surplus cup, the other for the bowl, whose allowed count is 0.
    expect(showSoftError).toHaveBeenCalledTimes(2);
    expect(showSoftError).toHaveBeenCalledWith({ message: 'CONTAINER_SERVICE_ERROR_TYPE_NOT_ALLOWED' });
  });

  it('recounts once per cart change and leaves overlapping recounts one reading each', async () => {
    lines = [line(1, 1, [cup])];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The reading stays open until release, so both recounts have started before either continues;
    // the first then finds a newer run number and drops its table.
    getCart = async () => {
      const cart = Cart.createFromApi(3, { items: lines });
      await slow;
      return cart;
    };
    cartUpdated.next();
    cartUpdated.next();
    release();
    await vi.waitFor(() => expect(updates).toBe(1));
    expect(service.getAllowedContainersByContainerType('Cup')).toBe(1);
  });

  it('stops with an empty table and no event when the cart cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    lines = [line(1, 1, [cup])];
    await service.scanCartForContainers();
    getCart = () => Promise.reject(new Error('offline'));
    await service.scanCartForContainers();
    // The second scan clears the table before its reading fails, so the total is 0, while the one
    // event still comes from the first scan.
    expect([service.allowedContainersInCart, updates]).toEqual([0, 1]);
  });
});
