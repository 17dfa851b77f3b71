/*
 * Renders the product group with a fake dialog controller, a switchable breakpoint and the real
 * English texts, and checks what an employee sees and can press. Tests describe orders as partial
 * JSON, group() turns them into a product group and render() puts that into a component; the
 * checks then read the DOM, the dialog calls or the group's own marks. The fakes are rebuilt
 * before each test, so dialog calls are counted afresh.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderJson } from '../../../orders/models/order-records';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { deferred } from '../../../catalogue/services/testing/fake-backend-api';
import { ProductGroup } from '../../models/product-group';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { WorklistProductGroupComponent } from './worklist-product-group.component';

/**
 * Parsed as HTML this would become an img element; shown as text it keeps its angle brackets.
 */
const HOSTILE = '<img src=x onerror=window.__xss=1>';

describe('WorklistProductGroupComponent', () => {
  let create: ReturnType<typeof vi.fn>;
  let mobile: BehaviorSubject<boolean>;

  beforeEach(() => {
    // The stub's dismissal promise never settles, so a dialog opened in a test counts as open
    // until the end unless the test replaces this implementation.
    create = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise(() => undefined),
    }));
    mobile = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      imports: [WorklistProductGroupComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { create } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => mobile } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' }) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Gives the orders the ids 100, 101 and so on, and adds to the group the first line of each that
  // holds the product.
  function group(orders: Partial<OrderJson>[], idOrderable = 42): ProductGroup {
    const result = new ProductGroup(idOrderable, 'first name');
    orders.forEach((fields, index) => {
      const order = employeeOrder(100 + index, fields);
      const line = order.productOrderLines.find((candidate) => candidate.idOrderable === idOrderable);
      // The assertion relies on the caller: every order passed in needs a line for idOrderable,
      // otherwise undefined reaches the group.
      result.add(order, line!);
    });
    return result;
  }

  function render(productGroup: ProductGroup): ComponentFixture<WorklistProductGroupComponent> {
    const fixture = TestBed.createComponent(WorklistProductGroupComponent);
    fixture.componentRef.setInput('productGroup', productGroup);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation would otherwise end up in the compared text; a missing
  // element gives an empty string.
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const column = (fixture: ComponentFixture<unknown>, name: string) =>
    [...el(fixture).querySelectorAll(`.product-group__${name}`)].map((node) => squash(node.textContent));

  it.each([
    ['a counted product', [orderLineJson(1, 42, 1, 2)], '5 first name'],
    [
      'a measured product',
      [orderLineJson(1, 42, 1, 0.75, { isMeasured: true, measureUnitName: 'kg' })],
      '1.5 kg first name',
    ],
  ])('heads %s with its summed amount', (_name, orderLines, expected) => {
    // The counted case adds a second order with 3 pieces, so 2 + 3 = 5. The measured case uses its
    // line twice, so 0.75 + 0.75 = 1.5.
    const extra = orderLines[0].isMeasured ? orderLines : [orderLineJson(2, 42, 1, 3)];
    const fixture = render(group([{ orderLines }, { orderLines: extra }]));
    expect(squash(el(fixture).querySelector('.product-group__name')?.textContent)).toBe(expected);
  });

  it('offers the other products of an order only when it has some, and opens the order in a dialog', async () => {
    const single = { orderLines: [orderLineJson(1, 42, 1)] };
    const triple = { orderLines: [orderLineJson(2, 42, 1), orderLineJson(3, 43, 1), orderLineJson(4, 44, 1)] };
    // Order 100 has one line and so gets no link; order 101 has three, and 3 - 1 = 2 others.
    const fixture = render(group([single, triple]));
    const links = el(fixture).querySelectorAll<HTMLButtonElement>('.product-group__others');
    expect(links).toHaveLength(1);
    expect(squash(links[0].textContent)).toBe('2 other product(s) in this order');
    expect(links[0].getAttribute('aria-label')).toBe('2 other product(s) in this order (Opens in a popup)');

    // The class is chosen when the dialog is created, so the switch to mobile has to come before
    // the click.
    mobile.next(true);
    links[0].click();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    const options = create.mock.calls[0][0];
    expect(options.componentProps.order.id).toBe(101);
    expect(options.cssClass).toBe('fullscreen');
    expect(options.htmlAttributes).toEqual({ 'aria-label': 'Order 101' });
  });

  it('opens one order dialog for a double press, and a new one once it is closed', async () => {
    const closed = deferred<unknown>();
    create.mockImplementation(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: () => closed.promise,
    }));
    const triple = { orderLines: [orderLineJson(2, 42, 1), orderLineJson(3, 43, 1), orderLineJson(4, 44, 1)] };
    const fixture = render(group([triple]));
    const line = fixture.componentInstance.productGroup.orderLines[0];
    // Both calls start before either is awaited. The first sets its flag before its first await,
    // so the second returns without creating anything.
    await Promise.all([fixture.componentInstance.openOrder(line), fixture.componentInstance.openOrder(line)]);
    expect(create).toHaveBeenCalledTimes(1);
    closed.resolve({});
    // The component attached its handler to this promise first, so its flag is cleared before the
    // test goes on.
    await closed.promise;
    await fixture.componentInstance.openOrder(line);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('places a delivery by building, floor and space or its typed place, and a pickup by its delivery method', () => {
    const line = [orderLineJson(1, 42, 1)];
    const fixture = render(
      group([
        { orderLines: line, deliveryMethod: 'Delivery', buildingName: 'Pavilion', spaceName: 'Terrace' },
        { orderLines: line, deliveryMethod: 'Delivery', idSpace: 0, spaceExtraInfo: 'Desk <4> by the window' },
        { orderLines: line, deliveryMethod: 'Pickup_Eat_In', deliveryState: 'Delivered', tsDelivered: 1_800_000_000 },
        {
          orderLines: line,
          deliveryMethod: 'Pickup_Take_Away',
          deliveryState: 'Delivered',
          tsDelivered: 1_800_000_000,
        },
        { orderLines: line, deliveryMethod: 'Pickup_Eat_In' },
      ] as Partial<OrderJson>[]),
    );
    // Rows come out in the order they were added. The texts of building and space join without a
    // blank, hence PavilionTerrace. A delivered eat-in pickup reads as picked up, while a
    // delivered take-away still shows its method.
    expect(column(fixture, 'place')).toEqual([
      'PavilionTerrace',
      'Desk <4> by the window',
      'Picked up',
      'Pickup - Take away',
      'Pickup - Eat in',
    ]);
  });

  it("shows each row's time on the outlet's clock, not the device's", () => {
    // 08:00 UTC (the machine's zone) is 09:00 in Amsterdam; 11:00 UTC is 07:00 in New York.
    const line = [orderLineJson(1, 42, 1)];
    // Both times fall on 14 March 2026, when New York is already on summer time (UTC-4) and
    // Amsterdam still on winter time (UTC+1).
    const fixture = render(
      group([
        { orderLines: line, tsDeliveryDesired: 1_773_486_000 - 3600 * 3 },
        { orderLines: line, tsDeliveryDesired: 1_773_486_000, outletTimezone: 'America/New_York' },
      ]),
    );
    expect(column(fixture, 'time')).toEqual(['09:00', '07:00']);
  });

  it('shows names as text, not markup', () => {
    const fixture = render(
      group([{ userName: HOSTILE, orderLines: [orderLineJson(1, 42, 1, 1, { orderableName: HOSTILE })] }]),
    );
    expect(el(fixture).querySelector('img')).toBeNull();
    expect(el(fixture).textContent).toContain(HOSTILE);
  });

  it('checks every row from the heading and reads checked once every row is', () => {
    const line = [orderLineJson(1, 42, 1)];
    const productGroup = group([{ orderLines: line }, { orderLines: line }]);
    const fixture = render(productGroup);
    // Box 0 is the heading's, boxes 1 and 2 belong to the rows. The event is dispatched by hand
    // with the detail.checked that the handlers read.
    const change = (index: number, checked: boolean) => {
      const boxes = el(fixture).querySelectorAll('ion-checkbox');
      boxes[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    change(1, true);
    expect(productGroup.checked).toBe(false);
    change(2, true);
    expect(productGroup.checked).toBe(true);
    // Clearing the heading works in the other direction and clears both rows.
    change(0, false);
    expect(productGroup.orderLines.map((row) => row.checked)).toEqual([false, false]);
  });
});
