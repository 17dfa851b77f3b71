/*
 * Drives the order's menu button from press to outcome with the popover, loading overlay, messages
 * and services replaced by stubs. A test sets what the menu will close with, calls openMenu and
 * then inspects the emitted events, the messages and the overlay. Because openMenu resolves after
 * the selected work has finished, awaiting it is enough to see the final state. The order is built
 * once and shared, whereas the stubs are recreated for each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { Order } from '../../models/order';
import { OrderCopyResult } from '../../models/order-copy-result';
import { OrderPopoverSelection } from '../../models/order-popover-selection';
import { orderJson, orderLineJson } from '../../models/testing/order-test-data';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { OrderPopoverComponent } from '../order-popover/order-popover.component';
import { OrderReceiptButtonPopoverComponent } from './order-receipt-button-popover.component';

/**
 * Builds a backend refusal in which just the code varies, since that is what the component looks
 * up to word a failed line.
 */
const refusal = (code: number) => new ApiError(code, 'refused', null, 'cart/add/', {});

describe('OrderReceiptButtonPopoverComponent', () => {
  let createPopover: ReturnType<typeof vi.fn>;
  // What the stubbed menu closes with. It is read when onDidDismiss is called, so it can be set
  // after the component is rendered; an empty object stands for closing without a choice.
  let menuResult: { data?: { selection: OrderPopoverSelection } };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let createLoading: ReturnType<typeof vi.fn>;
  let messages: Record<'showInformation' | 'showBreakingError' | 'showSoftError', ReturnType<typeof vi.fn>>;
  let copyOrderToShoppingCart: ReturnType<typeof vi.fn>;
  let exportToPdf: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    menuResult = {};
    // Every create call gives a fresh popover, so the number of calls equals the number of menus
    // opened.
    createPopover = vi.fn().mockImplementation(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockImplementation(async () => menuResult),
    }));
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    createLoading = vi.fn().mockResolvedValue(loading);
    messages = {
      showInformation: vi.fn().mockResolvedValue(undefined),
      showBreakingError: vi.fn().mockResolvedValue(undefined),
      showSoftError: vi.fn().mockResolvedValue(undefined),
    };
    copyOrderToShoppingCart = vi.fn();
    exportToPdf = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [OrderReceiptButtonPopoverComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { create: createPopover } },
        { provide: LoadingController, useValue: { create: createLoading } },
        { provide: MessageController, useValue: messages },
        { provide: ShoppingCartService, useValue: { copyOrderToShoppingCart } },
        { provide: OrderService, useValue: { exportToPdf } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Puts back the spied console and, after the download tests, the real anchor click on the shared
  // prototype.
  afterEach(() => vi.restoreAllMocks());

  /** An order of three product lines; the second is named with markup. */
  const order = Order.createFromApi(
    orderJson({
      id: '1234',
      orderLines: [
        orderLineJson(11, 1, 2),
        orderLineJson(12, 2, 2, 1, { orderableName: `<b>Tom & Jerry's</b>` }),
        orderLineJson(13, 3, 2, 1, { orderableName: 'Soup' }),
      ],
    }),
  );

  // Renders with copy and download switched on; edit and cancel keep their default of false, which
  // the test of the passed flags relies on. All three outputs are logged into one array as "event
  // id", so a test sees which fired, in what order and for which order.
  function render() {
    const fixture = TestBed.createComponent(OrderReceiptButtonPopoverComponent);
    fixture.componentRef.setInput('order', order);
    fixture.componentRef.setInput('showCopy', true);
    fixture.componentRef.setInput('showDownload', true);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const emitted: string[] = [];
    component.onOrderCopied.subscribe((o) => emitted.push(`copied ${o.id}`));
    component.onEditOrderClicked.subscribe((o) => emitted.push(`edit ${o.id}`));
    component.onCancelOrderClicked.subscribe((o) => emitted.push(`cancel ${o.id}`));
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    return { fixture, component, emitted, button };
  }

  // Opens the menu as if the user had picked the given entry, and resolves once the resulting
  // copy, download or event is done.
  async function choose(selection: OrderPopoverSelection | undefined) {
    const rendered = render();
    // Without data the component skips the selection handling entirely, which is how dismissing
    // the menu by a tap outside looks to it.
    menuResult = selection === undefined ? {} : { data: { selection } };
    await rendered.component.openMenu(new MouseEvent('click'));
    return rendered;
  }

  it('is an accessible menu button that opens the menu at the press with its order and flags', async () => {
    const { button, component } = render();
    expect(button.getAttribute('aria-label')).toBe('Order menu');
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    // The very same event object must reach the popover, since Ionic uses it to place the popover
    // at the press.
    const event = new MouseEvent('click');
    await component.openMenu(event);
    expect(createPopover).toHaveBeenCalledWith(
      expect.objectContaining({
        component: OrderPopoverComponent,
        componentProps: { order, showCopy: true, showEdit: false, showCancel: false, showDownload: true },
        event,
        translucent: false,
      }),
    );
  });

  // Edit and Cancel end in an event and nothing else. Delete is a known selection without a branch
  // in the component, so it ends in the default case, which logs a warning and emits nothing.
  it.each([
    [OrderPopoverSelection.Edit, ['edit 1234']],
    [OrderPopoverSelection.Cancel, ['cancel 1234']],
    [undefined, []],
    [OrderPopoverSelection.Delete, []],
  ])('hands selection %s to the host as %j', async (selection, expected) => {
    const { emitted } = await choose(selection);
    expect(emitted).toEqual(expected);
    expect(copyOrderToShoppingCart).not.toHaveBeenCalled();
    expect(exportToPdf).not.toHaveBeenCalled();
  });

  describe('copy', () => {
    it('shows the success toast once and raises onOrderCopied when every line went in', async () => {
      // The empty failed list is what decides on success; the component does not look at the
      // successful lines.
      copyOrderToShoppingCart.mockResolvedValue({ success: order.productOrderLines, failed: [] });
      const { emitted } = await choose(OrderPopoverSelection.Copy);
      expect(createLoading).toHaveBeenCalledWith({
        message: 'Copying products, one moment',
        cssClass: 'spinner-style',
      });
      expect(copyOrderToShoppingCart).toHaveBeenCalledWith(order);
      expect(messages.showInformation).toHaveBeenCalledExactlyOnceWith({ message: 'ORDER_RECEIPT_HAS_BEEN_COPIED' });
      expect(emitted).toEqual(['copied 1234']);
      expect(loading.dismiss).toHaveBeenCalledOnce();
    });

    it('lists the refused lines by their escaped names, in line order, and raises nothing', async () => {
      // The lines keep their order from the fixture: the second is the one named with markup, the
      // third is "Soup".
      const [first, second, third] = order.productOrderLines;
      const result: OrderCopyResult = {
        success: [first],
        failed: [
          { orderLine: second, apiError: refusal(65) },
          { orderLine: third, apiError: refusal(66) },
        ],
      };
      copyOrderToShoppingCart.mockResolvedValue(result);
      // Once the overlay has closed, as for any other failure (below).
      messages.showBreakingError.mockImplementation(async () => expect(loading.dismiss).toHaveBeenCalledOnce());
      // The assertion placed in the alert stub runs during this call. If it failed, its rejection
      // would travel through copyOrder and openMenu and fail the test here.
      const { emitted } = await choose(OrderPopoverSelection.Copy);
      // Code 65 picks the outlet wording and 66 the time wording. The names are escaped before
      // they are put into the translated sentences, so the list tags stay markup while the tags in
      // the product name become text. Translation is off because the message is already finished.
      expect(messages.showBreakingError).toHaveBeenCalledExactlyOnceWith({
        header: 'Not all products could be copied to the cart',
        message:
          '<ul>' +
          `<li>'&lt;b&gt;Tom &amp; Jerry&#039;s&lt;/b&gt;' is not available (anymore) in this outlet.</li>` +
          `<li>'Soup' is not available at the selected time in this outlet.</li>` +
          '</ul>',
        translate: false,
      });
      expect(messages.showInformation).not.toHaveBeenCalled();
      // One line did go in, yet a partial copy does not count as copied for the host.
      expect(emitted).toEqual([]);
      expect(loading.dismiss).toHaveBeenCalledOnce();
    });

    // Code 110 has its own wording. Code 87 is not in the component's table and null means there
    // was no API error to look up; both fall back to the unknown reason.
    it.each([
      [refusal(110), `An addon or container is not available in this outlet for 'Soup'.`],
      [refusal(87), `'Soup' could not be added for an unknown reason.`],
      [null, `'Soup' could not be added for an unknown reason.`],
    ])('words a refusal %s as %s', async (apiError, text) => {
      copyOrderToShoppingCart.mockResolvedValue({
        success: [],
        failed: [{ orderLine: order.productOrderLines[2], apiError }],
      });
      await choose(OrderPopoverSelection.Copy);
      const message = (messages.showBreakingError.mock.calls[0][0] as { message: string }).message;
      expect(message).toBe(`<ul><li>${text}</li></ul>`);
    });

    it('shows any other failure in the same alert, escaped, once the overlay has closed', async () => {
      // A rejected copy has no list of lines to report, so the error's own message becomes the
      // alert text. It is escaped because the alert takes it as markup: "<i>" arrives as
      // "&lt;i&gt;".
      copyOrderToShoppingCart.mockRejectedValue(new Error('<i>broken</i>'));
      // The overlay gives the focus back as it closes; an alert shown over it would return it to nothing.
      messages.showBreakingError.mockImplementation(async () => expect(loading.dismiss).toHaveBeenCalledOnce());
      const { emitted } = await choose(OrderPopoverSelection.Copy);
      expect(messages.showBreakingError).toHaveBeenCalledWith(
        expect.objectContaining({ message: '&lt;i&gt;broken&lt;/i&gt;', translate: false }),
      );
      expect(emitted).toEqual([]);
      expect(loading.dismiss).toHaveBeenCalledOnce();
    });

    it('ignores presses while a copy runs', async () => {
      let finish!: (result: OrderCopyResult) => void;
      // The promise executor runs at once, so finish is assigned on this line and the copy stays
      // pending until the test calls it.
      copyOrderToShoppingCart.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { component } = render();
      menuResult = { data: { selection: OrderPopoverSelection.Copy } };
      // Deliberately not awaited: it cannot resolve before finish is called further down, so
      // awaiting it here would hang the test.
      const first = component.openMenu(new MouseEvent('click'));
      // Several awaits lie between the press and the copy, namely creating, presenting and closing
      // the menu and showing the overlay, so the test waits until the copy has really begun.
      await vi.waitFor(() => expect(copyOrderToShoppingCart).toHaveBeenCalled());
      // Returns at once because the component is busy, hence still a single popover.
      await component.openMenu(new MouseEvent('click'));
      expect(createPopover).toHaveBeenCalledOnce();
      finish({ success: [], failed: [] });
      // Awaiting the first press lets its finally block clear the busy state; the next press then
      // opens a second menu. That one copies again, from the already resolved promise.
      await first;
      await component.openMenu(new MouseEvent('click'));
      expect(createPopover).toHaveBeenCalledTimes(2);
    });
  });

  describe('download', () => {
    // What each link looked like at the moment of its click. It has to be recorded then, because
    // the component removes the link straight afterwards.
    let clicked: { href: string; download: string; attached: boolean }[];

    beforeEach(() => {
      clicked = [];
      // The component creates its link internally, so the click is caught on the prototype. A
      // plain function is needed for "this" to be the clicked link, and the stub also prevents a
      // real navigation or download.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
      });
    });

    it('saves order 1234 as "order-1234.pdf" of type application/pdf, whatever else the answer says', async () => {
      // The line break inside the Base64 text must be stripped, giving "JVBERi0xLjQ=" in the link.
      // The file name and type in the answer are decoys that must not show up in the result.
      exportToPdf.mockResolvedValue({ orderPdfB64: 'JVBERi0x\nLjQ=', fileName: 'evil.html', mimeType: 'text/html' });
      await choose(OrderPopoverSelection.ExportPdf);
      expect(createLoading).toHaveBeenCalledWith({ message: 'Downloading the receipt...', cssClass: 'spinner-style' });
      // The raw order has the id as the string "1234"; the service is called with the number.
      expect(exportToPdf).toHaveBeenCalledWith(1234);
      expect(clicked).toEqual([
        { href: 'data:application/pdf;base64,JVBERi0xLjQ=', download: 'order-1234.pdf', attached: true },
      ]);
      // The temporary link must be gone from the page once the download was triggered.
      expect(document.querySelector('a[download]')).toBeNull();
      expect(messages.showSoftError).not.toHaveBeenCalled();
      expect(loading.dismiss).toHaveBeenCalledOnce();
    });

    // Three ways to fail with one outcome: the request rejects, the text contains characters
    // outside the Base64 alphabet such as ":" and "<", or there is no text at all, while the
    // pattern demands at least one character. The last two throw before a link is created, and the
    // same catch block handles all three.
    it.each([
      ['a failed request', () => exportToPdf.mockRejectedValue(new Error('offline'))],
      ['an answer that is no Base64 text', () => exportToPdf.mockResolvedValue({ orderPdfB64: 'data:text/html,<b>' })],
      ['an answer without the file', () => exportToPdf.mockResolvedValue({})],
    ])('shows the soft error on %s', async (_case, arrange) => {
      arrange();
      await choose(OrderPopoverSelection.ExportPdf);
      expect(clicked).toEqual([]);
      expect(messages.showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'ORDER_RECEIPT_EXPORT_PDF_FAILED' });
      // The overlay must close after a failure too, otherwise it would keep covering the page.
      expect(loading.dismiss).toHaveBeenCalledOnce();
    });
  });
});
