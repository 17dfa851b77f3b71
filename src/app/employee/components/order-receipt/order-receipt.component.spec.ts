/*
 * Renders the receipt from order records and checks the text, prices and buttons that come out for
 * different orders and viewers. The menu and the payment list are replaced by small components
 * with the same selectors, so only the receipt's own markup is under test. The viewer and the
 * ratings switch are variables that the mocked services read at the time of the call; a test
 * changes them first and then calls render, which builds the order, sets the inputs and draws
 * once.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { AppRouter } from '../../../core/navigation/app-router';
import { OrderPaymentInformationComponent } from '../../../orders/components/order-payment-information/order-payment-information.component';
import { OrderReceiptButtonPopoverComponent } from '../../../orders/components/order-receipt-button-popover/order-receipt-button-popover.component';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson, orderLineJson, transactionJson } from '../../../orders/models/testing/order-test-data';
import { OrderReceiptComponent } from './order-receipt.component';

/**
 * Takes the menu's place by using its selector. The inputs are declared so that bindings to them
 * have a target; their values are not used, and the tests only count how often the element
 * appears.
 */
@Component({ selector: 'app-order-receipt-button-popover', template: '' })
class MenuStub {
  @Input() order: Order | null = null;
  @Input() showCopy = false;
  @Input() showEdit = false;
  @Input() showCancel = false;
  @Input() showDownload = false;
}

/**
 * Takes the place of the payment list with a fixed word, so payment details cannot add text that a
 * test would match by mistake.
 */
@Component({ selector: 'app-order-payment-information', template: 'payments' })
class PaymentsStub {
  @Input() order: Order | null = null;
}

const DELIVERED: Partial<OrderJson> = { deliveryState: 'Delivered', tsDelivered: 1_800_004_000 };
/**
 * Would turn into an img element if a name were inserted as markup, so the tests look for the
 * literal text and for no img.
 */
const HOSTILE = '<img src=x onerror=window.__xss=1>';

