/*
 * Renders the order menu against stubbed services and checks which entries appear for which order,
 * user and flags, and what a click reports back. The stubs and the current user are shared
 * variables reset before each test; a test that needs another situation changes them before
 * rendering, because the component asks for the outlet and the user while it initialises. Results
 * are read from the stubbed popover's dismiss call, so no real overlay is opened.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { Order } from '../../models/order';
import { OrderPopoverSelection } from '../../models/order-popover-selection';
import { OrderJson } from '../../models/order-records';
import { orderJson } from '../../models/testing/order-test-data';
import { OrderPopoverComponent } from './order-popover.component';

/**
 * Unix seconds, hence the division of the millisecond clock by 1000. The hour of distance on
 * either side keeps the comparison with the current time from tipping during a run.
 */
const FUTURE = Math.floor(Date.now() / 1000) + 3600;
const PAST = Math.floor(Date.now() / 1000) - 3600;
const customer = { id: 8, isEmployee: false };

describe('OrderPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let showInterruptingInformation: ReturnType<typeof vi.fn>;
  let getOutletById: ReturnType<typeof vi.fn>;
  // Read through a closure at each getCurrentUser call, so reassigning it before rendering
  // switches the user without reconfiguring the test bed.
  let currentUser: { id: number; isEmployee: boolean } | null;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    showInterruptingInformation = vi.fn().mockResolvedValue(undefined);
    getOutletById = vi.fn().mockResolvedValue(Outlet.createFromApi(outletJson({ id: '3' })));
    currentUser = customer;
    // The failure cases make the component log on purpose; silencing the console keeps the test
    // output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [OrderPopoverComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { dismiss } },
        { provide: MessageController, useValue: { showInterruptingInformation } },
        { provide: LocationService, useValue: { getOutletById } },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => currentUser } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  // Renders the menu with the outlet request already settled. The fields override the raw order,
  // the flags set component inputs; both must be in place before the first change detection.
  async function render(fields: Partial<OrderJson> = {}, flags: Record<string, boolean> = {}) {
    const fixture = TestBed.createComponent(OrderPopoverComponent);
    // The spread comes last so that a case can replace the future deadline with its own
    // tsEditableUntil.
    fixture.componentRef.setInput('order', Order.createFromApi(orderJson({ tsEditableUntil: FUTURE, ...fields })));
    for (const [name, value] of Object.entries(flags)) {
      fixture.componentRef.setInput(name, value);
    }
    // Three steps are needed: the first pass runs ngOnInit and starts loading the outlet, the wait
    // lets that promise settle, and the second pass draws the entries that depend on the result.
    // Without the last one Edit and Cancel would still be absent.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // A function rather than a list, so each call queries the current DOM.
    const entries = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
    return { fixture, entries, labels: () => entries().map((entry) => entry.textContent?.trim()) };
  }

  const ALL = ['Copy to shopping cart', 'Edit Order', 'Cancel order', 'Download Receipt'];

  // The first three cases vary the order's own permissions before the deadline. The last has both
  // permissions but a deadline an hour ago, which for a customer removes Edit and Cancel while
  // copying and downloading stay.
  it.each([
    ['editable and cancellable', { isEditable: true, isCancellable: true }, ALL],
    [
      'editable, not cancellable',
      { isEditable: true, isCancellable: false },
      ['Copy to shopping cart', 'Edit Order', 'Download Receipt'],
    ],
    [
      'cancellable, not editable',
      { isEditable: false, isCancellable: true },
      ['Copy to shopping cart', 'Cancel order', 'Download Receipt'],
    ],
    [
      'past its editable-until time',
      { isEditable: true, isCancellable: true, tsEditableUntil: PAST },
      ['Copy to shopping cart', 'Download Receipt'],
    ],
  ])('an order %s lists %j', async (_case, fields, expected) => {
    const { labels } = await render(fields);
    expect(labels()).toEqual(expected);
    // The order's outlet id reaches the service as the number 3, not as the string used in raw
    // outlet data.
    expect(getOutletById).toHaveBeenCalledWith(3);
  });

  it('lets an employee edit and cancel after the editable-until time', async () => {
    // Same order as the expired customer case, so the employee flag is what brings both entries
    // back.
    currentUser = { id: 1, isEmployee: true };
    const { labels } = await render({ isEditable: true, isCancellable: true, tsEditableUntil: PAST });
    expect(labels()).toEqual(ALL);
  });

  // The order permits both actions in every case, so something else must hide them: the inputs, a
  // rejected outlet request that returns before permissions are computed, or a missing user, whose
  // error is caught while both permissions are still false.
  it.each([
    [
      'the flags are off',
      () => undefined,
      { showCopy: false, showEdit: false, showCancel: false, showDownload: false },
    ],
    ['the outlet cannot be loaded', () => getOutletById.mockRejectedValue(new Error('offline')), {}],
    [
      'nobody is signed in',
      () => {
        currentUser = null;
      },
      {},
    ],
  ])('hides Edit and Cancel when %s', async (_case, arrange, flags) => {
    // Has to run before rendering, since initialisation consumes the stubs.
    arrange();
    const { labels } = await render({ isEditable: true, isCancellable: true }, flags);
    expect(labels()).not.toContain('Edit Order');
    expect(labels()).not.toContain('Cancel order');
  });

  // The indexes follow the full list: 0 copy, 1 edit, 2 cancel, 3 download. Index 2 is left out
  // because it asks a question first instead of closing the menu.
  it.each([
    [0, OrderPopoverSelection.Copy],
    [1, OrderPopoverSelection.Edit],
    [3, OrderPopoverSelection.ExportPdf],
  ])('entry %i closes the menu with its selection', async (index, selection) => {
    const { entries } = await render({ isEditable: true, isCancellable: true });
    entries()[index].click();
    expect(dismiss).toHaveBeenCalledWith({ selection });
  });

  it('asks before cancelling: Cancel only closes the question, Yes closes the menu with Cancel', async () => {
    const { entries } = await render({ isEditable: true, isCancellable: true });
    entries()[2].click();
    expect(dismiss).not.toHaveBeenCalled();
    // The stub resolves without pressing a button, so the options are taken from its call and the
    // chosen handler is run by hand below.
    const options = showInterruptingInformation.mock.calls[0][0] as MessageOptions;
    expect(options).toMatchObject({
      header: 'ORDER_ALERT_HEADER_LABEL_CANCEL_ORDER',
      message: 'ORDER_ALERT_MESSAGE_LABEL_CANCEL_ORDER',
    });
    const [cancel, yes] = options.buttons!;
    // The exact match also proves that this button has no handler: pressing it cannot dismiss the
    // menu through the component.
    expect(cancel).toEqual({ text: 'APP_COMMON_CANCEL', role: 'cancel' });
    expect(yes.text).toBe('APP_COMMON_YES');
    await yes.handler!();
    expect(dismiss).toHaveBeenCalledWith({ selection: OrderPopoverSelection.Cancel });
  });
});
