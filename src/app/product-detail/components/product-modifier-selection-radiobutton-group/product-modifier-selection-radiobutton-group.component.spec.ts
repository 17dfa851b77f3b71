/*
 * Checks how the radio list shows a choice and which output reports a new one, through a host that
 * records both outputs but feeds nothing back into `selectedItems`. A test assigns that list
 * itself, redraws, then clicks a row or sends the radio group's `ionChange`, and compares what was
 * recorded with the host's own group items. The choice on display therefore changes only where a
 * test assigns it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierEntry } from '../../../catalogue/models/modifier-selection';
import { FakeStockService, group, modifierControlProviders, option } from '../../testing/modifier-test-data';
import { ProductModifierSelectionRadiobuttonGroupComponent } from './product-modifier-selection-radiobutton-group.component';

@Component({
  imports: [ProductModifierSelectionRadiobuttonGroupComponent],
  template: `
    <app-product-modifier-selection-radiobutton-group
      [modifierGroup]="group"
      deliveryMethod="Pickup_Eat_In"
      [selectedItems]="selectedItems"
      (selectedChange)="taps.push($event)"
      (arrowKeyChange)="arrowed.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * Gives three rows: a priced option, one without a price and a nested group. In the nested group
   * Rye's price of 0 is passed over, so its row shows Spelt's 0.75.
   */
  group = ModifierGroup.createFromApi(
    group(1, 'Bread', 1, 1, [
      option(1, 'White', { price: 0.5 }),
      option(2, 'Brown'),
      group(10, 'Special', 1, 1, [option(7, 'Rye', { price: 0 }), option(8, 'Spelt', { price: 0.75 })]),
    ]),
  );
  selectedItems: ModifierEntry[] = [];
  taps: ModifierEntry[] = [];
  arrowed: ModifierEntry[] = [];
}

describe('ProductModifierSelectionRadiobuttonGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rows = (): HTMLElement[] => [...element().querySelectorAll<HTMLElement>('.option-row')];
  const radioGroup = (): HTMLElement & { value?: string } => element().querySelector('ion-radio-group')!;
  // Carries no `detail.event`, so `radioChanged` takes it for a tap and not for an arrow key. An
  // undefined value means the group was emptied.
  const change = (value: string | undefined): void => {
    radioGroup().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: modifierControlProviders(new FakeStockService()),
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  });

  it('prices each option once, a nested group by its lowest non-zero price', () => {
    expect(rows().map((row) => row.querySelector('.option-price')!.textContent!.trim())).toEqual([
      '+ 0,50',
      '',
      '+ 0,75',
    ]);
  });

  it('shows the option of the first entry as chosen and never changes it by itself', () => {
    host.selectedItems = [host.group.items[2]];
    fixture.detectChanges();
    expect(radioGroup().value).toBe('10');
    expect(rows().map((row) => row.classList.contains('selected'))).toEqual([false, false, true]);

    // The name lies outside the `ion-radio`, so `rowClicked` reports this tap. The host does not
    // apply it, which is why the value stays at 10, the id of the nested group.
    rows()[0].querySelector<HTMLElement>('.option-name')!.click();
    fixture.detectChanges();
    expect(host.taps).toEqual([host.group.items[0]]);
    expect(radioGroup().value).toBe('10');
  });

  it('reports a choice on the radio buttons, and an emptied group as a tap on the chosen option', () => {
    host.selectedItems = [host.group.items[0]];
    fixture.detectChanges();
    change(String(host.group.items[1].id));
    // White is still the host's choice although Brown was just reported, so the emptied group
    // resolves to White.
    change(undefined);
    expect(host.taps).toEqual([host.group.items[1], host.group.items[0]]);
  });

  it('reports a choice moved by an arrow key apart from taps, Space and Enter', () => {
    host.selectedItems = [host.group.items[0]];
    fixture.detectChanges();
    const brown = String(host.group.items[1].id);
    const keyChange = (key: string): void => {
      radioGroup().dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: brown, event: new KeyboardEvent('keydown', { key }) } }),
      );
    };
    // The four arrow keys must land in `arrowed` alone; the space and Enter go through `select`
    // and make the two entries in `taps`.
    ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft', ' ', 'Enter'].forEach(keyChange);
    expect(host.arrowed).toEqual(Array(4).fill(host.group.items[1]));
    expect(host.taps).toEqual([host.group.items[1], host.group.items[1]]);
  });

  it('reports a tap on the radio button itself once, also on the chosen one', async () => {
    const radio = (): HTMLElement => rows()[1].querySelector<HTMLElement>('ion-radio')!;
    // `rowClicked` skips a target inside the `ion-radio`, so only the radio group's change reports
    // this click. Without that check Brown would be recorded twice.
    radio().click();
    expect(host.taps).toEqual([host.group.items[1]]);

    host.selectedItems = [host.group.items[1]];
    fixture.detectChanges();
    await fixture.whenStable();
    radio().click();
    expect(host.taps).toEqual([host.group.items[1], host.group.items[1]]);
  });
});
