/*
 * Drives the whole panel through a host component, from taps on rows, steppers and headers to the
 * selection map, the open sections, the focus and the validation. A test renders the host with its
 * own product or preset choices, acts through the helpers, which redraw after a tap, and then
 * reads the page or the host's map. The map is shared: the panel writes into the very object the
 * host holds, so a test sees the choices without any value being passed back. Scrolling is
 * recorded by a stub, and tests of the scroll delay run on fake timers.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { FakeStockService, modifierControlProviders, sandwich } from '../../testing/modifier-test-data';
import { ProductModifierSelectionComponent } from './product-modifier-selection.component';

@Component({
  imports: [ProductModifierSelectionComponent],
  template: `
    <app-product-modifier-selection
      [product]="product"
      [itemSelectionPerModifierGroup]="selection"
      [deliveryMethod]="deliveryMethod"
      [alwaysShowGroupName]="alwaysShowGroupName"
      (onModifierSelectionChanged)="changes = changes + 1"
    />
  `,
})
class HostComponent {
  /**
   * Gives the tests the panel itself, for calls a host makes from code, such as
   * `areModifiersValid()`.
   */
  @ViewChild(ProductModifierSelectionComponent) panel!: ProductModifierSelectionComponent;
  product: ProductWithModifiers = sandwich();
  selection: ModifierSelection = new Map();
  deliveryMethod = DeliveryMethod.PICKUP_EAT_IN;
  alwaysShowGroupName = true;
  /**
   * Counts the panel's change events, one per accepted tap.
   */
  changes = 0;
}

