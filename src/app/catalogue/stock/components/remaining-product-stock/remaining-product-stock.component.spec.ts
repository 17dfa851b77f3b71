/*
 * Tests the chip that shows the remaining stock of one orderable: its text, its classes and when
 * it stays hidden. Most cases use a faked stock service that answers from a map of amounts and
 * logs each requested identity. The cases on updates and invalidation add the real cache, whose
 * notices must lead to a redraw or a new lookup. Each test sets inputs, runs a pass, waits for the
 * lookup and runs another pass before it looks at the chip.
 */
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OrderableIdentity } from '../../../models/orderable-identity';
import { StockCache } from '../../cache/stock-cache';
import { OrderableStock } from '../../models/orderable-stock';
import { StockService } from '../../services/stock.service';
import { RemainingProductStockComponent } from './remaining-product-stock.component';

/**
 * Restricts the table rows to known input names, so a misspelt one fails to compile; the values
 * themselves are not type-checked.
 */
type Inputs = Partial<
  Record<
    'showWhenInStock' | 'showWhenOutOfStock' | 'showStockText' | 'showOutOfStockText' | 'iconName' | 'useOutline',
    unknown
  >
>;

/**
 * The last argument is a time in Unix seconds five minutes ahead, so the record does not expire
 * during a test.
 */
const record = (id: number, amount: number | null) =>
  new OrderableStock(OrderableIdentity.product(id), 'Persistent', amount, true, Math.floor(Date.now() / 1000) + 300);

