/*
 * Tests the label of the list option button and what it emits after its popover closes. A faked
 * popover controller replaces the popover: it hands the component's live list to userActs when the
 * dismissal is awaited, so a test plays the user by pushing a new selection into that list and
 * returning the closing data. userActs must be set before handleClick, while render collects the
 * selections the component emits.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ListOptionEntry } from '../../models/list-option-entry';
import { SelectPopoverType } from '../select-popover/select-popover-type';
import { ListOptionsSelectComponent } from './list-options-select.component';

const entries: ListOptionEntry[] = ['Soups', 'Salads', 'Drinks', 'Bread', 'Fruit'].map((label, index) => ({
  id: index,
  label,
  value: index,
}));

describe('ListOptionsSelectComponent', () => {
  let create: ReturnType<typeof vi.fn>;
  /** What the user does in the popover with its live list, and what the popover closes with. */
  let userActs: (list: BehaviorSubject<ListOptionEntry[]>) => unknown;

  beforeEach(() => {
    create = vi.fn(async (options: { componentProps: { selectedOptions: BehaviorSubject<ListOptionEntry[]> } }) => ({
      present: vi.fn().mockResolvedValue(undefined),
      // Runs after present, when the component awaits the dismissal; the component reads the
      // list's value only after this has resolved.
      onDidDismiss: async () => ({ data: userActs(options.componentProps.selectedOptions) }),
    }));
    TestBed.configureTestingModule({
      imports: [ListOptionsSelectComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { create } },
      ],
    });
    // The added key shows that entry labels are translated: the second label case expects "All
    // orders" for it.
    TestBed.inject(TranslateService).setTranslation('en', { ...en, EMPLOYEE_ALL: 'All orders' });
  });

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ListOptionsSelectComponent);
    for (const [name, value] of Object.entries({ options: entries, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const emitted: ListOptionEntry[][] = [];
    component.valueChange.subscribe((value) => emitted.push(value));
    const label = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.list-options-select__label')?.textContent?.trim();
    return { component, emitted, label };
  }

  // Up to three labels are joined in full; beyond that the rest is counted, so five entries give
  // three names and 5 - 3 = +2. An empty selection falls back to the title.
  it.each([
    [[], 'Category', 'Category'],
    [[{ id: 'x', label: 'EMPLOYEE_ALL', value: 0 }], 'Category', 'All orders'],
    [entries.slice(0, 3), undefined, 'Soups, Salads, Drinks'],
    [entries.slice(0, 4), undefined, 'Soups, Salads, Drinks, +1'],
    [entries, undefined, 'Soups, Salads, Drinks, +2'],
  ])('labels the selection %j', (value, title, expected) => {
    expect(render({ value, title }).label()).toBe(expected);
  });

  // No value differs from an empty selection here: an empty list shows the title, while undefined
  // renders no label element even with a title.
  it('shows no label while no value is given', () => {
    expect(render({ value: undefined, title: 'Category' }).label()).toBeUndefined();
  });

  it('opens the many-choice popover with a copy of the value', async () => {
    const value = [entries[0]];
    const { component } = render({ value, selectionType: SelectPopoverType.LIST_MULTIPLE });
    userActs = (list) => {
      expect(list.value).toEqual(value);
      // The copy keeps edits to the popover's array from altering the page's own one, which
      // matters when the user cancels.
      expect(list.value).not.toBe(value);
      return { cancel: true };
    };
    const click = new MouseEvent('click');
    await component.handleClick(click);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        event: click,
        componentProps: expect.objectContaining({
          type: SelectPopoverType.LIST_MULTIPLE,
          options: entries,
          title: 'Select an option',
          showCancelButton: true,
        }),
      }),
    );
  });

  // Cancel must be exactly true to drop a change, so closing from outside, which gives no data,
  // still applies it. The last row swaps two entries: the length is the same and both current
  // entries are still included, so nothing is emitted.
  it.each<[string, (list: BehaviorSubject<ListOptionEntry[]>) => unknown, ListOptionEntry[][]]>([
    ['a confirmed change is applied', (list) => (list.next([entries[2]]), { cancel: false }), [[entries[2]]]],
    [
      'a change closed from outside is applied',
      (list) => (list.next([entries[0], entries[1], entries[2]]), undefined),
      [[entries[0], entries[1], entries[2]]],
    ],
    ['a cancelled change is dropped', (list) => (list.next([entries[2]]), { cancel: true }), []],
    [
      'the same entries in another order are no change',
      (list) => (list.next([entries[1], entries[0]]), { cancel: false }),
      [],
    ],
  ])('%s', async (_case, acts, expected) => {
    const { component, emitted } = render({ value: [entries[0], entries[1]], title: 'Category' });
    userActs = acts;
    await component.handleClick(new MouseEvent('click'));
    expect(emitted).toEqual(expected);
  });

  it('opens one popover for a double press, and the next once it has closed', async () => {
    const { component, emitted } = render({ value: [entries[0]], title: 'Category' });
    // The popover replaces Soups with Salads, a change that would be emitted twice if both presses
    // opened one.
    userActs = (list) => (list.next([entries[1]]), { cancel: false });
    await Promise.all([component.handleClick(new MouseEvent('click')), component.handleClick(new MouseEvent('click'))]);
    expect(create).toHaveBeenCalledOnce();
    expect(emitted).toEqual([[entries[1]]]);

    await component.handleClick(new MouseEvent('click'));
    expect(create).toHaveBeenCalledTimes(2);
  });
});
