/*
 * Renders the receipt card of a past order with its child components replaced by empty stubs, and
 * checks the button, delivery text, header, note and expanding that the card itself decides. Each
 * test describes an order as a few JSON fields laid over a default order, and render turns them
 * into an Order and draws the card. The ratings switch is read while the component is being
 * created, so a test sets it before calling render. Timers are faked because the card measures its
 * height in a timeout after the first render, and the tests decide when that runs.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { OrderLinesComponent } from '../../../checkout/components/order-lines/order-lines.component';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { AppRouter } from '../../../core/navigation/app-router';
import { OrderReceiptButtonPopoverComponent } from '../../../orders/components/order-receipt-button-popover/order-receipt-button-popover.component';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { OrderRefundsComponent } from '../order-refunds/order-refunds.component';
import { ConsumerOrderReceiptComponent } from './consumer-order-receipt.component';

/**
 * The stubs take the place of the child components in the card's markup and accept inputs without
 * drawing anything, so text found on the page comes from the card itself.
 */
@Component({ selector: 'app-order-lines', template: '' })
class OrderLinesStub {
  @Input() orderLines: unknown[] = [];
  @Input() orderId = 0;
  @Input() isExpanded = false;
  @Input() isFromReceipt = false;
}

@Component({ selector: 'app-order-totals', template: '' })
class TotalsStub {
  @Input() order: Order | null = null;
  @Input() includeTransactionIds = false;
}

@Component({ selector: 'app-order-refunds', template: '' })
class RefundsStub {
  @Input() order: Order | null = null;
}

@Component({ selector: 'app-order-receipt-button-popover', template: '' })
class MenuStub {
  @Input() order: Order | null = null;
  @Input() showCopy = false;
}

/**
 * Laid over the default order to make it count as delivered, which navigateToOrderRating requires
 * before it leaves the page.
 */
const DELIVERED: Partial<OrderJson> = { deliveryState: 'Delivered', tsDelivered: 1_800_004_000 };

describe('ConsumerOrderReceiptComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let useRatings: boolean;

  beforeEach(() => {
    // Must come before the card is rendered, or its measuring timeout would be set on the real
    // clock and runAllTimersAsync would not reach it.
    vi.useFakeTimers();
    navigate = vi.fn(async () => true);
    useRatings = true;
    TestBed.configureTestingModule({
      imports: [ConsumerOrderReceiptComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: AppRouter, useValue: { navigate } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ useRatings, dateFormat: 'DD-MM-YYYY' }) },
        },
      ],
    });
    // Has to come before the inject call below: that call creates the test module, and TestBed
    // refuses overrides from then on.
    TestBed.overrideComponent(ConsumerOrderReceiptComponent, {
      remove: {
        imports: [OrderLinesComponent, OrderTotalsComponent, OrderRefundsComponent, OrderReceiptButtonPopoverComponent],
      },
      add: { imports: [OrderLinesStub, TotalsStub, RefundsStub, MenuStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first detectChanges, since order is required and ngOnChanges takes
  // the initial expanded state from isOnMobile. That detectChanges also starts the measuring
  // timeout.
  function render(fields: Partial<OrderJson>, isOnMobile = false): ComponentFixture<ConsumerOrderReceiptComponent> {
    const fixture = TestBed.createComponent(ConsumerOrderReceiptComponent);
    fixture.componentRef.setInput('order', Order.createFromApi(orderJson(fields)));
    fixture.componentRef.setInput('isOnMobile', isOnMobile);
    fixture.detectChanges();
    return fixture;
  }

  const buttons = (fixture: ComponentFixture<unknown>): HTMLElement[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.receipt-button'));
  const text = (fixture: ComponentFixture<unknown>): string => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // An active order offers its detail page; a delivered one offers its rating, to view or to give,
  // and nothing at all when ratings are off.
  it.each([
    { name: 'active', fields: {}, ratings: true, label: 'Open order', aria: 'Open order number AB12', active: true },
    {
      name: 'delivered and rated',
      fields: { ...DELIVERED, hasRating: true },
      ratings: true,
      label: 'View rating',
      aria: 'View rating of order number AB12',
      active: false,
    },
    {
      name: 'delivered, not rated',
      fields: DELIVERED,
      ratings: true,
      label: 'Rate order',
      aria: 'Rate order number AB12',
      active: false,
    },
    { name: 'delivered, ratings off', fields: DELIVERED, ratings: false, label: null, aria: null, active: false },
  ])('offers the button of an order that is $name', ({ fields, ratings, label, aria, active }) => {
    // Set before render, because the component reads useRatings once, in a field initializer.
    useRatings = ratings;
    const fixture = render(fields);
    const found = buttons(fixture);
    // Comparing the whole list also proves that there is no second button, and an empty list
    // stands for no button.
    expect(found.map((button) => button.textContent?.trim())).toEqual(label ? [label] : []);
    expect(found.map((button) => button.getAttribute('aria-label'))).toEqual(aria ? [aria] : []);
    expect(text(fixture).includes('Active order')).toBe(active);
  });

  it('opens the detail of an active order and the rating page of a delivered one only', () => {
    const active = render({ id: '7' });
    buttons(active)[0].click();
    // The order is not delivered, so this call returns without navigating and must leave no entry
    // in the recorded calls.
    active.componentInstance.navigateToOrderRating(7);
    const delivered = render({ ...DELIVERED, id: '9' });
    buttons(delivered)[0].click();

    // Each entry is the argument list of one call, whose single argument is the array of path
    // parts; ids are passed as strings.
    expect(navigate.mock.calls).toEqual([[['/order', '7']], [['/order', '9', 'rate']]]);
  });

  // Missing place names become empty strings while the separators stay, so a null floor and an
  // absent room give "North, ," after trimming.
  it.each([
    {
      name: 'a predefined space',
      fields: { deliveryMethod: 'Delivery', idSpace: '4', buildingName: 'North', floorName: '2', spaceName: 'Room 5' },
      shown: 'Delivery: North, 2, Room 5',
    },
    {
      name: 'a predefined space whose floor is null and whose room is absent',
      fields: { deliveryMethod: 'Delivery', idSpace: '4', buildingName: 'North', floorName: null },
      shown: 'Delivery: North, ,',
    },
    {
      name: 'a free-text location, as text',
      fields: { deliveryMethod: 'Delivery', idSpace: '0', spaceExtraInfo: '<b>Desk</b> 12' },
      shown: 'Delivery: <b>Desk</b> 12',
    },
    { name: 'take-away', fields: { deliveryMethod: 'Pickup_Take_Away' }, shown: 'Pickup - Take away' },
    { name: 'eat-in', fields: { deliveryMethod: 'Pickup_Eat_In' }, shown: 'Pickup - Eat in' },
  ])('names the delivery of $name', ({ fields, shown }) => {
    const fixture = render(fields as Partial<OrderJson>);
    const line = (fixture.nativeElement as HTMLElement).querySelector('.receipt-delivery')!;
    expect(line.textContent?.trim()).toBe(shown);
    // The location's tags must show as characters and not become elements.
    expect(line.querySelector('b')).toBeNull();
  });

  it('names the order by its retrieval code in the plain text of the header', () => {
    const number = (render({}).nativeElement as HTMLElement).querySelector('.receipt-number')!;
    expect(number.textContent?.trim()).toBe('Order AB12');
    // No child elements means that the code stands in the header as plain text, without markup
    // around it.
    expect(number.children).toHaveLength(0);
  });

  // The retrieval code goes into a translation that is rendered as markup, so codeParams escapes
  // it first.
  it('escapes the retrieval code in the order number markup and shows the note of the order user only', () => {
    const own = render({
      retrievalCode: '<img src=x>',
      notes: [{ id: '1', idUser: '8', idOrder: '5', userName: 'Ada', message: 'No <i>onions</i>', tsCreated: 1 }],
    });
    const number = (own.nativeElement as HTMLElement).querySelector('.receipt-number')!;
    expect(number.querySelector('img')).toBeNull();
    // The text reads exactly as entered, so the code was escaped once; a second escape would show
    // entities such as &lt; instead.
    expect(number.textContent).toContain('<img src=x>');
    expect(text(own)).toContain('Your note: No <i>onions</i>');

    // The same note fields under user id 99 instead of 8 must not appear.
    const other = render({
      notes: [{ id: '1', idUser: '99', idOrder: '5', userName: 'Bo', message: 'From Bo', tsCreated: 1 }],
    });
    expect(text(other)).not.toContain('From Bo');
  });

  it('is expanded on phones and collapsed on wide screens, following the width', () => {
    const fixture = render({}, true);
    expect(fixture.componentInstance.isExpanded).toBe(true);
    // A later change of the width sets the expanded state again, so it also overrides a choice
    // made with the button.
    fixture.componentRef.setInput('isOnMobile', false);
    fixture.detectChanges();
    expect(fixture.componentInstance.isExpanded).toBe(false);
  });

  it('offers more or less once, when the content reaches below the closed frame', async () => {
    const fixture = render({});
    const card = fixture.componentInstance;
    // Replaces the measured positions before the timeout runs: the content ends at 700 and the
    // frame at 520, so 180 pixels lie below the frame.
    vi.spyOn(card.orderParent!.nativeElement, 'getBoundingClientRect').mockReturnValue({ bottom: 520 } as DOMRect);
    vi.spyOn(card.orderContent!.nativeElement, 'getBoundingClientRect').mockReturnValue({ bottom: 700 } as DOMRect);
    // Runs the measuring timeout; the detectChanges after it is needed to draw the button.
    await vi.runAllTimersAsync();
    fixture.detectChanges();

    // Looked up again on each call, so the checks after the click see the current state of the
    // page.
    const button = (): HTMLElement | null =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.more-less-button');
    expect(button()?.getAttribute('aria-label')).toBe('View more orders');
    button()!.click();
    fixture.detectChanges();
    expect(button()?.getAttribute('aria-expanded')).toBe('true');
    expect(button()?.textContent?.trim()).toBe('View less');

    // A second card without replaced positions and with few lines gives neither reason to offer
    // the button.
    const fitting = render({});
    await vi.runAllTimersAsync();
    fitting.detectChanges();
    expect((fitting.nativeElement as HTMLElement).querySelector('.more-less-button')).toBeNull();
  });

  // The limit is strict: four lines are all drawn when collapsed, so only a fifth would stay
  // hidden and calls for the button.
  it.each([
    [4, false],
    [5, true],
  ])(
    'with %i lines that fit the closed frame, offers more: %s (a collapsed receipt draws four)',
    async (count, offered) => {
      const lines = Array.from({ length: count }, (_, index) => orderLineJson(11 + index, 42 + index, 3.25, 1));
      // The delivery-cost line is no line of the receipt.
      const fixture = render({ orderLines: [...lines, orderLineJson(90, 900, 2, 1, { type: 'DELIVERY_COST' })] });
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.more-less-button') !== null).toBe(offered);
    },
  );
});
