/*
 * Runs orders through PrintableReceiptContainerComponent and checks the text of the receipts it
 * renders. Printing, messages, language and remote configuration are replaced by fakes, so the
 * tests see the calls that would reach the printer without printing. Most work receipt tests go
 * through `printed`, which creates the container, prints one order and reduces the receipt to a
 * list of text blocks and a header string. Tests about the customer receipt, the timing of the
 * print and the empty selection drive the container themselves. The print and message fakes are
 * made anew before each test, so calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { MessageController } from '../../../core/messages/message-controller';
import { OrderJson } from '../../../orders/models/order-records';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { ReceiptType } from '../../models/receipt-type';
import { PrintService } from '../../services/print.service';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { PrintableReceiptContainerComponent } from './printable-receipt-container.component';

/**
 * The fourth argument is the amount that shows on the receipt, here 1, so a line named Soup prints
 * as "1 Soup". `fields` is spread last and can override the name as well.
 */
const line = (id: number, name: string, fields = {}) =>
  orderLineJson(id, 100 + id, 2, 1, { orderableName: name, ...fields });
/**
 * Whether such a line is printed depends on its station: assigned ones appear in the station's
 * block, unassigned ones are left out.
 */
const container = (id: number, name: string) => line(id, name, { type: 'CONTAINER' });
/**
 * Ids go in as strings although the callers pass numbers. The component matches them with
 * `Set.has`, which does not convert, so line ids and task ids must have the same type by the time
 * they are compared.
 */
const task = (id: number, stationName: string, idOrderLines: number[]) => ({
  id: String(id),
  idStation: String(id),
  stationName,
  idOrderLines: idOrderLines.map(String),
});

