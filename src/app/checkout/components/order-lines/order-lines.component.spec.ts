/*
 * Renders the order lines table from API-shaped JSON and compares its text cell by cell. latte,
 * salad and plain build the lines, render() sets the inputs and returns the host element, and
 * rows() turns the table body into arrays of cell texts. The expected strings thus cover both the
 * price arithmetic and the formatting.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { OrderLine } from '../../../orders/models/order-line';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { StationDeliveryTime } from '../../../orders/models/station-delivery-time';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { OrderLinesComponent } from './order-lines.component';

/**
 * Input names are checked against the component's members, but their values are not type-checked.
 */
type Inputs = Partial<Record<keyof OrderLinesComponent, unknown>>;

/**
 * Two lattes in a cup (the cup's 0.50 gross / 0.45 net is part of the unit price), with milk and three
 * sugars; gross and net differ so the tax switch shows.
 */
const latte = () =>
  OrderLine.createFromApi(
    orderLineJson(1, 42, 3.5, 2, {
      orderableName: 'Latte',
      totalNetUnitPrice: '3.2',
      totalNetOrderLinePrice: '6.4',
      children: [
        orderLineJson(11, 90, 0.5, 1, {
          type: 'CONTAINER',
          orderableName: 'Cup',
          totalNetUnitPrice: '0.45',
          totalNetOrderLinePrice: '0.45',
        }),
        orderLineJson(12, 91, 0, 1, { orderableName: 'Milk' }),
        orderLineJson(13, 92, 0, 3, { orderableName: 'Sugar' }),
      ],
    }),
  );

/** Half a kilo from the salad bar at 12.00 a kilo, less a 12.5% staff discount (already taken off). */
const salad = () =>
  OrderLine.createFromApi(
    orderLineJson(2, 43, 10.5, 0.5, {
      orderableName: 'Salad <b>bar</b>',
      isMeasured: true,
      measureUnitName: 'kg',
      totalNetUnitPrice: '10',
      totalNetOrderLinePrice: '5',
      discount: {
        label: 'Staff',
        percentage: '0.125',
        grossUnitDiscount: '1.5',
        netUnitDiscount: '1.4',
        totalGrossOrderLineDiscount: '0.75',
        totalNetOrderLineDiscount: '0.7',
      },
    }),
  );

/**
 * A line without add-ons or discount. Its orderable id is 100 + id, so plain(3) is product 103 and
 * cannot collide with the latte (42) or the salad (43).
 */
const plain = (id: number) => OrderLine.createFromApi(orderLineJson(id, 100 + id, 1));

describe('OrderLinesComponent', () => {
  beforeEach(() => {
    // A comma although the language is English, which shows that the separator comes from the
    // configuration and not from the language.
    const config = RemoteConfig.createFromApi({ decimalSeparator: ',' });
    TestBed.configureTestingModule({
      imports: [OrderLinesComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  function render(inputs: Inputs): HTMLElement {
    const fixture = TestBed.createComponent(OrderLinesComponent);
    // The inputs are set before the first detectChanges, so the first rendering already sees them
    // all.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Each body row as the texts of its cells. */
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()),
    );

  it('names the order in a caption and heads the four columns', () => {
    const element = render({ orderLines: [], orderId: 812 });
    expect(element.querySelector('caption')?.textContent?.trim()).toBe('Order details for 812');
    expect(element.querySelector('caption')?.classList).toContain('visually-hidden');
    const headers = [...element.querySelectorAll('thead th')];
    // Compares innerHTML and not the text, so that the line breaks in the translated headings
    // count too. The ampersand therefore appears escaped. The first heading names two columns,
    // which gives three cells for four columns.
    expect(headers.map((cell) => cell.innerHTML.trim())).toEqual([
      'Amount &amp; Product',
      'Unit<br>price',
      'Total<br> price',
    ]);
  });

  // The latte's unit price leaves out the cup, which has its own row: 3.50 - 0.50 = 3.00 gross and
  // 3.20 - 0.45 = 2.75 net, while the line totals 7.00 and 6.40 still include it. The salad shows
  // prices before the discount: 10.50 + 1.50 = 12.00 gross and 10.00 + 1.40 = 11.40 net per kilo,
  // so half a kilo gives 6.00 and 5.70.
  it.each([
    ['with tax', true, ['3,00', '7,00'], ['12,00', '6,00']],
    ['without tax', false, ['2,75', '6,40'], ['11,40', '5,70']],
  ])(
    'shows each line with its add-ons and discount, %s for the prices only',
    (_case, includeTax, lattePrices, saladPrices) => {
      const element = render({ orderLines: [latte(), salad()], includeTax });
      // The cup and discount rows are the same in both cases, because they ignore the tax switch.
      // Milk and sugar cost nothing and get an empty price cell, and an add-on's amount is shown
      // only when it is not 1, as in "3 Sugar".
      expect(rows(element)).toEqual([
        ['2', 'Latte', ...lattePrices],
        ['', 'Served in Cup', '0,50'],
        ['', 'Milk', ''],
        ['', '3 Sugar', ''],
        ['0.5kg', 'Salad <b>bar</b>', ...saladPrices],
        ['', 'Staff -12,5%', '-1,50', '-0,75'],
      ]);
      // The name is text, not markup.
      expect(element.querySelector('.product-name b')).toBeNull();
    },
  );

  it('marks the line of a busy station with its longest extra wait, and no other line', () => {
    // The latte's stations add 0, 425 and 240 seconds. The longest wait counts and is rounded up
    // to whole minutes: 425 / 60 is just over 7, so 8. Product 43 has a station without extra
    // wait, and product 103 has no entry at all; both markers stay empty.
    const times = [
      new ProductStationDeliveryTime(42, [
        new StationDeliveryTime(1, 1000, 1000),
        new StationDeliveryTime(2, 1000, 1000 + 7 * 60 + 5),
        new StationDeliveryTime(3, 1000, 1000 + 4 * 60),
      ]),
      new ProductStationDeliveryTime(43, [new StationDeliveryTime(1, 1000, 1000)]),
    ];
    const element = render({ orderLines: [latte(), salad(), plain(3)], productStationDeliveryTimes: times });
    expect([...element.querySelectorAll('.station-delay')].map((marker) => marker.textContent)).toEqual([
      '+8 min',
      '',
      '',
    ]);
  });

  // Only the combination of a receipt and not expanded cuts the list, to COLLAPSED_LINE_COUNT;
  // outside a receipt isExpanded has no effect.
  it.each([
    ['a collapsed receipt', { isFromReceipt: true, isExpanded: false }, 4],
    ['an expanded receipt', { isFromReceipt: true, isExpanded: true }, 6],
    ['a table outside a receipt', { isFromReceipt: false, isExpanded: false }, 6],
  ])('shows %s with %i of six lines', (_case, inputs, count) => {
    const lines = [1, 2, 3, 4, 5, 6].map(plain);
    const element = render({ orderLines: lines, ...inputs });
    // Each order line has a tbody of its own, so counting these bodies counts lines and not their
    // add-on rows.
    expect(element.querySelectorAll('tbody.order-line')).toHaveLength(count);
  });
});
