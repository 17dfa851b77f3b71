/*
 * Renders the single-selection popover with plain objects as options and checks its markup, its
 * accessibility attributes and the data it closes with. `render` sets inputs and returns the
 * fixture's parts; tests then send DOM events, and `closedWith` reads the result from the
 * `dismiss` mock that the stubbed `PopoverController` hands out. Unlike a shared list, the
 * selection lives in the component, so tests read it from `component` or from the closing data.
 * Both mocks are renewed before each test, which the exact call count in `closedWith` depends on.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { SelectPopoverComponent } from './select-popover.component';
import { SelectPopoverType } from './select-popover-type';

interface Choice {
  id: number;
  name: string;
}

const choices: Choice[] = [
  { id: 1, name: 'North' },
  { id: 2, name: 'South' },
  { id: 3, name: 'East' },
];

describe('SelectPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let getTop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    getTop = vi.fn().mockResolvedValue({ dismiss });
    TestBed.configureTestingModule({
      imports: [SelectPopoverComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { getTop } },
      ],
    });
    // Loads the real English texts, so tests can pass translation keys and compare the shown
    // words, such as "Select Outlet".
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Options are read through `name` and `id` unless a test passes other property names; `inputs`
  // comes last in the spread and so overrides the defaults.
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(SelectPopoverComponent<Choice>);
    for (const [name, value] of Object.entries({
      labelProperty: 'name',
      valueProperty: 'id',
      options: choices,
      ...inputs,
    })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll<HTMLElement>('ion-item')];
    return { fixture, component: fixture.componentInstance, element, rows };
  }

  // Waits for the asynchronous close and returns the first argument of `dismiss`. Requiring
  // exactly one call makes a second close fail the test, if it has happened by then.
  async function closedWith(): Promise<unknown> {
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    return dismiss.mock.calls[0][0];
  }

  describe('radio kind', () => {
    it('opens with the given option checked and names its radios', () => {
      const { element } = render({ selectedInputOption: choices[1], title: 'SIDEMENU_SELECT_OUTLET_TITLE' });
      const group = element.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
      // The group holds the option's value, not the option: `selectedValue` reads `id` from the
      // second choice and gives 2.
      expect(group.value).toBe(2);
      expect(group.getAttribute('aria-owns')).toBe('radio-1 radio-2 radio-3');
      expect(group.getAttribute('aria-labelledby')).toBe('select-popoverSIDEMENU_SELECT_OUTLET_TITLE');
      expect(element.querySelector('#select-popoverSIDEMENU_SELECT_OUTLET_TITLE')?.textContent?.trim()).toBe(
        'Select Outlet',
      );
      expect([...element.querySelectorAll('ion-radio')].map((radio) => radio.id)).toEqual([
        'radio-1',
        'radio-2',
        'radio-3',
      ]);
    });

    it('names its list by a title with blanks and owns radios whose values have blanks', () => {
      // The leading blank matters: "radio- delivered" becomes the id "radio--delivered". With the
      // blank kept, the reference list would split it into two tokens that match no radio.
      const states = [
        { id: 'open', name: 'Open' },
        { id: ' delivered', name: 'Delivered' },
      ];
      const { element } = render({ options: states, selectedInputOption: states[0], title: 'Filter by State' });
      const group = element.querySelector('ion-radio-group') as HTMLElement;
      // Resolves a reference attribute as a browser would, token by token. A token without an
      // element gives null, while an element without text gives an empty string, so the check for
      // radios below tests only that they exist.
      const referenced = (attribute: string) =>
        group
          .getAttribute(attribute)!
          .split(' ')
          .map((id) => element.querySelector(`[id="${id}"]`)?.textContent?.trim() ?? null);
      expect(referenced('aria-labelledby')).toEqual(['Filter by State']);
      expect(referenced('aria-owns').map((text) => text !== null)).toEqual([true, true]);
    });

    it('closes at once with the clicked row', async () => {
      const { rows } = render({ selectedInputOption: choices[0] });
      rows()[2].click();
      expect(await closedWith()).toEqual({ selectedOption: choices[2] });
    });

    it('follows a keyboard change without closing, and Enter closes with it', async () => {
      const { element, component } = render({ selectedInputOption: choices[0] });
      const group = element.querySelector('ion-radio-group') as HTMLElement;
      // None of these may change the selection: the empty string and undefined count as no value,
      // and 99 matches no option's id.
      for (const value of ['', undefined, 99]) {
        group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      }
      expect(component.selectedOption).toBe(choices[0]);
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
      expect(component.selectedOption).toBe(choices[1]);
      // Closing would reach `dismiss` only after awaiting `getTop`, so pending promise callbacks
      // get a turn before the check that nothing closed.
      await Promise.resolve();
      expect(dismiss).not.toHaveBeenCalled();
      group.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(await closedWith()).toEqual({ selectedOption: choices[1] });
    });
  });

  describe('button kind', () => {
    // The last column tells for each row whether it acts as a button; the selected row is the one
    // false.
    it.each([
      ['with a selected option, only the others act as buttons', choices[1], [true, false, true]],
      ['without a selection, every row acts as a button', undefined, [true, true, true]],
    ])('%s', async (_case, selectedInputOption, buttons) => {
      const { element } = render({
        type: SelectPopoverType.LIST_SINGLE_BUTTON,
        selectedInputOption,
        buttonChevron: true,
      });
      const listbox = element.querySelector<HTMLElement>('[role="listbox"]')!;
      const options = [...listbox.querySelectorAll<HTMLElement>(':scope > [role="option"]')];
      expect(options.map((option) => option.getAttribute('tabindex'))).toEqual(buttons.map((b) => (b ? '0' : '-1')));
      expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(buttons.map((b) => String(!b)));
      expect(options.map((option) => option.getAttribute('aria-disabled'))).toEqual(
        buttons.map((b) => (b ? null : 'true')),
      );
      // The option is what a press acts on: its item is no button inside it, and shows the chevron.
      const items = options.map(
        (option) => option.querySelector('ion-item') as HTMLElement & { button: boolean; detail: boolean },
      );
      expect(items.map((item) => item.button)).toEqual([false, false, false]);
      expect(items.map((item) => item.detail)).toEqual(buttons);
      // Without a selection `indexOf` gives -1 and the block is skipped. Otherwise a click and
      // Enter on the selected row must do nothing, since `onButtonRow` ignores the selected
      // option.
      const disabledIndex = buttons.indexOf(false);
      if (disabledIndex >= 0) {
        options[disabledIndex].click();
        options[disabledIndex].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
        await Promise.resolve();
        expect(dismiss).not.toHaveBeenCalled();
      }
      options[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(await closedWith()).toEqual({ selectedOption: choices[2] });
    });

    it.each([
      [
        'the title names the list',
        { title: 'SIDEMENU_SELECT_OUTLET_TITLE', listLabel: 'WORKLIST_PRINT_ALL' },
        null,
        true,
      ],
      ['without a title, the list label does', { title: '', listLabel: 'WORKLIST_PRINT_ALL' }, 'Print all', false],
      ['without either, nothing does', { title: '' }, null, false],
    ])('%s', (_case, inputs, label, labelledByHeader) => {
      const { element } = render({ type: SelectPopoverType.LIST_SINGLE_BUTTON, ...inputs });
      const listbox = element.querySelector<HTMLElement>('[role="listbox"]')!;
      expect(listbox.getAttribute('aria-label')).toBe(label);
      const header = listbox.getAttribute('aria-labelledby');
      // The attribute alone is not enough: the id it names must also belong to a rendered element.
      expect(header !== null && element.querySelector(`[id="${header}"]`) !== null).toBe(labelledByHeader);
    });

    it('puts the icons by position and the language only where it is set', () => {
      // One icon name for two rows gives an icon to the first row only. The empty `value` of the
      // second makes `langCodeOf` return null, so its label has no `lang` attribute.
      const options = [
        { label: 'EMPLOYEE_A', value: 'nl' },
        { label: 'EMPLOYEE_B', value: '' },
      ];
      const { element } = render({
        type: SelectPopoverType.LIST_SINGLE_BUTTON,
        options,
        labelProperty: 'label',
        valueProperty: 'value',
        langCodeProperty: 'value',
        buttonIconNames: ['print'],
        buttonIconSize: 'small',
      });
      const icons = [...element.querySelectorAll('ion-icon')];
      expect(icons).toHaveLength(1);
      // The size may be present as an attribute or only as a property of the icon element, so
      // either is accepted.
      expect(icons[0].getAttribute('size') ?? (icons[0] as HTMLElement & { size: string }).size).toBe('small');
      expect([...element.querySelectorAll('ion-label')].map((label) => label.getAttribute('lang'))).toEqual([
        'nl',
        null,
      ]);
    });
  });

  it('check boxes report changes without changing its own selection', () => {
    const { element, component } = render({
      type: SelectPopoverType.LIST_MULTIPLE,
      selectedInputOptions: [choices[0]],
    });
    const added = vi.fn();
    const removed = vi.fn();
    component.onSelectMultipleAddEmitter.subscribe(added);
    component.onSelectMultipleRemoveEmitter.subscribe(removed);
    const boxes = [...element.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')];
    // Ticks follow object identity, not ids: `isChecked` looks for the very same object in
    // `selectedOptions`.
    expect(boxes.map((box) => box.checked)).toEqual([true, false, false]);
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(added).toHaveBeenCalledWith(choices[1]);
    expect(removed).toHaveBeenCalledWith(choices[0]);
    // The component only emits; after adding South and removing North its own list still holds
    // North.
    expect(component.selectedOptions).toEqual([choices[0]]);
  });

  it.each([
    ['no title, no cancel button', { title: '' }, false, false],
    ['title and cancel button', { title: 'SIDEMENU_SELECT_OUTLET_TITLE', showCancelButton: true }, true, true],
  ])('header and footer: %s', (_case, inputs, header, footer) => {
    const { element } = render(inputs);
    expect(!!element.querySelector('.select-popover-header')).toBe(header);
    expect(!!element.querySelector('ion-footer')).toBe(footer);
  });

  it('cancel closes without a selection', async () => {
    // An option is selected on purpose: closing with the selection would give `{ selectedOption:
    // choices[0] }`. With none selected, `toEqual` would ignore the undefined property and could
    // not tell the two apart.
    const { element } = render({ selectedInputOption: choices[0], showCancelButton: true });
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(await closedWith()).toEqual({});
  });
});
