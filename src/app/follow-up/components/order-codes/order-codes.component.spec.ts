/*
 * Tests the pickup block of an order: which codes and station rows it shows, and how it opens,
 * guards and closes its two dialogs. Station and QR requests are mocks, and a fake modal
 * controller records each dialog it creates, so a test can inspect the options and decide how the
 * dialog closes. Most tests go through the render helper, which returns once the block has loaded,
 * and then call the block's methods directly. Dialogs close at once by default; tests about
 * overlapping dialogs set keepOpen first.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { MessageController } from '../../../core/messages/message-controller';
import { QrCodeService } from '../../../core/services/qr-code.service';
import { Order } from '../../../orders/models/order';
import { Station } from '../../../orders/models/station';
import { StationTask } from '../../../orders/models/station-task';
import { StationService } from '../../../orders/services/station.service';
import { OrderCodeModalComponent } from '../order-code-modal/order-code-modal.component';
import { StationTaskDeliveryPopupComponent } from '../station-task-delivery-popup/station-task-delivery-popup.component';
import { OrderCodesComponent } from './order-codes.component';

const station = (id: number, deliveryConfirmation: string) =>
  Object.assign(new Station(), { id, deliveryConfirmation });
const task = (id: number, idStation: number, stationName: string, deliveryState = 'Pending') =>
  Object.assign(new StationTask(), { id, idStation, stationName, deliveryState });
/**
 * An order that has a retrieval code by default; tests without one overwrite the field afterwards.
 */
const order = (...stationTasks: StationTask[]) =>
  Object.assign(new Order(), { id: 123, outletId: 5, retrievalCode: 'abc7', outletDailyOrderNumber: 42, stationTasks });

