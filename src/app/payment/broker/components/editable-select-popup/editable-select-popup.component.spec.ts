/*
 * Tests the popup for choosing and deleting items against a stubbed modal controller and a stubbed
 * alert controller. The alert stub records the options of each question, and the tests press Yes
 * by calling the recorded button handler or skip the question by calling `deleteItem` directly.
 * Two promises, `alertCreated` and `alertClosed`, let a test stop the popup while a question is
 * being made or while it is open. Both are settled again before each test, so a test that needs a
 * pause must replace them before it asks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../../assets/i18n/en.json';
import { EditableSelectPopupComponent } from './editable-select-popup.component';

interface Card {
  id: string;
  maskedPan: string;
}

const A: Card = { id: 'A', maskedPan: '**** 1' };
const B: Card = { id: 'B', maskedPan: '**** 2' };
const C: Card = { id: 'C', maskedPan: '**** 3' };

describe('EditableSelectPopupComponent', () => {
  let fixture: ComponentFixture<EditableSelectPopupComponent>;
  let popup: EditableSelectPopupComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: { buttons: { text: string; role?: string; handler?: () => unknown }[]; message: string }[];
  /** What an alert's closing waits for; settled unless a test holds the question open. */
  let alertClosed: Promise<unknown>;
  let alertPresent: ReturnType<typeof vi.fn>;
  let alertDismiss: ReturnType<typeof vi.fn>;
  /** What the creation of an alert waits for; settled unless a test holds it back. */
  let alertCreated: Promise<unknown>;

  // A function rather than a constant, because `beforeEach` makes a new fixture for every test.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    alerts = [];
    alertClosed = Promise.resolve({});
    alertPresent = vi.fn(async () => undefined);
    alertDismiss = vi.fn(async () => true);
    alertCreated = Promise.resolve();
    TestBed.configureTestingModule({
      imports: [EditableSelectPopupComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              // Recorded before the wait, so `alerts` counts a question as soon as it is
              // requested, even if it is never presented.
              alerts.push(options);
              await alertCreated;
              // All alerts share the same two spies, so their calls add up over every question of
              // a test.
              return { present: alertPresent, dismiss: alertDismiss, onDidDismiss: () => alertClosed };
            },
          },
        },
      ],
    });
    // Loads the real English texts, which the expectations on messages and button labels compare
    // against.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(EditableSelectPopupComponent);
    popup = fixture.componentInstance;
    fixture.componentRef.setInput('items', [A, B, C]);
    fixture.componentRef.setInput('selectedItem', A);
    fixture.componentRef.setInput('noSelectionLabel', 'A new card');
    fixture.detectChanges();
  });

  it('OK hands back the chosen item (null for "no selection"), Cancel hands back nothing', async () => {
    popup.handleChange(new CustomEvent('ionChange', { detail: { value: null } }));
    await popup.confirm();
    expect(dismiss).toHaveBeenLastCalledWith({ value: null });
    await popup.cancel();
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('asks once for a double press on delete, and again once the question is answered', async () => {
    let answer!: () => void;
    // The question stays open until `answer` is called; the executor runs at once, so `answer` is
    // assigned before its first use.
    alertClosed = new Promise((resolve) => (answer = () => resolve({})));
    const asking = popup.confirmDelete(B);
    // Awaiting here also shows that a repeated press returns without waiting for the open
    // question; otherwise the test would hang before `answer()`.
    await popup.confirmDelete(B);
    await popup.confirmDeleteSelection();
    answer();
    await asking;
    expect(alerts).toHaveLength(1);
    await popup.confirmDelete(B);
    expect(alerts).toHaveLength(2);
  });

  it('items are equal when identical or of the same id', () => {
    // The copy is a different object with the same id, so identity alone would not pass.
    expect(popup.compareItems(A, { ...A })).toBe(true);
    expect(popup.compareItems(A, B)).toBe(false);
    expect(popup.compareItems(null, A)).toBe(false);
  });

  it('a deletion confirmed with Yes removes the item only when the callback agrees', async () => {
    // Agrees to every deletion but B's, which gives one refused and one accepted case.
    const callback = vi.fn(async (item: unknown) => item !== B);
    fixture.componentRef.setInput('deleteItemCallback', callback);
    await popup.confirmDelete(B);
    expect(alerts[0].message).toBe('Are you sure you would like to delete this item?');
    expect(alerts[0].buttons.map((button) => [button.text, button.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
    // Called directly because the stubbed alert closes without running a button handler, so
    // `confirmDelete` above has deleted nothing.
    await popup.deleteItem(B);
    expect(popup.items).toEqual([A, B, C]);
    await popup.deleteItem(A);
    expect(popup.items).toEqual([B, C]);
    expect(callback).toHaveBeenCalledTimes(2);
    // The deleted card was the chosen one: OK no longer hands it back.
    await popup.confirm();
    expect(dismiss).toHaveBeenLastCalledWith({ value: null });
  });

  it('edit mode: OK and Cancel disabled, trash only with a mark; deleting the marks leaves edit mode', async () => {
    let release!: (value: boolean) => void;
    // A's answer is held back until `release(true)` while the others are accepted at once, so the
    // answers arrive in a different order from the marks.
    const callback = vi.fn((item: unknown) =>
      item === A ? new Promise<boolean>((resolve) => (release = resolve)) : Promise.resolve(true),
    );
    fixture.componentRef.setInput('deleteItemCallback', callback);
    popup.toggleEdit();
    fixture.detectChanges();
    const disabled = (selector: string) => (element().querySelector(selector) as HTMLIonButtonElement).disabled;
    expect(disabled('.ok-button')).toBe(true);
    expect(disabled('.cancel-button')).toBe(true);
    expect(disabled('.delete-selection-button')).toBe(true);

    popup.itemSelectionChanged(A, new CustomEvent('ionChange', { detail: { checked: true } }));
    popup.itemSelectionChanged(C, new CustomEvent('ionChange', { detail: { checked: true } }));
    // C is marked and unmarked again, which leaves A and B in the order they were marked.
    popup.itemSelectionChanged(C, new CustomEvent('ionChange', { detail: { checked: false } }));
    popup.itemSelectionChanged(B, new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(popup.itemsToDelete).toEqual([A, B]);
    expect(disabled('.delete-selection-button')).toBe(false);

    await popup.confirmDeleteSelection();
    expect(alerts[0].message).toBe('Are you sure you would like to delete the selected items?');
    // Index 1 is the Yes button. Edit mode and the marks are expected to be cleared right after
    // it, before either deletion is answered.
    alerts[0].buttons[1].handler?.();
    expect(popup.editing).toBe(false);
    expect(popup.itemsToDelete).toEqual([]);
    await Promise.resolve();
    // B's answer came first; A leaves when its own answer arrives.
    expect(popup.items).toEqual([A, C]);
    release(true);
    // Each await gives queued promise callbacks a turn; A has to be gone after two of them.
    await Promise.resolve();
    await Promise.resolve();
    expect(popup.items).toEqual([C]);
  });

  describe('going away while a deletion question is asked', () => {
    it.each([
      ['one item', (component: EditableSelectPopupComponent) => component.confirmDelete(B)],
      [
        'the marked items',
        (component: EditableSelectPopupComponent) => {
          component.toggleEdit();
          component.itemSelectionChanged(B, new CustomEvent('ionChange', { detail: { checked: true } }));
          return component.confirmDeleteSelection();
        },
      ],
    ])('closes the question about %s, and a Yes given after deletes nothing', async (_name, ask) => {
      const callback = vi.fn(async () => true);
      fixture.componentRef.setInput('deleteItemCallback', callback);
      // Never settles, so the question stays open for the whole test; this is also why `ask` is
      // not awaited below.
      alertClosed = new Promise(() => undefined);
      void ask(popup);
      // Waits until the alert is really up, as destroying the popup earlier would test the case of
      // a question still being made.
      await vi.waitFor(() => expect(alertPresent).toHaveBeenCalled());

      fixture.destroy();

      expect(alertDismiss).toHaveBeenCalled();
      // A late Yes: the handler still exists after the popup is gone, but must no longer reach the
      // callback.
      alerts[0].buttons[1].handler?.();
      await Promise.resolve();
      expect(callback).not.toHaveBeenCalled();
      expect(popup.items).toEqual([A, B, C]);
    });

    it('does not put up a question that was still being made', async () => {
      let created!: () => void;
      alertCreated = new Promise<void>((resolve) => (created = resolve));
      const asking = popup.confirmDelete(B);
      // Destroyed while `create` is still waiting; only then is the alert handed over, and it must
      // not be presented.
      fixture.destroy();
      created();
      await asking;
      expect(alertPresent).not.toHaveBeenCalled();
    });
  });
});