describe('RemainingProductStockComponent', () => {
  // Read by the fake at each call, so a test can switch stock off after the setup but before it
  // renders.
  let useStock: boolean;
  let amounts: Map<number, number | null>;
  let requested: OrderableIdentity[];

  beforeEach(() => {
    useStock = true;
    amounts = new Map();
    requested = [];
    TestBed.configureTestingModule({
      imports: [RemainingProductStockComponent],
      providers: [
        provideTranslateService(),
        {
          provide: StockService,
          useValue: {
            isStockEnabled: () => useStock,
            getStock: async (identity: OrderableIdentity) => {
              // Logged before the lookup can fail, so `requested` counts failed lookups too.
              requested.push(identity);
              // An id without an entry fails, while an entry of null is answered as unlimited
              // stock.
              if (!amounts.has(identity.id)) {
                throw new Error('lookup failed');
              }
              return record(identity.id, amounts.get(identity.id) ?? null);
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { REMAINING_PRODUCT_STOCK_LEFT: 'left', OUT_OF_STOCK_BANNER_TEXT: 'Out of Stock' });
    translate.use('en');
  });

  // Undoes the `console.debug` spies that the cache tests install.
  afterEach(() => vi.restoreAllMocks());

  // Renders orderable 7 with the given amount. The inputs are set before the first pass, so the
  // first lookup already sees them; the second pass draws the record that has arrived meanwhile.
  async function render(amount: number | null, inputs: Inputs = {}) {
    amounts.set(7, amount);
    const fixture = TestBed.createComponent(RemainingProductStockComponent);
    fixture.componentRef.setInput('orderableId', 7);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // Reduces the chip to its visible text and state classes, or null when none is drawn. The spans
  // are joined by a space, so "3" and "left" read "3 left". The classes come in the order of the
  // list here, not in that of the element, which keeps the comparisons stable.
  const view = (element: HTMLElement) => {
    const chip = element.querySelector('ion-chip');
    return chip
      ? {
          text: [...chip.querySelectorAll('ion-label > span')].map((span) => span.textContent?.trim()).join(' '),
          classes: ['low-stock', 'out-of-stock', 'with-text', 'with-outline'].filter((name) =>
            chip.classList.contains(name),
          ),
        }
      : null;
  };

  // Each row gives a name, the amount, the inputs and the expected chip. Amounts 1, 3 and 5 are
  // low stock and show without any switch, 8 needs `showWhenInStock`, and 0 or less needs
  // `showWhenOutOfStock`. An amount of 0.5 lies between out of stock and the lowest low amount of
  // 1, so it stays hidden even with both switches on.
  it.each([
    ['3 left', 3, {}, { text: '3 left', classes: ['low-stock', 'with-text', 'with-outline'] }],
    [
      '3 left whatever the other switches',
      3,
      { showWhenInStock: false, showWhenOutOfStock: false },
      { text: '3 left', classes: ['low-stock', 'with-text', 'with-outline'] },
    ],
    ['1 left (lowest low)', 1, { useOutline: false }, { text: '1 left', classes: ['low-stock', 'with-text'] }],
    ['5 without text', 5, { showStockText: false }, { text: '5', classes: ['low-stock', 'with-outline'] }],
    ['8 is hidden', 8, {}, null],
    [
      '8 with showWhenInStock',
      8,
      { showWhenInStock: true },
      { text: '8 left', classes: ['with-text', 'with-outline'] },
    ],
    ['0 is hidden', 0, {}, null],
    [
      '0 with showWhenOutOfStock',
      0,
      { showWhenOutOfStock: true },
      { text: '0 left', classes: ['out-of-stock', 'with-text', 'with-outline'] },
    ],
    [
      '0 with the out-of-stock text',
      0,
      { showWhenOutOfStock: true, showOutOfStockText: true },
      { text: 'Out of Stock', classes: ['out-of-stock', 'with-text', 'with-outline'] },
    ],
    [
      '-2 counts as out of stock',
      -2,
      { showWhenOutOfStock: true, showStockText: false },
      { text: '-2', classes: ['out-of-stock', 'with-outline'] },
    ],
    ['0.5 is in no state', 0.5, { showWhenInStock: true, showWhenOutOfStock: true }, null],
    ['unlimited', null, { showWhenInStock: true, showWhenOutOfStock: true }, null],
  ])('%s', async (_case, amount, inputs, expected) => {
    const fixture = await render(amount, inputs);
    expect(view(fixture.nativeElement)).toEqual(expected);
  });

  it('shows nothing while stock is switched off', async () => {
    // An amount of 3 would otherwise show a chip, so its absence is due to the switch alone.
    useStock = false;
    const fixture = await render(3);
    expect(view(fixture.nativeElement)).toBeNull();
  });

  it('puts the icon first', async () => {
    // Registers the icon under its name, so that ion-icon can resolve "cube-outline" without
    // fetching it.
    addIcons({ cubeOutline });
    const fixture = await render(2, { iconName: 'cube-outline' });
    // Takes the first element inside the chip whatever it is, so the tag check below proves the
    // icon's position.
    const label = (fixture.nativeElement as HTMLElement).querySelector('ion-chip')?.firstElementChild;
    expect(label?.tagName).toBe('ION-ICON');
    expect((label as HTMLElement & { name?: string }).name).toBe('cube-outline');
  });

  it('follows a change of orderable and clears the record for none', async () => {
    const fixture = await render(3);
    // The amount for 8 must be in place before the input changes, or the lookup would fail and the
    // old record would stay.
    amounts.set(8, 2);
    fixture.componentRef.setInput('orderableId', 8);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The exact list shows one lookup per orderable, in order, with no repeat for 7.
    expect(requested).toEqual([OrderableIdentity.product(7), OrderableIdentity.product(8)]);
    expect(view(fixture.nativeElement)?.text).toBe('2 left');

    // Having no orderable must clear the held record; otherwise the chip would go on showing the 2
    // left of orderable 8.
    fixture.componentRef.setInput('orderableId', null);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.stock).toBeNull();
    expect(view(fixture.nativeElement)).toBeNull();
  });

  it('redraws when the cache updates the record it shows in place', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cache = TestBed.inject(StockCache);
    // Reused for both stores, so they meet in one bucket and the second updates the held record
    // instead of adding another.
    const time = new Date();
    const [held] = await cache.set([record(7, 5)], time, 3);
    // From here on the component receives the cached object itself, and the amount passed to
    // `render` no longer matters to the lookup.
    TestBed.inject(StockService).getStock = async () => held;
    const fixture = await render(5);
    expect(view(fixture.nativeElement)?.text).toBe('5 left');

    // Fetched again for the cart: sold out.
    await cache.set([record(7, 0)], time, 3);
    await fixture.whenStable();
    fixture.detectChanges();
    // Proves that the object on display was changed in place. The chip then disappears because an
    // amount of 0 is hidden unless `showWhenOutOfStock` is set.
    expect(held.amount).toBe(0);
    expect(view(fixture.nativeElement)).toBeNull();
  });

  it('loads its record again once the cache has invalidated its orderable, and not for another', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cache = TestBed.inject(StockCache);
    const time = new Date();
    // Shares the id 7 with the product but is of another type, so comparing ids alone would
    // trigger a wrong reload.
    const container7 = new OrderableStock(
      OrderableIdentity.container(7),
      'Persistent',
      1,
      true,
      Date.now() / 1000 + 300,
    );
    // All three must be held, because the cache announces only identities it actually dropped.
    // Without the product 8 and the container 7 in it, the first invalidation would announce
    // nothing and the check for no reload would prove nothing.
    await cache.set([record(7, 4), record(8, 2), container7], time, 3);
    const fixture = await render(4);
    expect(view(fixture.nativeElement)?.text).toBe('4 left');
    // Forgets the lookup of the first render, so the later checks see only reloads.
    requested.length = 0;

    // Saved elsewhere: another product, and another orderable type with the same id.
    amounts.set(7, 3);
    // The amount for 7 is already 3 at this point, so a mistaken reload would show up both in
    // `requested` and as "3 left".
    await cache.invalidate([OrderableIdentity.product(8), OrderableIdentity.container(7)]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(requested).toEqual([]);
    expect(view(fixture.nativeElement)?.text).toBe('4 left');

    // The product 7 is still held, since the first invalidation spared it, so this one is
    // announced and leads to exactly one new lookup.
    await cache.invalidate([OrderableIdentity.product(7)]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(requested).toEqual([OrderableIdentity.product(7)]);
    expect(view(fixture.nativeElement)?.text).toBe('3 left');
  });

  it('keeps the previous record when a lookup fails', async () => {
    const fixture = await render(3);
    fixture.componentRef.setInput('orderableId', 9); // no answer for 9
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The rejected lookup for 9 leaves the record of 7 in place, so the component still holds an
    // amount of 3.
    expect(fixture.componentInstance.stock?.amount).toBe(3);
  });

  // With no earlier record to fall back on, a failed lookup leaves `stock` at null and no chip is
  // drawn.
  it('stays hidden when the first lookup fails', async () => {
    const fixture = TestBed.createComponent(RemainingProductStockComponent);
    fixture.componentRef.setInput('orderableId', 9);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.stock).toBeNull();
    expect(view(fixture.nativeElement)).toBeNull();
  });

  it('asks once for the identity of the given type', async () => {
    amounts.set(4, 1);
    const fixture = TestBed.createComponent(RemainingProductStockComponent);
    fixture.componentRef.setInput('orderableId', 4);
    // Both inputs are set before the first pass, so the single lookup must already use the
    // container type and not a product with id 4.
    fixture.componentRef.setInput('orderableType', 'CONTAINER');
    fixture.detectChanges();
    await fixture.whenStable();
    // One lookup for the first render: the first binding and the initialisation do not both load.
    expect(requested).toEqual([OrderableIdentity.container(4)]);
  });
});