describe('OrderCodesComponent', () => {
  let outletStations: Station[];
  let getForOutlet: ReturnType<typeof vi.fn>;
  let getQRCode: ReturnType<typeof vi.fn>;
  // One record per create call, in the order the dialogs were opened.
  let modals: { options: Record<string, unknown>; dismissWith: unknown; dismiss: Mock<() => Promise<boolean>> }[];

  /** Modals stay open until their `dismiss` is called. */
  let keepOpen: boolean;

  beforeEach(() => {
    keepOpen = false;
    // The first station makes the codes appear when a task refers to it. No order here refers to
    // the third, which shows that unrelated stations are filtered out.
    outletStations = [station(1, 'EMPLOYEE_ONLY'), station(2, 'ANY_USER'), station(3, 'ANY_USER')];
    getForOutlet = vi.fn(async () => outletStations);
    getQRCode = vi.fn(async () => 'data:image/svg+xml,qr');
    modals = [];
    const modalController = {
      create: async (options: Record<string, unknown>) => {
        // The promise executor runs synchronously, so the resolver is assigned before anything can
        // call dismiss.
        let dismissed!: (result: { data: unknown }) => void;
        const didDismiss = new Promise<{ data: unknown }>((resolve) => (dismissed = resolve));
        const modal = {
          options,
          dismissWith: undefined as unknown,
          dismiss: vi.fn(async () => {
            dismissed({ data: undefined });
            return true;
          }),
        };
        modals.push(modal);
        // The component gets this object, not the record, but both share the dismiss mock, so its
        // calls can be counted through the record.
        return {
          present: async () => undefined,
          // Closed by `dismiss`, or at once with `dismissWith` when the test has not kept it open.
          onDidDismiss: () => (keepOpen ? didDismiss : Promise.resolve({ data: modal.dismissWith })),
          dismiss: modal.dismiss,
        };
      },
    };
    TestBed.configureTestingModule({
      imports: [OrderCodesComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: QrCodeService, useValue: { getQRCode } },
        { provide: StationService, useValue: { getForOutlet } },
        { provide: ModalController, useValue: modalController },
        { provide: MessageController, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The first detection starts ngOnInit, whenStable waits for the QR image and the stations, and
  // the second detection draws what they returned.
  async function render(theOrder: Order, showStationTasks = true) {
    const fixture = TestBed.createComponent(OrderCodesComponent);
    fixture.componentRef.setInput('order', theOrder);
    fixture.componentRef.setInput('showStationTasks', showStationTasks);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, block: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('with an employee-confirmed station shows the codes and lists the order’s stations only', async () => {
    const { element, block } = await render(order(task(1, 1, 'Grill'), task(2, 2, 'Bar')));
    expect(getQRCode).toHaveBeenCalledWith('order_abc7');
    expect(getForOutlet).toHaveBeenCalledWith(5);
    expect(block.stations.map((s) => s.id)).toEqual([1, 2]);
    // Read as innerHTML because the translation itself carries the strong element around the
    // number.
    expect(element.querySelector('.retrieval-number')!.innerHTML).toBe('Your retrieval code is <strong>42</strong>');
    expect(element.querySelector('.retrieval-code')!.textContent).toBe('abc7');
    expect(element.querySelector('.qr-wide img')!.getAttribute('alt')).toBe(en.ORDER_CODES_ORDER_QR_CODE_ALT);
    expect(element.querySelectorAll('.station-task-row')).toHaveLength(2);
  });

  // The codes depend on the stations alone: in the second row the task list is hidden, yet station
  // 1 is confirmed by an employee, so the codes still show.
  it.each([
    { name: 'only self-service stations', tasks: [task(2, 2, 'Bar')], show: true, codes: false, rows: 1 },
    { name: 'station tasks hidden by the outlet', tasks: [task(1, 1, 'Grill')], show: false, codes: true, rows: 0 },
  ])('$name: codes shown $codes, $rows task rows', async ({ tasks, show, codes, rows }) => {
    const { element } = await render(order(...tasks), show);
    expect(element.querySelector('.codes') !== null).toBe(codes);
    expect(element.querySelectorAll('.station-task-row')).toHaveLength(rows);
  });

  // A missing code and an empty one must end up the same, since the component trims the value and
  // compares it with an empty string.
  it.each([
    ['no', undefined],
    ['an empty', ''],
  ])(
    'an order with %s retrieval code draws no QR code and shows no code to type, only its daily number',
    async (_, code) => {
      const { element } = await render(Object.assign(order(task(1, 1, 'Grill')), { retrievalCode: code }));
      expect(getQRCode).not.toHaveBeenCalled();
      expect(element.querySelector('.retrieval-number')!.innerHTML).toBe('Your retrieval code is <strong>42</strong>');
      expect(element.querySelector('.codes-qr')).toBeNull();
      expect(element.querySelector('.scan-not-working')).toBeNull();
      expect(element.querySelector('.retrieval-code')).toBeNull();
      expect(element.querySelectorAll('.station-task-row')).toHaveLength(1);
    },
  );

  it('an order without station tasks sends no station request and shows nothing', async () => {
    const { element } = await render(order());
    expect(getForOutlet).not.toHaveBeenCalled();
    expect(element.textContent!.trim()).toBe('');
  });

  it('a failing station request leaves the block empty', async () => {
    // The component catches the rejection and logs a warning, which is expected here and kept out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    getForOutlet.mockRejectedValue(new Error('offline'));
    const { element } = await render(order(task(1, 1, 'Grill')));
    expect(element.textContent!.trim()).toBe('');
  });

  it('opens the large QR code with the drawn image and the retrieval code', async () => {
    const { block } = await render(order(task(1, 1, 'Grill')));
    await block.openFullscreenViewer();
    expect(modals[0].options).toMatchObject({
      component: OrderCodeModalComponent,
      componentProps: { qrCode: 'data:image/svg+xml,qr', retrievalCode: 'abc7' },
      cssClass: ['order-code-modal', 'fullscreen'],
    });
    // Only an aria-label reaches the toolkit's dialog element, which is aria-modal by itself.
    expect(modals[0].options['htmlAttributes']).toEqual({ 'aria-label': en.ORDER_CODES_ORDER_QR_CODE_ALT });
  });

  it('takes over the order the pickup popup closes with, and keeps its own when it closes without one', async () => {
    const grill = task(2, 2, 'Grill');
    const { block, fixture, element } = await render(order(grill));
    // Not awaited yet, so that the options can be inspected and the result chosen while the popup
    // is still opening.
    const pending = block.openStationTaskDeliveryPopup(grill);
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].options).toMatchObject({
      component: StationTaskDeliveryPopupComponent,
      componentProps: { stationTask: grill, order: block.order },
      cssClass: 'station-task-delivery-popup',
      backdropDismiss: false,
    });
    expect(modals[0].options['htmlAttributes']).toEqual({ 'aria-label': 'Confirm pickup at Grill' });
    const delivered = order(task(2, 2, 'Grill', 'Delivered'));
    // The fake reads dismissWith when the component calls onDidDismiss, so it must be set before
    // that; a further await above this line could let the popup close without an order.
    modals[0].dismissWith = { order: delivered };
    await pending;
    expect(block.order).toBe(delivered);
    fixture.detectChanges();
    expect(element.textContent).toContain('Picked up at Grill');

    // This popup has a new record whose dismissWith is undefined, so it closes without an order.
    await block.openStationTaskDeliveryPopup(block.order.stationTasks[0]);
    expect(block.order).toBe(delivered);
  });

  it('opens one pickup popup for a double tap, and a new one once it is closed', async () => {
    const grill = task(2, 2, 'Grill');
    const { block } = await render(order(grill));
    // Both calls start in the same turn. The first sets its flag before its first await, so the
    // second returns without creating a dialog.
    await Promise.all([block.openStationTaskDeliveryPopup(grill), block.openStationTaskDeliveryPopup(grill)]);
    expect(modals).toHaveLength(1);
    await block.openStationTaskDeliveryPopup(grill);
    expect(modals).toHaveLength(2);
  });

  it('opens one code viewer for a double tap, and a new one once it is closed', async () => {
    // Keeps the first viewer on screen, so the second tap meets an open viewer and not one already
    // closed.
    keepOpen = true;
    const { block } = await render(order(task(1, 1, 'Grill')));
    const first = block.openFullscreenViewer();
    await block.openFullscreenViewer();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    await modals[0].dismiss();
    // The flag is cleared only after the dismissal has reached the component, so the first call
    // has to finish before a new viewer can open.
    await first;
    // Not awaited: nothing dismisses this viewer, so the call would never finish.
    void block.openFullscreenViewer();
    await vi.waitFor(() => expect(modals).toHaveLength(2));
  });

  it('closes its open dialogs on request; a popup closed while confirming still hands its new order over', async () => {
    keepOpen = true;
    const grill = task(2, 2, 'Grill');
    const { block } = await render(order(task(1, 1, 'Counter'), grill));
    // The viewer and the popup have separate flags, so both can be open together; the viewer is
    // record 0 and the popup record 1.
    const viewer = block.openFullscreenViewer();
    const popup = block.openStationTaskDeliveryPopup(grill);
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    const before = block.order;

    await block.closeDialogs();
    await Promise.all([viewer, popup]);
    expect(modals.map((modal) => modal.dismiss.mock.calls.length)).toEqual([1, 1]);
    // A dismissal through closeDialogs carries no data, so the block keeps the order it had.
    expect(block.order).toBe(before);

    const delivered = order(task(1, 1, 'Counter'), task(2, 2, 'Grill', 'Delivered'));
    // Calls the callback after the popup has gone, as a confirmation that ends late would; the new
    // order arrives this way and not through the dismissal data.
    const props = modals[1].options['componentProps'] as { onOrderUpdated: (order: Order) => void };
    props.onOrderUpdated(delivered);
    expect(block.order).toBe(delivered);
    // Both dialogs left the open set when they were dismissed, so a second request finds none and
    // the counts stay at 1.
    await block.closeDialogs();
    expect(modals.map((modal) => modal.dismiss.mock.calls.length)).toEqual([1, 1]);
  });
});
