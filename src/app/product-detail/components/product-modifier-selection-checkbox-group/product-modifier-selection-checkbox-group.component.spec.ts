/*
 * Drives the checkbox group through a host whose fields feed its inputs and whose arrays record
 * its two outputs. The stock fake decides which options are sold out and whether that is enforced,
 * and is created anew for each test. A chosen amount is expressed by repeating the entry in
 * `selectedItems`, which prices and stepper both depend on. Rows are addressed by their position
 * in the host's group, while stock is addressed by option id. Together the tests cover prices,
 * reported taps and counts, labels, and the sold-out and invalid looks.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierEntry } from '../../../catalogue/models/modifier-selection';
import { ModifierAmountChange } from '../../models/modifier-amount-change';
import { FakeStockService, group, modifierControlProviders, option } from '../../testing/modifier-test-data';
import { ProductAmountButtonsComponent } from '../product-amount-buttons/product-amount-buttons.component';
import { ProductModifierSelectionCheckboxGroupComponent } from './product-modifier-selection-checkbox-group.component';

@Component({
  imports: [ProductModifierSelectionCheckboxGroupComponent],
  template: `
    <div class="card" role="presentation" (click)="cardTaps = cardTaps + 1">
      <app-product-modifier-selection-checkbox-group
        [modifierGroup]="group"
        deliveryMethod="Pickup_Eat_In"
        [selectedItems]="selectedItems"
        [isGroupValid]="isGroupValid"
        (selectedChange)="taps.push($event)"
        (selectedAmountChange)="amounts.push($event)"
      />
    </div>
  `,
})
class HostComponent {
  /**
   * Four rows, one per case: a priced option with a maximum amount of 3, one with allergens and
   * markup characters in its name, a free one, and a nested group. Tests rely on this order.
   */
  group = ModifierGroup.createFromApi(
    group(1, 'Extras', 0, 0, [
      option(1, 'Cheese', { price: 0.5, addonMaxAmount: 3 }),
      option(2, 'Nuts & <Seeds>', { price: 0.25, allergens: [8, 9] }),
      option(3, 'Water', { price: 0 }),
      group(10, 'Dressing', 1, 1, [option(7, 'Oil', { price: 0.1 })]),
    ]),
  );
  selectedItems: ModifierEntry[] = [];
  isGroupValid = true;
  taps: ModifierEntry[] = [];
  amounts: ModifierAmountChange[] = [];
  /**
   * Counts the clicks that bubble up to the surrounding card; it stays 0 as long as the rows stop
   * them.
   */
  cardTaps = 0;
}

describe('ProductModifierSelectionCheckboxGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let stock: FakeStockService;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rows = (): HTMLElement[] => [...element().querySelectorAll<HTMLElement>('.option-row')];
  const price = (index: number): string => rows()[index].querySelector('.option-price')!.textContent!.trim();
  // The text is not trimmed, so expected labels include trailing spaces.
  const label = (index: number): string => rows()[index].querySelector('ion-checkbox .visually-hidden')!.textContent!;
  // Takes a row index, not an option id: `entry(0)` is the option with id 1.
  const entry = (index: number): ModifierEntry => host.group.items[index];
  // Changes are applied before the first change detection, so they act as initial inputs. The
  // second pass after `whenStable` brings results of asynchronous work into the DOM.
  const render = async (changes: Partial<HostComponent> = {}): Promise<void> => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(() => {
    stock = new FakeStockService();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: modifierControlProviders(stock, [9]) });
    TestBed.inject(TranslateService).setTranslation('en', {
      OUT_OF_STOCK_MODIFIER_TEXT: 'Out of Stock',
      PRODUCT_DETAIL_PAGE_MODIFIER_ALLERGEN_ARIA_LABEL: 'More information about {{productName}} allergens',
      PRODUCT_DETAIL_PAGE_MODIFIER_PRICE_ARIA_LABEL: 'Price {{price}}',
      PRODUCT_DETAIL_PAGE_MODIFIER_OUT_OF_STOCK_ARIA_LABEL: '{{modifier}} is currently out of stock',
      PRODUCT_DETAIL_PAGE_PROPERTY_ALLERGEN_PLACEHOLDER: 'More information about {{productName}} allergens',
    });
  });

  it.each([
    { name: 'nothing chosen', chosen: [], texts: ['+ 0,50', '+ 0,25', '', ''] },
    { name: 'Cheese chosen twice', chosen: [0, 0], texts: ['+ 1,00', '+ 0,25', '', ''] },
    { name: 'the nested group chosen', chosen: [3], texts: ['+ 0,50', '+ 0,25', '', ''] },
  ])(
    'prices with $name: units times the unit price, none for free options and nested groups',
    async ({ chosen, texts }) => {
      await render();
      // Indices [0, 0] become Cheese twice, which means an amount of 2: 2 × 0.50 gives "+ 1,00".
      // Options not chosen show the price of one unit, and the nested group shows none, although
      // its Oil costs 0.10.
      host.selectedItems = chosen.map((index) => entry(index));
      fixture.detectChanges();
      expect(rows().map((_, index) => price(index))).toEqual(texts);
    },
  );

  it('reports a tap on a row and keeps it from the card; the stepper reports counts at once', async () => {
    await render({});
    rows()[1].querySelector<HTMLElement>('.option-name')!.click();
    expect(host.taps).toEqual([entry(1)]);
    // The click starts on the name inside the row, so without the row stopping it the card's
    // handler would count it too.
    expect(host.cardTaps).toBe(0);

    host.selectedItems = [entry(0)];
    fixture.detectChanges();
    rows()[0].querySelector<HTMLElement>('.increase-button')!.click();
    // The event carries the new total and not a step: one Cheese is chosen, so one press reports
    // 2.
    expect(host.amounts).toEqual([{ modifierItem: entry(0), amount: 2 }]);
    // Still the single tap from before; a press on the stepper must not count as a tap on its row,
    // which would toggle the option as well.
    expect(host.taps).toHaveLength(1);
  });

  it('reports a change of the checkbox and Enter on it, but not a tap on an allergen chip', async () => {
    await render();
    const checkbox = rows()[1].querySelector<HTMLElement>('ion-checkbox')!;
    // Dispatched by hand, as the checkbox would do on a change; together with the Enter key below
    // it accounts for the two expected taps.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    checkbox.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(host.taps).toEqual([entry(1), entry(1)]);
    // A tap on the checkbox itself is reported once, through its change.
    checkbox.click();
    expect(host.taps).toEqual([entry(1), entry(1), entry(1)]);

    // The chip lies within the row, so its click has to be kept from the row: the count stays at 3
    // while the chip reveals its name.
    rows()[1].querySelector<HTMLElement>('app-product-allergen-chip ion-chip')!.click();
    fixture.detectChanges();
    expect(host.taps).toHaveLength(3);
    expect(rows()[1].querySelector('.allergen-name')!.textContent).toBe('Allergen 8');
  });

  it('labels each option with its name, allergen hint, price and stock state', async () => {
    // An option id, not an index: id 2 is the Nuts option in row 1.
    stock.soldOut.add(2);
    await render();
    expect(label(1)).toBe(
      'Nuts & <Seeds> More information about Nuts & <Seeds> allergens Price + 0,25 Nuts & <Seeds> is currently out of stock',
    );
    // A free option has an empty price, which leaves the word "Price" and a trailing space.
    expect(label(2)).toBe('Water Price ');
    expect(rows()[1].querySelector('.option-allergens')!.getAttribute('aria-label')).toBe(
      'More information about Nuts & <Seeds> allergens',
    );
    // Nuts carries allergens 8 and 9, and 9 is the id given to the providers in the setup.
    expect(rows()[1].querySelector('.user-allergen')).not.toBeNull();
  });

  it.each([
    { validate: true, disabled: true, taps: 0 },
    { validate: false, disabled: false, taps: 1 },
  ])(
    'an option out of stock with validation $validate is disabled: $disabled',
    async ({ validate, disabled, taps }) => {
      stock.soldOut.add(1);
      // Decides whether being sold out also blocks the option. When false, the row still shows
      // "Out of Stock" but a tap on it is reported.
      stock.validate = validate;
      await render();
      expect(price(0)).toBe('Out of Stock');
      expect(rows()[0].classList).toContain('out-of-stock');
      expect(rows()[0].classList.contains('disabled')).toBe(disabled);
      rows()[0].click();
      expect(host.taps).toHaveLength(taps);
      // A nested group is never out of stock.
      expect(rows()[3].classList).not.toContain('out-of-stock');
    },
  );

  it('lets the stepper of a chosen sold-out option only go down', async () => {
    stock.soldOut.add(1);
    stock.validate = true;
    await render();
    host.selectedItems = [entry(0), entry(0)];
    fixture.detectChanges();
    const stepper = fixture.debugElement.query(By.directive(ProductAmountButtonsComponent))
      .componentInstance as ProductAmountButtonsComponent;
    // Cheese allows 3, but once it is sold out the limit drops to the 2 already chosen.
    expect(stepper.maxAmount).toBe(2);
    expect(rows()[0].querySelector('.increase-button')!.getAttribute('aria-disabled')).toBe('true');

    // Emitted on the stepper directly, past its disabled button, so the group's own handler is
    // tested: 3 exceeds the limit and is dropped, 1 lowers the amount and is reported.
    stepper.onUpdateAmount.emit(3);
    stepper.onUpdateAmount.emit(1);
    expect(host.amounts).toEqual([{ modifierItem: entry(0), amount: 1 }]);
  });

  it('gives only chosen options the invalid look', async () => {
    await render({ isGroupValid: false });
    host.selectedItems = [entry(1)];
    fixture.detectChanges();
    // The whole group is invalid, yet only the chosen row 1 is marked; rows without a choice keep
    // their normal look.
    expect(rows().map((row) => row.classList.contains('invalid'))).toEqual([false, true, false, false]);
  });
});