describe('work receipts', () => {
  let printWithDelay: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Returns undefined by default, so awaiting it finishes at once; the test about settling gives
    // it a pending promise instead.
    printWithDelay = vi.fn();
    showSoftError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [PrintableReceiptContainerComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: PrintService, useValue: { printWithDelay } },
        { provide: MessageController, useValue: { showSoftError } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ decimalSeparator: ',', timeFormat: 'HH:mm' }) },
        },
      ],
    });
    // The header assertions compare with English wording such as "Pickup - Take away", so the real
    // translations must be in place before anything is rendered.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // Prints one work receipt for order 9, with `fields` laid over the defaults, and returns what it
  // shows.
  async function printed(fields: Partial<OrderJson>, headerText?: string) {
    const fixture = TestBed.createComponent(PrintableReceiptContainerComponent);
    fixture.componentRef.setInput('containerId', 'Receipts');
    // Applies the `containerId` input before printing, since the print call is expected to name
    // the element as "#Receipts".
    fixture.detectChanges();
    const order = employeeOrder(9, { outletName: 'Staff Kitchen', outletDailyOrderNumber: '12', ...fields });
    // Without a header text the key is left out altogether, so the undefined case covers an absent
    // property and not one set to undefined.
    await fixture.componentInstance.printOrders(
      [{ order, ...(headerText !== undefined ? { workReceiptHeaderText: headerText } : {}) }],
      ReceiptType.WORK_RECEIPT,
    );
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    /** The text of the nodes as printed, each text node a word group of its own. */
    const squash = (node: Element) => {
      // Joining the text nodes with spaces keeps neighbouring elements apart, so an amount and a
      // name read "1 Soup" and not "1Soup". The whitespace from the template is then collapsed to
      // single spaces.
      const texts: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        texts.push(walker.currentNode.textContent ?? '');
      }
      return texts.join(' ').replace(/\s+/g, ' ').trim();
    };
    const receipt = host.querySelector('app-printable-work-receipt')!;
    return {
      host,
      /** The receipt's blocks in order: separators as "---", stations by name, lines by their text. */
      blocks: [
        ...receipt.querySelectorAll('app-printable-receipt-separator, .station__name, .note, .receipt-line'),
      ].map((node) => (node.tagName === 'APP-PRINTABLE-RECEIPT-SEPARATOR' ? '---' : squash(node))),
      header: squash(receipt.querySelector('app-printable-work-receipt-header')!),
    };
  }

  it('prints the unassigned lines first, then one block per station with lines, containers where assigned', async () => {
    const { blocks } = await printed({
      orderLines: [
        line(1, 'Soup', { children: [orderLineJson(5, 205, 0.5, 2, { orderableName: 'Bread' })] }),
        line(2, 'Salad'),
        container(3, 'Bowl'),
        line(4, 'Cake'),
        container(6, 'Loose cup'),
      ],
      stationTasks: [task(1, 'Kitchen', [2, 3]), task(2, 'Nobody', [99]), task(3, 'Pastry', [4])],
    } as Partial<OrderJson>);
    expect(blocks).toEqual(['---', '1 Soup - 2 Bread', 'Kitchen', '1 Salad', '1 Bowl', 'Pastry', '1 Cake', '---']);
  });

  it('prints notes between separators, and measured amounts with two decimals and the unit', async () => {
    // The amount 0.5 becomes "0,50" through the configured decimal comma. The markup in the second
    // note must come out as literal text, not as bold type.
    const { blocks } = await printed({
      orderLines: [line(1, 'Cheese', { amount: '0.5', isMeasured: true, measureUnitName: 'kg' })],
      notes: [
        { id: '1', idUser: '8', idOrder: '9', userName: 'Ada', message: 'No onions' },
        { id: '2', idUser: '8', idOrder: '9', userName: 'Ada', message: '<b>Ring twice</b>' },
      ],
    } as Partial<OrderJson>);
    expect(blocks).toEqual(['---', 'No onions', '<b>Ring twice</b>', '---', '0,50 kg Cheese', '---']);
  });

  it.each([
    ['Eva Employee', 'Staff Kitchen Eva Employee'],
    ['', 'Staff Kitchen'],
    [undefined, 'Staff Kitchen'],
  ])('heads the receipt with the sub-header %j when it is set', async (headerText, start) => {
    const { header } = await printed({ deliveryMethod: 'Pickup_Take_Away' }, headerText);
    expect(header.startsWith(`${start} #12 Pickup - Take away`)).toBe(true);
    expect(printWithDelay).toHaveBeenCalledWith(1000, '#Receipts');
  });

  it("prints the ordering time on a work receipt in the outlet's zone", async () => {
    // 08:00 UTC is 09:00 in Amsterdam, the fixture order's outlet zone; the machine runs in UTC.
    const { header } = await printed({ tsOrdered: 1_800_000_000 });
    expect(header).toContain('09:00');
    // Guards against formatting in the machine's own zone, which the first assertion alone would
    // not pin down if both times were printed.
    expect(header).not.toContain('08:00');
  });

  it("prints the ordering time on a customer receipt in the outlet's zone", async () => {
    // Set up by hand because `printed` prints a work receipt and looks for that element.
    const fixture = TestBed.createComponent(PrintableReceiptContainerComponent);
    fixture.componentRef.setInput('containerId', 'Receipts');
    fixture.detectChanges();
    await fixture.componentInstance.printOrders(
      [{ order: employeeOrder(9, { tsOrdered: 1_800_000_000 }) }],
      ReceiptType.CUSTOMER_RECEIPT,
    );
    fixture.detectChanges();
    const info = (fixture.nativeElement as HTMLElement).querySelector('app-printable-customer-receipt-order-info');
    // If the element is missing the value is undefined and this assertion fails, so the optional
    // chaining cannot hide an empty receipt.
    expect(info?.textContent).toContain('09:00');
    expect(info?.textContent).not.toContain('08:00');
  });

  it('settles only once the browser has printed the receipts', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before anything can
    // call it.
    let browserPrinted!: () => void;
    printWithDelay.mockReturnValue(new Promise<void>((resolve) => (browserPrinted = resolve)));
    const fixture = TestBed.createComponent(PrintableReceiptContainerComponent);
    fixture.componentRef.setInput('containerId', 'Receipts');
    let done = false;
    const printing = fixture.componentInstance
      .printOrders([{ order: employeeOrder(9) }], ReceiptType.WORK_RECEIPT)
      .then(() => (done = true));
    // One timer turn lets the pending promise callbacks run. Without it `done` would be false
    // merely because nothing had had a chance to run yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(printWithDelay).toHaveBeenCalledWith(1000, '#Receipts');
    expect(done).toBe(false);
    browserPrinted();
    await printing;
    expect(done).toBe(true);
  });

  it('prints nothing and says so without orders', async () => {
    const fixture = TestBed.createComponent(PrintableReceiptContainerComponent);
    await fixture.componentInstance.printOrders([], ReceiptType.WORK_RECEIPT);
    // The fake receives the translation key itself, so the key is compared here and not the
    // English text.
    expect(showSoftError).toHaveBeenCalledWith({
      message: 'PRINTABLE_RECEIPT_CONTAINER_NO_ORDERS_SELECTED_FOR_PRINTING',
    });
    expect(printWithDelay).not.toHaveBeenCalled();
  });
});
