/*
 * Renders the notes thread against mocked services and checks its order, its escaping, the
 * delivery warning and the sending of a note. The signed-in user is employee 50 and the order has
 * id 7; the tests build on these two ids. The render helper starts the component in one of two
 * set-ups, a read-only thread or the full thread of the dialog, and waits for its loading before a
 * test looks at the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { LocationService } from '../../../catalogue/services/location.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { Order } from '../../../orders/models/order';
import { OrderModification } from '../../../orders/models/order-modification';
import { OrderJson } from '../../../orders/models/order-records';
import { OrderService } from '../../../orders/services/order.service';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { OrderNotesComponent } from './order-notes.component';

/**
 * In seconds. It is the default time of a note, so notes and changes made with it tie and put the
 * sort's rule for equal times to the test.
 */
const T = 1_800_000_000;
/**
 * If this were inserted as markup it would create an img element and run its onerror script. The
 * tests therefore expect the literal text and no img.
 */
const HOSTILE = '<img src=x onerror=window.__xss=1>';
const note = (id: number, idUser: number, userName: string, message: string, tsCreated = T) => ({
  id,
  idUser,
  idOrder: 7,
  userName,
  message,
  tsCreated,
});

describe('OrderNotesComponent', () => {
  let orderService: { getOrderModifications: ReturnType<typeof vi.fn>; addNote: ReturnType<typeof vi.fn> };
  let getOutletById: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // By default there are no changes to load. addNote has no useful default, so a test that sends
    // a note sets the answer or the failure itself.
    orderService = { getOrderModifications: vi.fn(async () => []), addNote: vi.fn() };
    getOutletById = vi.fn(async () => ({ phoneNumber: '+31 20 555 0100' }));
    showSoftError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [OrderNotesComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => ({ id: 50, isEmployee: true }) } },
        { provide: OrderService, useValue: orderService },
        { provide: LocationService, useValue: { getOutletById } },
        { provide: MessageController, useValue: { showSoftError } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' }) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // The first change detection starts the async ngOnInit, whenStable waits for the loading, and
  // the second draws what was loaded. Without that last run the thread would still be missing.
  // With popup set, canChat keeps its default of true.
  async function render(fields: Partial<OrderJson>, popup = false): Promise<ComponentFixture<OrderNotesComponent>> {
    const fixture = TestBed.createComponent(OrderNotesComponent);
    fixture.componentRef.setInput('order', employeeOrder(7, fields));
    if (popup) {
      fixture.componentRef.setInput('canSendWithSendNoteButton', true);
      fixture.componentRef.setInput('showChanges', true);
    } else {
      fixture.componentRef.setInput('canChat', false);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const bodies = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('.chat__body')].map((node) => squash(node.textContent));
  // Half an hour from now, in seconds. The table below calls it when the tests are collected, not
  // when they run, so the time left is slightly shorter by then; half an hour leaves ample room
  // for that.
  const soon = () => Math.floor(Date.now() / 1000) + 30 * 60;

  it('threads notes and changes oldest first, a note before a change of the same time, all as text', async () => {
    // The change has the same time as note 1 below, so only the tie rule can decide which of them
    // comes first.
    orderService.getOrderModifications.mockResolvedValue([
      OrderModification.createFromApi({
        tsChanged: T,
        changedByName: 'Eva',
        orderableName: HOSTILE,
        oldAmount: 0,
        newAmount: 2,
      }),
    ]);
    // The notes go in newest first. With the change added the list is note 2 (T+60, index 0), note
    // 1 (T, index 1), change (T, index 2); sorted by time and then index it becomes note 1,
    // change, note 2.
    const fixture = await render(
      { notes: [note(2, 50, 'Eva', 'later', T + 60), note(1, 8, 'Ada', HOSTILE)] } as Partial<OrderJson>,
      true,
    );
    const thread = bodies(fixture);
    expect(thread[0]).toBe(HOSTILE);
    // Only contained, because the text of a change puts its own words around the name.
    expect(thread[1]).toContain(HOSTILE);
    expect(thread[2]).toBe('later');
    expect(el(fixture).querySelector('.chat__body img')).toBeNull();
    const entries = el(fixture).querySelectorAll('.chat__entry');
    // The last entry is by user 50, the signed-in one, and the first by user 8.
    expect(entries[2].classList.contains('chat__me')).toBe(true);
    expect(entries[0].classList.contains('chat__notme')).toBe(true);
  });

  it("dates every note in the outlet's zone", async () => {
    // T is 08:00 UTC, 09:00 in Amsterdam, the fixture order's outlet zone; the machine runs in UTC.
    const fixture = await render({ notes: [note(1, 8, 'Ada', 'hello')] } as Partial<OrderJson>);
    expect(squash(el(fixture).querySelector('.chat__date')?.textContent)).toBe('15-01-2027, 09:00');
  });

  it('names the colleague who wrote on behalf of the ordering user', async () => {
    // The submitting user's id is a string and the note's author a number, so the two have to
    // match across types for the line to appear.
    const fixture = await render({
      idSubmittingUser: '77',
      userName: HOSTILE,
      notes: [note(1, 77, 'Bea', 'for you')],
    } as Partial<OrderJson>);
    const behalf = el(fixture).querySelector('.chat__behalf');
    // An exact match also rules out double escaping, which would show entities in place of the
    // angle brackets.
    expect(squash(behalf?.textContent)).toBe(`on behalf of ${HOSTILE}`);
    expect(behalf?.querySelector('img')).toBeNull();
  });

  // The last column is the expected text, or null for no warning. An outlet without a number still
  // warns, only without the request to call, while an outlet that cannot be read hides the
  // warning. The two far times are 30 + 60 = 90 minutes ahead and 30 - 120 = 90 minutes ago.
  it.each([
    ['the outlet has a number', { phoneNumber: '+31 20 555 0100' }, soon(), /Please call \+31 20 555 0100/],
    ['the outlet has no number', { phoneNumber: '' }, soon(), /in time\.$/],
    ['the outlet cannot be read', null, soon(), null],
    ['delivery is more than an hour away', { phoneNumber: '1' }, soon() + 3600, null],
    ['delivery is past', { phoneNumber: '1' }, soon() - 7200, null],
  ])('about-to-deliver warning when %s', async (_name, outlet, ts, expected) => {
    if (outlet === null) getOutletById.mockRejectedValue(new Error('offline'));
    else getOutletById.mockResolvedValue(outlet);
    // Desired and expected time are equal, so the result does not depend on which of them is used.
    // The popup set-up is needed because the outlet is read only when the send button is shown.
    const fixture = await render({ tsDeliveryDesired: ts, tsDeliveryExpected: ts }, true);
    const warning = el(fixture).querySelector('.chat__warning');
    if (expected === null) {
      expect(warning).toBeNull();
    } else {
      expect(squash(warning?.textContent)).toMatch(expected);
    }
  });

  it('sends a note: the button waits for text, then the thread ends with the new note and the input is empty', async () => {
    const fixture = await render({}, true);
    // Goes through the debug element to reach the component instance, whose disabled input is what
    // the template binds.
    const button = () =>
      fixture.debugElement.query(By.directive(LoadingButtonComponent)).componentInstance as LoadingButtonComponent;
    expect(button().disabled).toBe(true);
    fixture.componentInstance.notesForm.controls.note.setValue('x');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);

    // The component takes over the order that addNote returns and does not append the typed text
    // itself, so the answer has to contain the new note.
    orderService.addNote.mockResolvedValue(
      employeeOrder(7, { notes: [note(9, 50, 'Eva', 'x')] } as Partial<OrderJson>),
    );
    await fixture.componentInstance.addNote();
    fixture.detectChanges();
    expect(orderService.addNote).toHaveBeenCalledWith(7, 'x');
    expect(bodies(fixture)).toEqual(['x']);
    // The control is non-nullable, so a reset brings back the empty string and not null.
    expect(fixture.componentInstance.notesForm.controls.note.value).toBe('');
  });

  it('keeps the typed text and says so when the note cannot be added', async () => {
    const fixture = await render({}, true);
    // Two spaces satisfy Validators.required, which refuses only an empty value. The form is
    // valid, the request goes out, and the refusal comes from the service.
    fixture.componentInstance.notesForm.controls.note.setValue('  ');
    orderService.addNote.mockRejectedValue(new Error('Parameter noteMessage must be a non-empty string'));
    await fixture.componentInstance.addNote();
    expect(showSoftError).toHaveBeenCalledWith({ message: 'ORDER_NOTE_COMMON_ERROR_MESSAGE' });
    // The reset stands after the awaited request, so a rejection skips it and the text stays as
    // typed.
    expect(fixture.componentInstance.notesForm.controls.note.value).toBe('  ');
    expect(fixture.componentInstance.isSaving).toBe(false);
    // The order is replaced only by a successful answer, so the one from before is still there.
    expect((fixture.componentInstance.order as Order).notes).toEqual([]);
  });
});