describe('OrderReceiptComponent', () => {
  // Set afresh before each test. The mocked user service returns the current value on each call,
  // so assigning another viewer works up to the moment of rendering.
  let viewer: { id: number; isEmployee: boolean };
  let useRatings: boolean;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    viewer = { id: 99, isEmployee: true };
    useRatings = true;
    // Answers with an object that has present, as the real controller does, so the code that opens
    // a dialog can run to its end.
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    TestBed.configureTestingModule({
      imports: [OrderReceiptComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: AppRouter, useValue: { navigate: vi.fn(async () => true) } },
        { provide: ModalController, useValue: { create } },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => viewer } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
        {
          provide: RemoteConfigService,
          useValue: {
            // Builds the configuration on each call, so a test that turns useRatings off after
            // this set-up still gets the new value.
            getConfig: () =>
              RemoteConfig.createFromApi({ useRatings, dateFormat: 'DD-MM-YYYY', vatLabels: { en: 'VAT' } }),
          },
        },
      ],
    });
    // Has to come before the inject below: the first inject creates the test module, and TestBed
    // refuses overrides after that.
    TestBed.overrideComponent(OrderReceiptComponent, {
      remove: { imports: [OrderReceiptButtonPopoverComponent, OrderPaymentInformationComponent] },
      add: { imports: [MenuStub, PaymentsStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The record goes through Order.createFromApi, so the receipt gets a real model with its own
  // logic. Further inputs are set by name before the only change detection run, so the first
  // drawing already has them.
  function render(
    fields: Partial<OrderJson>,
    inputs: Record<string, unknown> = {},
  ): ComponentFixture<OrderReceiptComponent> {
    const fixture = TestBed.createComponent(OrderReceiptComponent);
    fixture.componentRef.setInput('order', Order.createFromApi(orderJson(fields)));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

  // Each row gives the fields, the word the line starts with and the place after the time. The
  // pickup row has a space and a floor as well, to show that the method decides and not the
  // presence of a place.
  it.each([
    ['a pickup order never names a place', { idSpace: '4', floorName: 'First', spaceName: 'Room 1' }, 'Pickup', ''],
    [
      'a delivery to a space without floor reads "in" and the space',
      { deliveryMethod: 'Delivery', idSpace: '4', spaceName: 'Room 1' },
      'Deliver',
      'in Room 1',
    ],
    [
      'a delivery to a space with floor reads "at" the floor "in" the space',
      { deliveryMethod: 'Delivery', idSpace: '4', floorName: 'First', spaceName: 'Room 1' },
      'Deliver',
      'at First in Room 1',
    ],
    [
      'a delivery without a space reads "in" and the free text',
      { deliveryMethod: 'Delivery', spaceExtraInfo: 'Reception desk' },
      'Deliver',
      'in Reception desk',
    ],
  ])('%s', (_name, fields, method, place) => {
    const line = squash(el(render(fields)).querySelector('.receipt-delivery')?.textContent);
    expect(line.startsWith(method)).toBe(true);
    // Cuts everything up to the last time of day, with AM or PM if present, and keeps the place. A
    // line ending in "10:00 AM at First in Room 1" leaves "at First in Room 1"; a pickup line ends
    // with the time and leaves an empty string.
    const afterTime = line.replace(/^.*\d{2}:\d{2}\s?(AM|PM)?/, '').trim();
    expect(afterTime).toBe(place);
  });

  it.each([
    [
      'with their names after a colon',
      { externalPeopleCount: 5, externalPeopleNames: 'Ann, Bob' },
      '5\u00a0external people:\u00a0Ann, Bob',
    ],
    ['without names', { externalPeopleCount: 2, externalPeopleNames: '' }, '2\u00a0external people'],
  ])('counts external people %s', (_name, fields, text) => {
    // Only trimmed, not squashed: squash would turn the non-breaking spaces, which the expected
    // texts contain, into plain ones.
    const line = el(render(fields)).querySelector('.receipt-people-external')?.textContent?.trim();
    expect(line).toBe(text);
  });

  it('strikes a declined order through from header to total, but not its status, discount or buttons', () => {
    const fixture = render({
      approvalState: 'Declined',
      discount: { label: 'Staff', percentage: '0.1', netTotalDiscount: '0.65', grossTotalDiscount: '0.65' },
    } as Partial<OrderJson>);
    const root = el(fixture);
    expect(root.querySelector('.receipt')?.classList.contains('declined')).toBe(true);
    // The selector is passed on as the message of the check, so a failure names the part that is
    // not struck through.
    for (const selector of ['.receipt-header', '.receipt-lines .receipt-row', '.receipt-subtotal', '.receipt-total']) {
      expect(root.querySelector(selector)?.classList.contains('strikable'), selector).toBe(true);
    }
    // These parts still hold for a declined order: the status is what says that it was declined.
    expect(root.querySelector('.receipt-status')?.classList.contains('strikable')).toBe(false);
    expect(root.querySelector('.receipt-order-discount')?.classList.contains('strikable')).toBe(false);
    expect(root.querySelector('.receipt-status-approval')?.textContent?.trim()).toBe('Declined');
  });

  it("shows the desired time of the status row in the outlet's zone, as the header does", () => {
    // 09:00 UTC is 10:00 in Amsterdam, the fixture order's outlet zone; the machine runs in UTC.
    const root = el(render({ tsDeliveryDesired: 1_800_003_600 }));
    const status = squash(root.querySelector('.receipt-status-time')?.textContent);
    expect(status).toMatch(/^10[:.]00/);
    // Searches the whole receipt, so a time left in UTC is found in the header as well as in the
    // status row.
    expect(squash(root.textContent)).not.toMatch(/\b09[:.]00/);
  });

  it('prices a line without its container and the container at its unit price times the line amount', () => {
    // The line costs 3.50 with its container and is ordered twice. The container takes 0.50 x 2 =
    // 1.00 and the line itself (3.50 - 0.50) x 2 = 6.00, together the 7.00 of the full line.
    const container = orderLineJson(12, 900, 0.5, 1, { type: 'CONTAINER', orderableName: 'Mug' });
    const main = orderLineJson(11, 42, 3.5, 2, { orderableName: 'Soup', children: [container] });
    const root = el(render({ orderLines: [main] }));
    const rows = [...root.querySelectorAll('.receipt-lines .receipt-row')].map((row) => squash(row.textContent));
    expect(rows).toHaveLength(2);
    // Either decimal separator is accepted, so the check is about the amount and not about the
    // number format.
    expect(rows[0]).toMatch(/^2 x Soup .*6[.,]00$/);
    expect(rows[1]).toMatch(/Served in Mug .*1[.,]00$/);
  });

  it("rounds a container's unit price half up on its decimal value (0.285 is 0.29, not 0.28)", () => {
    // In binary, 0.285 is stored slightly below its decimal value, so plain rounding of 0.285 *
    // 100 gives 28 and not 29.
    const container = orderLineJson(12, 900, 0.285, 1, { type: 'CONTAINER', orderableName: 'Mug' });
    const main = orderLineJson(11, 42, 3.5, 2, { orderableName: 'Soup', children: [container] });
    const rows = [...el(render({ orderLines: [main] })).querySelectorAll('.receipt-lines .receipt-row')];
    // The unit price is rounded first and then multiplied: 0.29 x 2 = 0.58. Rounding after the
    // multiplication would give 0.57, and rounding down first 0.56.
    expect(squash(rows[1].textContent)).toMatch(/Served in Mug .*0[.,]58$/);
  });

  // The same order is seen by three viewers: 8 is the ordering user, 77 the colleague who
  // submitted it, and 99 is neither.
  it.each([
    ['the ordering user sees who placed it', 8, `Ordered by ${HOSTILE}`],
    ['the submitting colleague sees for whom', 77, 'Ordered on behalf of Ada'],
    ['a third person sees neither', 99, null],
  ])('an order on behalf of someone: %s', (_name, viewerId, expected) => {
    viewer = { id: viewerId, isEmployee: true };
    const fixture = render({ idSubmittingUser: '77', submittingUserName: HOSTILE });
    const line = el(fixture).querySelector('.receipt-on-behalf');
    // A missing line gives null, which keeps "no line" apart from a line without text.
    expect(line?.textContent ?? null).toBe(expected);
    // The name is text: no element comes from it.
    expect(el(fixture).querySelector('.receipt-on-behalf img')).toBeNull();
  });

  it.each([
    ['a cost-centre payment names its cost centre', 'cost_center', 'Facilities', 'Cost center: Facilities'],
    ['a cost-centre name stays text', 'cost_center', HOSTILE, `Cost center: ${HOSTILE}`],
    ['a card payment names none', 'adyen_checkout', undefined, null],
  ])('cost centre line: %s', (_name, paymentMethod, costCenterName, expected) => {
    // The cost centre id is present in all three rows, the card payment included, so the id alone
    // must not bring up the line.
    const transaction = transactionJson(31, { amount: '6.50', paymentMethod, costCenterName, idCostCenter: '804' });
    const fixture = render({ transactions: [transaction] });
    const line = el(fixture).querySelector('.receipt-cost-center');
    expect(line ? squash(line.textContent).replace(/\u00a0/g, ' ') : null).toBe(expected);
    expect(el(fixture).querySelector('.receipt-cost-center img')).toBeNull();
  });

  // The fourth column lists the button labels in page order. The third mixes two switches of this
  // test, consumer and ratingsOff, with real inputs of the receipt.
  it.each([
    ['an open order offers a note', {}, {}, ['Send a note']],
    ['an open order with notes offers to see them', { notes: [noteJson()] }, {}, ['See and add notes']],
    ['a delivered order for a consumer with ratings', DELIVERED, { consumer: true }, ['Rate order']],
    ['a delivered order with ratings off', DELIVERED, { consumer: true, ratingsOff: true }, []],
    ['inside the dialog an open order', {}, { showNoteButton: false, showMenu: false }, []],
  ])('buttons: %s', (_name, fields, options, expected) => {
    // Takes the two switches out, so that only names of real inputs are left for render to set.
    const { consumer, ratingsOff, ...inputs } = options as Record<string, boolean>;
    // User 8 is the one who ordered. Both switches have to be applied before render, which draws
    // the buttons only once.
    if (consumer) viewer = { id: 8, isEmployee: false };
    if (ratingsOff) useRatings = false;
    const fixture = render(fields as Partial<OrderJson>, inputs);
    const labels = [...el(fixture).querySelectorAll('.receipt-buttons ion-button')].map((b) => squash(b.textContent));
    expect(labels).toEqual(expected);
    // The menu is checked in each row: it appears once whatever the state of the order, and only
    // showMenu set to false removes it.
    expect(el(fixture).querySelectorAll('app-order-receipt-button-popover').length).toBe(
      inputs['showMenu'] === false ? 0 : 1,
    );
  });

  it('opens the notes dialog for the order, named by its title', async () => {
    const fixture = render({});
    await fixture.componentInstance.openNoteAlert(fixture.componentInstance.order);
    // Only the order's id is handed over, since the notes dialog loads the order itself. Options
    // not listed here are left open by objectContaining.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { orderId: 5 },
        cssClass: 'OrderNotesPopup',
        htmlAttributes: { 'aria-label': en.ORDER_NOTE_LABEL },
      }),
    );
  });
});

/**
 * A function declaration is hoisted, so the table of button cases above can call it while the
 * tests are being collected. Its order id 5 and user id 8 match the order and the ordering user of
 * the test data.
 */
function noteJson() {
  return { id: 1, idUser: 8, idOrder: 5, userName: 'Ada', message: 'Hi', tsCreated: 1_800_000_000 };
}
