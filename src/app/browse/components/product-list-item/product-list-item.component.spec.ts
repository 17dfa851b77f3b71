/*
 * Renders the list row with real product models and faked services, and checks how it starts,
 * reacts to presses and draws names, calories and unavailability. A shared helper sets the inputs,
 * lets the asynchronous start settle and collects the emitted click events in an array. The fakes
 * begin with product 11 stocked at the outlet, 20 pieces of it, so a test changes only what it is
 * about before it renders. Tests that tap switch to fake timers after rendering, because a counted
 * tap is reported 200 ms later.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductItemFakes } from '../../testing/product-item-fakes';
import { ProductListItemComponent } from './product-list-item.component';

describe('ProductListItemComponent', () => {
  let fakes: ProductItemFakes;
  let errors: unknown[];

  beforeEach(() => {
    fakes = new ProductItemFakes();
    fakes.stockedAtOutlet = new Set([11]);
    fakes.amounts.set(11, 20);
    errors = [];
    // Keeps the second argument of each console.error call, the place where the failed start's
    // error object arrives, and silences the output.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args[1]));
    TestBed.configureTestingModule({ imports: [ProductListItemComponent], providers: fakes.providers() });
  });

  afterEach(() => {
    // Restored even when a test fails halfway; a clock left faked would carry over into the next
    // test's rendering.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function render(fields: Parameters<typeof productJson>[0] = {}, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ProductListItemComponent);
    const events: ProductClickEvent[] = [];
    fixture.componentInstance.onProductClickEvent.subscribe((event) => events.push(event));
    // Inputs go through setInput because that runs ngOnChanges, where nameText and the badges are
    // derived; assigning the property would skip it.
    fixture.componentRef.setInput('product', SimpleProduct.createFromApi(productJson(fields)));
    fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson()));
    fixture.componentRef.setInput('amount', 0);
    fixture.componentRef.setInput(
      'dtDeliveryDesired',
      DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' }),
    );
    // Overrides come after the defaults and before the first detectChanges, so a null given by a
    // test is what the start sees.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // The first detectChanges starts the row, whenStable waits for its pending work, and the
    // second pass draws the result.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, events };
  }

  it.each([
    ['outlet', { outlet: null }, 'The outlet cannot be null.'],
    ['desired time', { dtDeliveryDesired: null }, 'The dtDeliveryDesired cannot be null'],
  ])('without an %s the start fails, the row is drawn and taps count nothing', async (_, inputs, message) => {
    const { component, element, events } = await render({ name: 'Soup' }, inputs);
    expect(errors.map((error) => (error as Error).message)).toEqual([message]);
    expect(element.querySelector('.name')?.textContent).toContain('Soup');
    vi.useFakeTimers();
    await component.productClicked();
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual([]);
    expect(component.amount).toBe(0);
  });

  it('a click anywhere on the row counts a tap; a press on the information button opens the detail only', async () => {
    const { element, events } = await render();
    vi.useFakeTimers();
    element.click();
    await vi.advanceTimersByTimeAsync(200);
    // The button lies inside the row, whose host listener counts clicks. If this press also
    // reached that listener as a plain one, a third event of type SIMPLE would follow.
    element.querySelector<HTMLButtonElement>('.info-button')!.click();
    await vi.advanceTimersByTimeAsync(200);
    expect(events.map(({ type, amount }) => ({ type, amount }))).toEqual([
      { type: ProductClickType.SIMPLE, amount: 1 },
      { type: ProductClickType.DETAIL, amount: 0 },
    ]);
  });

  it('shows a calorie chip for 0 kcal, which the card leaves out', async () => {
    fakes.config = new RemoteConfig({ ...RemoteConfig.default, showCalories: true });
    // The calories arrive as the text '0', hence the cast. The row tests calories against null
    // only, so zero still gets its chip.
    const { element } = await render({ calories: '0' as unknown as number });
    expect(element.querySelector('.calories')?.getAttribute('aria-label')).toBe('0 PRODUCT_CALORIES_ABBREVIATION');
  });

  // Entities are decoded, emphasis loses its tags but keeps its words, and the image element
  // vanishes altogether.
  it.each([
    ['an entity', 'Tuna &amp; cheese', 'Tuna & cheese'],
    ['emphasis', 'Tuna <em>melt</em>', 'Tuna melt'],
    ['a handler', 'Soup<img src=x onerror=window.__xss=1>', 'Soup'],
  ])('shows a name with %s as formatted text made safe', async (_, name, text) => {
    const { element } = await render({ name, description: 'With cheddar &amp; onions' });
    const shown = element.querySelector('.name .name-text')!;
    expect(shown.textContent).toBe(text);
    expect(element.querySelector('[onerror]')).toBeNull();
    // The label comes from nameText, a separate path from the formatted name, so both must read
    // the same.
    expect(element.querySelector('.product-row')?.getAttribute('aria-label')).toBe(text);
    expect(element.querySelector('.description')?.textContent).toBe('With cheddar & onions');
  });

  it('draws an unavailable row struck through', async () => {
    fakes.stockedAtOutlet.clear();
    const { element } = await render();
    expect(element.querySelector('.product-row')?.classList).toContain('unavailable');
  });
});
