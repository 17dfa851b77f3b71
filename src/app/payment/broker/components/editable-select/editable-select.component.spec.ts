/*
 * Exercises the select's value handling and its round trip through the popup without opening a
 * real modal. A stubbed ModalController records the options passed to create and answers
 * onDidDismiss with whatever `dismissal` holds, so a test sets `dismissal` before it calls
 * showPopup. The registered form callbacks append to `calls`, which makes both the presence and
 * the order of reports checkable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EditableSelectPopupComponent } from '../editable-select-popup/editable-select-popup.component';
import { EditableSelectComponent } from './editable-select.component';

const A = { id: 'A' };
const B = { id: 'B' };

describe('EditableSelectComponent', () => {
  let select: EditableSelectComponent;
  let created: Record<string, unknown>[];
  let dismissal: { data?: unknown };
  let calls: string[];

  beforeEach(() => {
    created = [];
    calls = [];
    TestBed.configureTestingModule({
      imports: [EditableSelectComponent],
      providers: [
        provideIonicAngular({}),
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => undefined, onDidDismiss: async () => dismissal };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EditableSelectComponent);
    select = fixture.componentInstance;
    fixture.componentRef.setInput('items', [A, B]);
    fixture.componentRef.setInput('popupTitle', 'Which card?');
    fixture.componentRef.setInput('noSelectionLabel', 'A new card');
    fixture.detectChanges();
    select.registerOnChange((value) => calls.push(`change ${JSON.stringify(value)}`));
    select.registerOnTouched(() => calls.push('touched'));
  });

  it('reports a new value to the form, but neither a written one nor the same one again', () => {
    select.writeValue(A);
    expect([select.value, calls]).toEqual([A, []]);
    // The setter compares by identity and returns early, so assigning the object already held
    // reports nothing.
    select.value = A;
    expect(calls).toEqual([]);
    select.value = B;
    expect(calls).toEqual(['change {"id":"B"}', 'touched']);
  });

  // A confirmed null still arrives inside a data object, while a cancelled popup has no data at
  // all; that difference separates choosing no card from changing nothing.
  it.each([
    ['"OK" on "A new card"', { data: { value: null } }, null, ['change null', 'touched']],
    ['"OK" on another card', { data: { value: B } }, B, ['change {"id":"B"}', 'touched']],
    ['"Cancel" or the backdrop', {}, A, []],
  ])('%s in the popup', async (_case, dismissed, value, reported) => {
    select.writeValue(A);
    dismissal = dismissed;
    await select.showPopup();
    expect(created).toHaveLength(1);
    const [options] = created;
    expect(options['component']).toBe(EditableSelectPopupComponent);
    expect(options['backdropDismiss']).toBe(true);
    // A partial match, because componentProps also carries the item template, the mode and a newly
    // made delete callback.
    expect(options['componentProps']).toMatchObject({
      title: 'Which card?',
      items: [A, B],
      noSelectionLabel: 'A new card',
      selectedItem: A,
    });
    expect(select.value).toBe(value);
    expect(calls).toEqual(reported);
  });
});
