/*
 * Tests who sees which form of the on-behalf field and what its dialog reports. The stubs read the
 * user and the chosen person from shared variables, so a test sets those first, then creates the
 * component and looks at the rendered elements. The modal stub keeps the resolver of its dismissal
 * promise, which lets a test decide when the dialog closes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { OrderOnBehalfOfType } from '../../../account/models/order-on-behalf-of-type';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { OrderOnBehalfService } from '../../../orders/services/order-on-behalf.service';
import { OrderOnBehalfComponent } from '../order-on-behalf/order-on-behalf.component';
import { CheckoutOrderOnBehalfComponent } from './checkout-order-on-behalf.component';

describe('CheckoutOrderOnBehalfComponent', () => {
  let fixture: ComponentFixture<CheckoutOrderOnBehalfComponent>;
  let user: ConsumerUser | null;
  let chosen: OrderOnBehalfPerson | null;
  let reports: (OrderOnBehalfPerson | null)[];
  // Assigned when the component asks for the dismissal promise, so it can be called only after the
  // popup has been opened.
  let dismiss: () => void;
  // Shared by the tests in this suite; its recorded calls are cleared before each one, while its
  // implementation stays.
  const modal = {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      onWillDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    })),
  };
  const ANNA = OrderOnBehalfPerson.createFromApi({ id: 5, name: 'Anna de Vries', email: 'anna@mensora.test' });

  // The type defaults to the permissive value, so a test names it only where the permission itself
  // matters.
  const userWith = (isEmployee: boolean, type = OrderOnBehalfOfType.All) =>
    Object.assign(new ConsumerUser('token'), { isEmployee, orderOnBehalfOfType: type });

  async function create(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [CheckoutOrderOnBehalfComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: APP_USER_SERVICE, useValue: { getCurrentUser: () => user } },
        {
          provide: OrderOnBehalfService,
          useValue: { loadFromStorage: async () => undefined, getPersonToOrderFor: () => chosen },
        },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(true) } },
        { provide: ModalController, useValue: modal },
      ],
    });
    // The texts must be in place before the first render, because the tests compare translated
    // output.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutOrderOnBehalfComponent);
    // Subscribed before the first change detection, so a report made during start-up would be
    // recorded as well.
    fixture.componentInstance.onOrderOnBehalfChanged.subscribe((person) => reports.push(person));
    fixture.detectChanges();
    // Lets the storage load started on init finish; the second change detection then renders the
    // state after it.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The user is not reset here, so each test has to set its own.
    vi.clearAllMocks();
    reports = [];
    chosen = null;
  });

  // Reduces the rendered field to three facts, so a row fails as well when an extra element
  // appears, not just when one is missing.
  const shown = () => ({
    select: fixture.nativeElement.querySelector('.select-button') !== null,
    name: fixture.nativeElement.querySelector('.person-link')?.textContent?.trim() ?? null,
    pencil: fixture.nativeElement.querySelector('.person-icon') !== null,
  });

  it.each<[string, () => void, ReturnType<typeof shown>]>([
    [
      'an employee without a person: Select',
      () => (user = userWith(true)),
      { select: true, name: null, pencil: false },
    ],
    [
      'a non-employee without a person: nothing',
      () => (user = userWith(false)),
      { select: false, name: null, pencil: false },
    ],
    [
      'a non-employee with a stored person: the name, no pencil',
      () => ((user = userWith(false)), (chosen = ANNA)),
      { select: false, name: 'Anna de Vries', pencil: false },
    ],
    [
      'an employee with a person: the name and the pencil',
      () => ((user = userWith(true)), (chosen = ANNA)),
      { select: false, name: 'Anna de Vries', pencil: true },
    ],
    [
      'a user who may not order for others: nothing, even with a person',
      () => ((user = userWith(true, OrderOnBehalfOfType.None)), (chosen = ANNA)),
      { select: false, name: null, pencil: false },
    ],
  ])('shows %s', async (_title, prepare, expected) => {
    // Run inside the test, not while the table is built: the reset before each test would
    // otherwise set the chosen person back to null.
    prepare();
    await create();
    expect(shown()).toEqual(expected);
  });

  it('names the Select button after the field and its own text, so the name holds what it shows', async () => {
    user = userWith(true);
    await create();
    const button = fixture.nativeElement.querySelector('.select-button') as HTMLElement;
    // The toolkit's button hands the label on to its inner native button once it has drawn.
    const label =
      button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // The accessible name contains the visible text 'Select', so a user of speech control can say
    // what is on the screen.
    expect(label).toBe('Order on behalf of: Select');
    expect(button.textContent?.trim()).toBe('Select');
  });

  it('opens nothing for a read-only field', async () => {
    user = userWith(false);
    chosen = ANNA;
    await create();
    // Called directly, as the link's click handler would do, to prove that the method itself
    // refuses and does not rely on the styling.
    await fixture.componentInstance.openOrderOnBehalfOfPopup();
    expect(modal.create).not.toHaveBeenCalled();
  });

  it('opens the labelled dialog, full screen on a phone, and reports the person when it closes', async () => {
    user = userWith(true);
    await create();
    await fixture.componentInstance.openOrderOnBehalfOfPopup();
    expect(modal.create).toHaveBeenCalledWith({
      component: OrderOnBehalfComponent,
      cssClass: 'fullscreen',
      htmlAttributes: { 'aria-label': en.ORDER_ON_BEHALF_OF_PAGE_TITLE },
    });
    // Set before the dismissal because the component asks the service for the person at closing
    // time; the dialog passes no data back.
    chosen = ANNA;
    dismiss();
    // Gives the dismissal's promise callback time to run before the reports are checked.
    await fixture.whenStable();
    expect(reports).toEqual([ANNA]);
  });
});
