/*
 * Checks the card of one order through its rendered DOM, with a faked clock for the delayed
 * delivery report. Each test calls render, which builds the order, sets the inputs, runs change
 * detection and returns readers and actions for that card. The actions detect changes again after
 * they act, so the readers that follow see the new state. The cases cover button and mark by
 * state, the timing, a card destroyed while waiting, and markup in names.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { EmployeeOrderComponent } from './employee-order.component';

const READY = { preparationState: 'Finished', canSetDelivered: true } as const;
const DELIVERED = { deliveryState: 'Delivered', preparationState: 'Finished', tsDelivered: 1_800_000_000 } as const;

describe('EmployeeOrderComponent', () => {
  beforeEach(() => {
    // The card's setTimeout calls must land on the faked clock, so it is installed before any card
    // is created or pressed.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [EmployeeOrderComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' }) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => vi.useRealTimers());

  // The given fields come last in the spread, so they override the default of a pending order in
  // preparation. The inputs are set before the first change detection, so the first render already
  // uses them.
  function render(fields: Partial<OrderJson>, inputs: Record<string, unknown> = {}) {
    const order: Order = employeeOrder(41, { deliveryState: 'Pending', preparationState: 'Started', ...fields });
    const fixture = TestBed.createComponent(EmployeeOrderComponent);
    fixture.componentRef.setInput('order', order);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    let changes = 0;
    fixture.componentInstance.onOrderDeliveryStateChange.subscribe(() => changes++);
    // Null means that no element matches, which the tests tell apart from an element with empty
    // text.
    const text = (selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    return {
      fixture,
      host,
      changes: () => changes,
      button: () => text('app-order-delivery-state-button ion-button'),
      mark: () => text('.delivered-mark'),
      hidden: () => host.classList.contains('hidden'),
      press: () => {
        host.querySelector<HTMLElement>('app-order-delivery-state-button ion-button')!.click();
        fixture.detectChanges();
      },
      // Moving the clock runs the due callbacks but does not refresh the host class; the change
      // detection after it does.
      advance: (ms: number) => {
        vi.advanceTimersByTime(ms);
        fixture.detectChanges();
      },
    };
  }

  // A null button or mark means the element must be missing. The third row shows that a finished
  // order alone is not enough: with canSetDelivered false there is no button.
  it.each([
    ['in progress', 'Set Ready', null, {}],
    ['ready', 'Set Delivered', null, READY],
    ['ready but not to be set delivered', null, null, { preparationState: 'Finished', canSetDelivered: false }],
    ['delivered', null, 'delivered', DELIVERED],
  ])('an order %s shows the button %j and the mark %j', (_state, button, mark, fields) => {
    const card = render(fields as Partial<OrderJson>);
    expect(card.button()).toBe(button);
    expect(card.mark()).toBe(mark);
  });

  it('reports "Set Ready" at once, without the delivered mark', () => {
    const card = render({});
    card.press();
    expect(card.changes()).toBe(1);
    expect(card.mark()).toBeNull();
    expect(card.hidden()).toBe(false);
  });

  // The hidden class needs both hideComponent and shouldAnimateHide, so the second row does not
  // hide, yet it still reports after the same wait.
  it.each([
    [true, true],
    [false, false],
  ])('"Set Delivered" marks at once, hides at 1,000 ms and reports at 1,500 ms (animated: %s)', (animate, hides) => {
    const card = render(READY, { shouldAnimateHide: animate });
    card.press();
    expect(card.mark()).toBe('delivered');
    expect(card.button()).toBeNull();
    expect(card.changes()).toBe(0);

    // 999 + 1 ms runs the first timer, which sets hideComponent and starts the 500 ms one; 499 + 1
    // ms more brings that one to its report, 1,500 ms after the press.
    card.advance(999);
    expect(card.hidden()).toBe(false);
    card.advance(1);
    expect(card.hidden()).toBe(hides);
    expect(card.changes()).toBe(0);
    card.advance(499);
    expect(card.changes()).toBe(0);
    card.advance(1);
    expect(card.changes()).toBe(1);
  });

  // A card that goes while its delivery waits (a search hides it) reports the delivery at once, and only once.
  it.each([
    { when: 'before hiding', after: 300, expected: 1 },
    { when: 'while hiding', after: 1200, expected: 1 },
    { when: 'after reporting', after: 1500, expected: 1 },
    { when: 'without a press', after: null, expected: 0 },
  ])('a card gone $when has reported the delivery $expected time(s)', ({ after, expected }) => {
    const card = render(READY);
    if (after !== null) {
      card.press();
      card.advance(after);
    }
    card.fixture.destroy();
    expect(card.changes()).toBe(expected);
    // 2,000 ms is longer than the whole 1,500 ms wait, so a timer left running by ngOnDestroy
    // would show up here as a second report.
    vi.advanceTimersByTime(2000);
    expect(card.changes()).toBe(expected);
  });

  it('shows names with markup as text, marks the search, and names the method without the delivered state', () => {
    const hostile = '<img src=x onerror=window.__xss=1>';
    const card = render(
      {
        ...DELIVERED,
        deliveryMethod: 'Delivery',
        userName: hostile,
        notes: [{ id: '1', idUser: '8', idOrder: '41', userName: hostile, message: `<b>${hostile}</b>` }],
        orderLines: [
          orderLineJson(1, 42, 2, 1, {
            orderableName: 'Banana <i>bread</i>',
            children: [orderLineJson(2, 43, 0.5, 2, { orderableName: '<img src=y>' })],
          }),
        ],
      } as Partial<OrderJson>,
      { searchTerm: 'ana' },
    );
    expect(card.host.querySelectorAll('img, b, i').length).toBe(0);
    expect(card.host.querySelector('.user-name')!.textContent).toBe(hostile);
    expect(card.host.querySelector('.order-note')!.textContent).toBe(`<b>${hostile}</b>`);
    // In "Banana" the term "ana" occurs at letters 2 to 4 and again, overlapping, at 4 to 6; the
    // first is marked and the rest stays plain. The item's own tags come out escaped, while the
    // marking span is a real element.
    expect(card.host.querySelector('.order-line__name')!.innerHTML).toBe(
      'B<span class="text__marked">ana</span>na &lt;i&gt;bread&lt;/i&gt;',
    );
    expect(card.host.querySelector('.order-line__add-on')!.textContent).toBe('2 <img src=y>');
    expect(card.host.querySelector('.delivery-method')!.textContent).toBe('Deliver');
  });
});
