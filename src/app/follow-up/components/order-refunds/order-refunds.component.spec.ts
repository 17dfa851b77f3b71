/*
 * Checks how the refunds of an order are listed: refunded lines with their children, totals,
 * refund method and transaction id. Orders, refunds and lines are built directly as model objects
 * with only the fields needed, and render returns the page and a helper that reads table rows as
 * arrays of cell texts. The configuration comes from a shared variable that each test may replace
 * before it renders.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime, Settings } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { Order } from '../../../orders/models/order';
import { OrderLine } from '../../../orders/models/order-line';
import { OrderableType } from '../../../orders/models/orderable-type';
import { Refund } from '../../../orders/models/refund';
import { RefundLine } from '../../../orders/models/refund-line';
import { Transaction } from '../../../orders/models/transaction';
import { OrderRefundsComponent } from './order-refunds.component';

/**
 * Assigns the fields onto a real model instance, so its class's getters and methods remain
 * available.
 */
const line = (fields: Partial<OrderLine>) => Object.assign(new OrderLine(), fields);
/**
 * idOrderLine points to the id of a line in the order; the refund line itself carries no name or
 * price here.
 */
const refundLine = (idOrderLine: number, amount: number) => Object.assign(new RefundLine(), { idOrderLine, amount });
const refund = (id: number, paymentMethod: string, refundedAmount: number, lines: RefundLine[]) =>
  Object.assign(new Refund(), {
    id,
    paymentMethod,
    refundedAmount,
    refundLines: lines,
    dtCreated: DateTime.fromISO('2026-06-01T12:30:00', { zone: 'America/New_York' }),
  });

describe('OrderRefundsComponent', () => {
  // The default zone is global in luxon, so the value found here is put back after each test.
  const deviceZone = Settings.defaultZone;
  let config: Record<string, unknown>;

  beforeEach(() => {
    Settings.defaultZone = 'America/New_York';
    config = {};
    TestBed.configureTestingModule({
      imports: [OrderRefundsComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi(config) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => (Settings.defaultZone = deviceZone));

  function render(order: Order | null) {
    const fixture = TestBed.createComponent(OrderRefundsComponent);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives one array per matching row and one trimmed text per cell, with empty cells kept so
    // that the positions stay the same.
    const rows = (selector: string) =>
      [...element.querySelectorAll(selector)].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()),
      );
    return { element, rows };
  }

  // The order holds one line with id 11. Its gross and net unit prices differ, so the expected
  // amounts show which of them is used.
  function orderWithRefunds(...refunds: Refund[]): Order {
    const soup = line({
      id: 11,
      orderableName: '<i>Soup</i>',
      totalGrossUnitPrice: 3.5,
      totalNetUnitPrice: 3.2,
      children: [
        line({ orderableName: 'Bowl', amount: 1, type: OrderableType.Container, totalGrossOrderLinePrice: 0.5 }),
        line({ orderableName: 'Bread', amount: 2, type: OrderableType.Product, totalGrossOrderLinePrice: 1 }),
      ],
    });
    // Only refundId links a transaction to a refund; 903 has 0, which matches none of the refunds
    // in these tests.
    const transactions = [
      { id: 901, refundId: 1 },
      { id: 902, refundId: 2 },
      { id: 903, refundId: 0 },
    ] as unknown as Transaction[];
    return Object.assign(new Order(), { orderLines: [soup], refunds, transactions });
  }

  it('shows a refund with negative prices, its container price positive, the backend total and its own ids', () => {
    config = { decimalSeparator: '.' };
    const { element, rows } = render(
      orderWithRefunds(refund(1, 'adyen_pin', 7.5, [refundLine(11, 2)]), refund(2, 'adyen_checkout', 1, [])),
    );
    const sections = element.querySelectorAll('.order-refund');
    expect(sections).toHaveLength(2);
    // The gross price of 3.50 is used and not the net 3.20: two pieces give 7.00, both shown as
    // negative.
    expect(rows('.refund-line')).toEqual([['2x', '<i>Soup</i>', '-3.50', '-7.00']]);
    // The name's tags must arrive escaped, as text and not as markup.
    expect(element.querySelector('.refund-line .name')!.innerHTML).toBe('&lt;i&gt;Soup&lt;/i&gt;');
    // The container child is shown with its own price, without a minus sign. The product child
    // shows its amount and name but no price, although it has one.
    expect(rows('.refund-child-line')).toEqual([
      ['', 'Served in Bowl', '', '0.50'],
      ['', '2 Bread', '', ''],
    ]);
    expect(rows('.refund-total')[0].slice(1, 2)).toEqual(['Total']);
    // Accepts the minus sign either at the very start, before a currency symbol, or directly
    // before the number.
    expect(rows('.refund-total')[0][3]).toMatch(/^-.*7\.50|^.*-7\.50/);
    // Two different payment methods lead to the same wording.
    expect(sections[0].textContent).toContain('Refund method: bank transfer (Adyen)');
    expect(sections[1].textContent).toContain('Refund method: bank transfer (Adyen)');
    expect(sections[0].textContent).toContain('Transaction ID: 901');
    // Each section lists only its own transaction: 901 belongs to refund 1 and 902 to refund 2.
    expect(sections[0].textContent).not.toContain('902');
    expect(sections[1].textContent).toContain('Transaction ID: 902');
    expect(element.textContent).not.toContain('903');
  });

  it('uses the configured decimal separator', () => {
    config = { decimalSeparator: ',' };
    const { rows } = render(orderWithRefunds(refund(1, 'cash', 7, [refundLine(11, 2)])));
    // Skips the amount and name cells and compares the unit price and the line price, 2 times
    // 3.50.
    expect(rows('.refund-line')[0].slice(2)).toEqual(['-3,50', '-7,00']);
  });

  it('leaves out a line whose order line is not in the order, and shows an unknown method as such', () => {
    // Keeps any console warning during this test out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element, rows } = render(orderWithRefunds(refund(1, 'barter', 2, [refundLine(99, 1)])));
    expect(rows('.refund-line')).toEqual([]);
    expect(element.textContent).toContain('Refund method: unknown');
  });

  // The input may be null, and that must leave the page just as empty as a list without refunds.
  it.each([
    { name: 'no order', order: null },
    { name: 'an order without refunds', order: Object.assign(new Order(), { refunds: [] }) },
  ])('shows nothing for $name', ({ order }) => {
    expect(render(order).element.textContent!.trim()).toBe('');
  });
});
