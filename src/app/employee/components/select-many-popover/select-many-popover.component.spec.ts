/*
 * Renders the many-select popover in its three list kinds and checks what user events do to a list
 * the test owns. A `BehaviorSubject` made in `render` goes in as `selectedOptions` and comes back
 * to the test, so `list.value` shows what a caller would see. Closing runs through a stubbed
 * `PopoverController`, whose top overlay has the `dismiss` mock that records the closing data.
 * `beforeEach` must run first, because `render` needs the configured test bed.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ListOptionEntry } from '../../models/list-option-entry';
import { SelectPopoverType } from '../select-popover/select-popover-type';
import { SelectManyPopoverComponent } from './select-many-popover.component';

const entries: ListOptionEntry[] = [
  { id: 'a', label: 'Soups', value: 1 },
  { id: 'b', label: 'Salads', value: 2 },
  { id: 'c', label: 'Drinks', value: 3 },
];

describe('SelectManyPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [SelectManyPopoverComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { getTop: vi.fn().mockResolvedValue({ dismiss }) } },
      ],
    });
  });

  // Later keys win in the spread, so `inputs` can replace a default. The inputs are set before the
  // first `detectChanges`, so the first rendering already uses them.
  function render(type: SelectPopoverType, selected: ListOptionEntry[], inputs: Record<string, unknown> = {}) {
    const list = new BehaviorSubject<ListOptionEntry[]>(selected);
    const fixture = TestBed.createComponent(SelectManyPopoverComponent);
    for (const [name, value] of Object.entries({ options: entries, type, selectedOptions: list, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, list };
  }

  it('check boxes write every change into the caller list, matching entries by id', () => {
    // A copy with the same id counts as selected, and unchecking removes every entry of that id.
    const { element, list, fixture } = render(SelectPopoverType.LIST_MULTIPLE, [{ ...entries[0] }, { ...entries[0] }]);
    // Queries the DOM afresh on each call, so the same helper works before and after a rendering.
    const boxes = () => [...element.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')];
    expect(boxes().map((box) => box.checked)).toEqual([true, false, false]);
    boxes()[2].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(list.value.map((entry) => entry.id)).toEqual(['a', 'a', 'c']);
    // The list is a, a, c here; filtering out id a drops both copies and leaves only c.
    boxes()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(list.value).toEqual([entries[2]]);
    fixture.detectChanges();
    expect(boxes().map((box) => box.checked)).toEqual([false, false, true]);
  });

  it('the radio kind shows the first selected id and replaces the list with the pick', async () => {
    const { element, list } = render(SelectPopoverType.LIST_SINGLE_RADIO, [entries[1], entries[2]]);
    const group = element.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    // The group takes one value, so `selectedValue` uses the first entry: b, then c gives "b".
    expect(group.value).toBe('b');
    // A radio change looks up the entry by id and replaces the list without closing; the row click
    // below does both.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'c' } }));
    expect(list.value).toEqual([entries[2]]);
    expect(dismiss).not.toHaveBeenCalled();
    element.querySelectorAll('ion-item')[0].dispatchEvent(new MouseEvent('click'));
    expect(list.value).toEqual([entries[0]]);
    // `closePopup` awaits `getTop` before it calls `dismiss`, so the call comes after the click
    // has returned and must be waited for.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ cancel: false }));
  });

  it('button rows: a selected entry is no button and gets no chevron', () => {
    const { element } = render(SelectPopoverType.LIST_SINGLE_BUTTON, [entries[0]], { buttonChevron: true });
    const options = [...element.querySelectorAll<HTMLElement>('[role="listbox"] > [role="option"]')];
    expect(
      options.map((option) => [
        option.getAttribute('tabindex'),
        (option.querySelector('ion-item') as HTMLElement & { detail: boolean }).detail,
      ]),
    ).toEqual([
      ['-1', false],
      ['0', true],
      ['0', true],
    ]);
  });

  it('cancel says so and leaves the changes already made in the list', async () => {
    const { element, list } = render(SelectPopoverType.LIST_MULTIPLE, [], { showCancelButton: true });
    element
      .querySelectorAll('ion-checkbox')[1]
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ cancel: true }));
    // Cancelling rolls nothing back: the ticked entry b is still in the caller's list.
    expect(list.value).toEqual([entries[1]]);
  });
});