describe('ProductModifierSelectionComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let stock: FakeStockService;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const section = (groupId: number): HTMLElement => element().querySelector<HTMLElement>(`#modifierGroup${groupId}`)!;
  // Reads the ids from the section elements in page order, so a comparison also checks where a
  // nested group appears.
  const shownGroupIds = (): number[] =>
    [...element().querySelectorAll('app-product-modifier-expander')].map((node) =>
      Number(node.id.replace('modifierGroup', '')),
    );
  // Goes by `aria-expanded` on the headers, so it tests the state announced to assistive
  // technology and not the panel's internal map.
  const openGroupIds = (): number[] =>
    shownGroupIds().filter(
      (id) => section(id).querySelector('.expander-header')!.getAttribute('aria-expanded') === 'true',
    );
  // Also finds rows of a closed section, since their elements stay in the page; tests can
  // therefore tap an option without opening its group first.
  const row = (groupId: number, name: string): HTMLElement =>
    [...section(groupId).querySelectorAll<HTMLElement>('.option-row')].find(
      (candidate) => candidate.querySelector('.option-name')!.textContent!.trim() === name,
    )!;
  // Clicks the name and not the checkbox, radio button or stepper, so the tap arrives as one on
  // the row.
  const tap = async (groupId: number, name: string): Promise<void> => {
    row(groupId, name).querySelector<HTMLElement>('.option-name')!.click();
    await settle();
  };
  // The first pass draws the change, the wait lets asynchronous work finish, and the second pass
  // draws what that work changed. It waits on real time, so tests with fake timers call
  // `detectChanges()` directly instead.
  const settle = async (): Promise<void> => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // A group without choices has no key in the map, so a missing key reads as an empty list.
  const chosenNames = (groupId: number): string[] =>
    (host.selection.get(groupId) ?? []).map((entry) => entry.getName());
  // The changes are assigned before the first change detection, because the panel's `ngOnInit`
  // opens the first group of the product it is given at that moment.
  const render = async (changes: Partial<HostComponent> = {}): Promise<void> => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    await settle();
  };

  beforeEach(() => {
    stock = new FakeStockService();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: modifierControlProviders(stock) });
    // The limits lines get their numbers through these placeholders: with `minChoices` 1 the
    // required text reads "Please select 1 option".
    TestBed.inject(TranslateService).setTranslation('en', {
      OUT_OF_STOCK_MODIFIER_TEXT: 'Out of Stock',
      PRODUCT_MODIFIER_EXPANDER_NOTHING_SELECTED_LABEL: 'not selected',
      PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_SINGULAR: 'Please select {{minChoices}} option',
      PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_SINGULAR: 'You can select {{maxChoices}} option',
      PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_ALL_MULTIPLE: 'You can select all options',
      PRODUCT_DETAIL_PAGE_MODIFIER_PRICE_ARIA_LABEL: 'Price {{price}}',
    });
  });

  // jsdom does not scroll; each test records where the panel asks to scroll to.
  let scrolled: string[];
  beforeEach(() => {
    scrolled = [];
    // A plain function and not an arrow function, because `this` must be the element that is asked
    // to scroll; its id is what gets recorded.
    Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
      expect(options).toEqual({ behavior: 'smooth' });
      scrolled.push(this.id);
    };
  });

  // Both changes are global and would leak into later tests: fake timers would stall the waiting
  // in `settle`, and the stub would stay on the prototype of every element.
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('shows the groups with items, the first one open, radios only where exactly one option is taken', async () => {
    await render();
    expect(shownGroupIds()).toEqual([1, 2, 3]);
    expect(openGroupIds()).toEqual([1]);
    expect(section(1).querySelectorAll('ion-radio')).toHaveLength(2);
    expect(section(1).querySelector('ion-checkbox')).toBeNull();
    expect(section(2).querySelectorAll('ion-checkbox')).toHaveLength(2);
    expect(section(2).querySelector('ion-radio')).toBeNull();

    const limits = section(1).querySelector('.limits-line')!;
    // The header's `aria-describedby` must name this same id, or the limits would not be read out
    // with the header.
    expect(limits.id).toBe('modGroup111');
    expect(limits.textContent).toBe('Please select 1 option');
    expect(section(1).querySelector('.expander-header')!.getAttribute('aria-describedby')).toBe('modGroup111');
    expect(section(2).querySelector('.limits-line')!.textContent).toBe('You can select 1 option');
    // Dressing is offered as an option of Extras, the empty nested group is not.
    expect([...section(3).querySelectorAll('.option-name')].map((name) => name.textContent)).toEqual([
      'Cheese',
      'Bacon',
      'Dressing',
    ]);
  });

  it('in a group of at most one replaces the first choice and hands on to the next group', async () => {
    await render();
    await tap(2, 'Mayo');
    expect(chosenNames(2)).toEqual(['Mayo']);
    expect(openGroupIds()).toEqual([3]);

    // Group 2 uses checkboxes but takes one option at most, so the list is started afresh: Ketchup
    // replaces Mayo and is not added to it.
    await tap(2, 'Ketchup');
    expect(chosenNames(2)).toEqual(['Ketchup']);
    expect(host.changes).toBe(2);
    expect(row(2, 'Mayo').classList).not.toContain('selected');
    expect(row(2, 'Ketchup').classList).toContain('selected');
  });

  it('clears a radio group on a second tap of its choice; a multi-select group stays open', async () => {
    await render();
    await tap(1, 'White');
    expect(chosenNames(1)).toEqual(['White']);
    expect(openGroupIds()).toEqual([2]);
    await tap(1, 'White');
    // Taking off the last entry removes the key itself; an empty list left in the map would fail
    // here.
    expect(host.selection.has(1)).toBe(false);

    await tap(3, 'Bacon');
    expect(openGroupIds()).toEqual([3]);
  });

  it('hands the focus from a closing section to the header of the next; an arrow-key choice stays in its group', async () => {
    await render();
    const header = (groupId: number): HTMLElement => section(groupId).querySelector<HTMLElement>('.expander-header')!;
    const radioGroup = (): HTMLElement => section(1).querySelector<HTMLElement>('ion-radio-group')!;
    const radioChange = async (name: string, event?: Event): Promise<void> => {
      const value = String(host.product.modifiers[0].items.find((item) => item.getName() === name)!.id);
      radioGroup().dispatchEvent(new CustomEvent('ionChange', { detail: { value, event } }));
      await settle();
    };

    // A focus outside the closing section stays where it is.
    header(3).focus();
    // The focus sits on the header of group 3 while group 1 closes, so `moveFocusOnward` finds it
    // outside the closing section and leaves it alone.
    await radioChange('White');
    expect(openGroupIds()).toEqual([2]);
    expect(document.activeElement).toBe(header(3));

    // Group 1 was closed by the choice before, so it is reopened and the focus put inside it,
    // where a closing section would have to pass it on.
    header(1).click();
    await settle();
    section(1).querySelector<HTMLElement>('ion-radio')!.focus();
    // The arrow key goes out through `arrowKeyChange`: Brown is chosen, but the group is not left,
    // so the user can go on moving through the list.
    await radioChange('Brown', new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    expect(chosenNames(1)).toEqual(['Brown']);
    expect(openGroupIds()).toEqual([1]);

    await radioChange('White', new KeyboardEvent('keydown', { key: ' ' }));
    expect(chosenNames(1)).toEqual(['White']);
    expect(openGroupIds()).toEqual([2]);
    expect(document.activeElement).toBe(header(2));
  });

  it('shows a chosen nested group after its parent, opens it, and drops its choices with it', async () => {
    await render();
    await tap(3, 'Dressing');
    expect(shownGroupIds()).toEqual([1, 2, 3, 10]);
    // Extras takes several options and would normally stay open; it hands on here because the
    // option just chosen is the very group that comes next.
    expect(openGroupIds()).toEqual([10]);
    expect(section(3).querySelector('.summary')!.textContent).toBe('Dressing');
    await tap(10, 'Vinegar');
    expect(chosenNames(10)).toEqual(['Vinegar']);

    await tap(3, 'Dressing');
    expect(shownGroupIds()).toEqual([1, 2, 3]);
    // Vinegar was stored under key 10, apart from its parent's list under key 3. Both keys must
    // go, or a hidden group would keep a choice.
    expect(host.selection.has(10)).toBe(false);
    expect(host.selection.has(3)).toBe(false);
  });

  it('refuses an unfilled required group: opens and marks it, scrolls to it after 500 ms', async () => {
    await render();
    await tap(3, 'Bacon');
    // Switched on only after the awaited steps, so that from here the test alone decides when the
    // 500 ms pass.
    vi.useFakeTimers();

    expect(host.panel.areModifiersValid()).toBe(false);
    fixture.detectChanges();
    // Validation opens group 1 without closing group 3, unlike a tap on a header, which leaves one
    // section open at most.
    expect(openGroupIds()).toEqual([1, 3]);
    expect(section(1).querySelector('.limits-line')!.classList).toContain('invalid');
    expect(section(3).querySelector('.limits-line')!.classList).not.toContain('invalid');
    vi.advanceTimersByTime(499);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['modifierGroup1']);

    // A change in a group recorded as invalid validates it again at once, so the mark goes without
    // another call to `areModifiersValid()`.
    row(1, 'Brown').querySelector<HTMLElement>('.option-name')!.click();
    fixture.detectChanges();
    expect(section(1).querySelector('.limits-line')!.classList).not.toContain('invalid');
    expect(host.panel.areModifiersValid()).toBe(true);
  });

  it('scrolls nowhere once the panel is closed before its scroll is due', async () => {
    await render();
    vi.useFakeTimers();
    expect(host.panel.areModifiersValid()).toBe(false);
    // Destroying the panel clears its pending timers; the 500 ms then pass with nothing left to
    // run.
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(scrolled).toEqual([]);
  });

  it('leaves a nested group that is no longer chosen out of the next validation', async () => {
    // White is preset so that group 1 is filled and the outcome depends on the nested group alone.
    await render({ selection: new Map([[1, [sandwich().modifiers[0].items[0]]]]) });
    await tap(3, 'Dressing');
    expect(host.panel.areModifiersValid()).toBe(false);
    // Group 10 still has its recorded failure, but validation walks the visible groups only, and
    // it is no longer one of them.
    await tap(3, 'Dressing');
    expect(host.panel.areModifiersValid()).toBe(true);
  });

  it('counts the units of an option chosen several times, with its stepper, summary and price', async () => {
    await render();
    await tap(3, 'Cheese');
    expect(row(3, 'Cheese').querySelector('ion-checkbox')).toBeNull();
    // Looked up anew on each use, since the row is redrawn after every change.
    const plus = () => row(3, 'Cheese').querySelector<HTMLElement>('.increase-button')!;
    plus().click();
    await settle();
    plus().click();
    await settle();
    expect(chosenNames(3)).toEqual(['Cheese', 'Cheese', 'Cheese']);
    expect(plus().getAttribute('aria-disabled')).toBe('true');
    // Three units at 0.50 each make 1.50; the row shows the price of all units taken, not of one.
    expect(row(3, 'Cheese').querySelector('.option-price')!.textContent!.trim()).toBe('+ 1,50');

    // A tap beside the stepper's buttons takes one unit off.
    await tap(3, 'Cheese');
    await tap(3, 'Bacon');
    // Choosing the bread moves the panel on to group 2, so the summary of Extras is read while
    // that section is closed.
    await tap(1, 'Brown');
    expect(section(3).querySelector('.summary')!.textContent).toBe('2 Cheese, Bacon');

    const minus = () => row(3, 'Cheese').querySelector<HTMLElement>('.decrease-button')!;
    minus().click();
    await settle();
    // Takes the last unit off: the count falls from 1 to 0, Bacon stays in the list, and the row
    // gets its checkbox back.
    minus().click();
    await settle();
    expect(chosenNames(3)).toEqual(['Bacon']);
    expect(row(3, 'Cheese').querySelector('ion-checkbox')).not.toBeNull();
  });

  it('with one group and no group names shows only its control, and validation scrolls nowhere', async () => {
    const product = sandwich();
    product.modifiers = [product.modifiers[0]];
    await render({ product, alwaysShowGroupName: false });
    expect(element().querySelector('app-product-modifier-expander')).toBeNull();
    expect(element().querySelector('.limits-line')).toBeNull();
    expect(element().querySelectorAll('ion-radio')).toHaveLength(2);
    vi.useFakeTimers();
    // Group 1 is invalid, so a scroll is still scheduled. When it comes due there is no section
    // element to find, and nothing is scrolled.
    expect(host.panel.areModifiersValid()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(scrolled).toEqual([]);
  });

  it('closes every section on a tap on the open header, and reopens an invalid one at validation', async () => {
    await render();
    section(1).querySelector<HTMLElement>('.expander-header')!.click();
    await settle();
    expect(openGroupIds()).toEqual([]);
    expect(section(1).querySelector('.summary')!.textContent).toBe('not selected');
    host.panel.areModifiersValid();
    fixture.detectChanges();
    // Only the bread is required, so validation opens group 1 and leaves the other two closed.
    expect(openGroupIds()).toEqual([1]);
  });

  it('starts with every section closed when the first group has no items', async () => {
    const product = sandwich();
    // The open state goes to the first group of the product, visible or not. Here that is the
    // group without items, so no section on the page is open.
    product.modifiers = [product.modifiers[3], ...product.modifiers.slice(0, 3)];
    await render({ product });
    expect(shownGroupIds()).toEqual([1, 2, 3]);
    expect(openGroupIds()).toEqual([]);
  });

  // Product ids of the sandwich's options: White 1, Mayo 3, Ketchup 4, Cheese 5, Bacon 6.
  /** Whether the row's checkbox or radio button is disabled, or for a stepper its minus button. */
  const markDisabled = (optionRow: HTMLElement): boolean | undefined => {
    const minus = optionRow.querySelector('.decrease-button');
    return minus
      ? minus.getAttribute('aria-disabled') === 'true'
      : optionRow.querySelector<HTMLElement & { disabled?: boolean }>('ion-checkbox, ion-radio')?.disabled;
  };
  // Each case starts from a chosen sold-out option and plays its steps in order. For the stepper,
  // two units of Cheese refuse the plus, go down to one and then none, and the next tap on Cheese
  // is refused; Bacon is in stock and is chosen, which leaves Bacon alone.
  it.each([
    {
      kind: 'a checkbox',
      groupId: 3,
      soldOut: [5, 6],
      preset: ['Bacon'],
      steps: ['tap Bacon', 'tap Bacon', 'tap Cheese'],
      ends: [],
    },
    {
      kind: 'a stepper',
      groupId: 3,
      soldOut: [5],
      preset: ['Cheese', 'Cheese'],
      steps: ['plus Cheese', 'minus Cheese', 'minus Cheese', 'tap Cheese', 'tap Bacon'],
      ends: ['Bacon'],
    },
    {
      kind: 'a single-choice checkbox',
      groupId: 2,
      soldOut: [3],
      preset: ['Mayo'],
      steps: ['tap Mayo', 'tap Mayo', 'tap Ketchup'],
      ends: ['Ketchup'],
    },
    {
      kind: 'a single-choice checkbox, replaced',
      groupId: 2,
      soldOut: [3],
      preset: ['Mayo'],
      steps: ['tap Ketchup', 'tap Mayo'],
      ends: ['Ketchup'],
    },
    {
      kind: 'a radio button',
      groupId: 1,
      soldOut: [1],
      preset: ['White'],
      steps: ['tap White', 'tap White', 'tap Brown'],
      ends: ['Brown'],
    },
    {
      kind: 'a radio button, replaced',
      groupId: 1,
      soldOut: [1],
      preset: ['White'],
      steps: ['tap Brown', 'tap White'],
      ends: ['Brown'],
    },
  ])(
    'takes a chosen sold-out option off $kind, but chooses no sold-out option',
    async ({ groupId, soldOut, preset, steps, ends }) => {
      // Set before rendering, so the first drawing already has an option that is both chosen and
      // sold out.
      stock.validate = true;
      soldOut.forEach((id) => stock.soldOut.add(id));
      const product = sandwich();
      const group = product.modifiers.find((candidate) => candidate.id === groupId)!;
      // Repeated names give the same item object repeatedly: two times Cheese is a list of two
      // entries, which is how the map holds two units.
      const entries = preset.map((name) => group.items.find((item) => item.getName() === name)!);
      const bread = product.modifiers[0].items[1];
      // Brown fills the required group 1, so the final validation can pass. In the radio cases
      // `groupId` is 1 as well, and the later entry of the map wins, so the preset replaces Brown.
      await render({
        product,
        selection: new Map([
          [1, [bread]],
          [groupId, entries],
        ]),
      });

      const chosen = row(groupId, preset[0]);
      expect(chosen.classList).toContain('out-of-stock');
      // A chosen row must stay usable although it is sold out; disabled, it could not be taken
      // off.
      expect(chosen.classList).not.toContain('disabled');
      expect(markDisabled(chosen)).toBe(false);

      for (const step of steps) {
        const [action, name] = step.split(' ');
        if (action === 'tap') {
          await tap(groupId, name);
        } else {
          const button = row(groupId, name).querySelector<HTMLElement>(
            `.${action === 'plus' ? 'increase' : 'decrease'}-button`,
          )!;
          if (action === 'plus') {
            expect(button.getAttribute('aria-disabled')).toBe('true');
          }
          // The button is clicked even when it is marked as disabled, to show that the count is
          // refused as well and not just the look changed.
          button.click();
          await settle();
        }
      }
      expect(chosenNames(groupId)).toEqual(ends);
      // Taken off, the sold-out option is refused again.
      const refused = row(groupId, preset[0]);
      // With no unit left the row falls under the normal rule for sold-out options, so both the
      // row and its control are disabled.
      expect(refused.classList).toContain('disabled');
      expect(markDisabled(refused)).toBe(true);
      expect(host.panel.areModifiersValid()).toBe(true);
    },
  );

  it('counts a preset amount of 2 against the limits and prices it twice', async () => {
    const product = sandwich();
    const cheese = product.modifiers[2].items[0];
    await render({ product, selection: new Map([[3, [cheese, cheese]]]) });
    // Two units at 0.50 each give 1.00, without any tap: price and summary come from the list the
    // host passed in.
    expect(row(3, 'Cheese').querySelector('.option-price')!.textContent!.trim()).toBe('+ 1,00');
    expect(section(3).querySelector('.summary')!.textContent).toBe('2 Cheese');
    expect(host.panel.getModifierGroupValidation(product.modifiers[2] as ModifierGroup)).toBe(true);
  });
});
