/*
 * Exercises the stock dialog against a fake backend that keeps its configurations in the `stored`
 * map, so a test can check both the requests sent and the stock that results. `open` creates the
 * page, waits for its first load and returns helpers that read the rows, tap step buttons and
 * save. Stock, modifiers and a failing action must be set up before `open`, because the page loads
 * as soon as it is first rendered. Later in a test a backend action can be registered again to
 * refuse, delay or lose an answer. Alerts, cache invalidations and dismissals are only recorded,
 * so a test has to run an alert's button handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { OrderableIdentity } from '../../../catalogue/models/orderable-identity';
import { groupJson, modifierItemJson, productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { FakeBackendApi, deferred } from '../../../catalogue/services/testing/fake-backend-api';
import { StockConfigurationJson } from '../../../catalogue/stock/models/stock-json';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../../core/api/client-side-request-error';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { ProductStockDetailsPage } from './product-stock-details.page';

/**
 * Shared by the active outlet fake, the stored configurations and the expected request bodies,
 * which must agree.
 */
const OUTLET = 3;

/** A persistent configuration of the product at the outlet, `amount` units currently left. */
const persistent = (id: number, initialAmount: number, amount: number, pending?: number): StockConfigurationJson => ({
  type: 'Persistent',
  idCustomerProduct: id,
  idOutlet: OUTLET,
  initialAmount,
  currentStock: {
    orderable: { id, type: 'PRODUCT' },
    type: 'Persistent',
    amount,
    availableInOutlet: true,
    tsValidUntil: Math.floor(Date.now() / 1000) + 300,
    details: pending === undefined ? {} : { pending },
  },
});

describe('ProductStockDetailsPage', () => {
  let backend: FakeBackendApi;
  /** The stored configurations by product id. */
  let stored: Map<number, StockConfigurationJson>;
  // Ids of the modifier products linked to product 11; while empty, the product has no modifier
  // group at all.
  let modifierIds: number[];
  // Name of the backend action that is to be refused, or null when all of them work.
  let failingAction: string | null;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: MessageOptions[];
  // One entry of product ids for each invalidation call, in call order.
  let invalidated: number[][];

  /** Stores an adjustment as the backend does and answers the new stock. */
  const applyAdjustment = (body: unknown) => {
    const { idCustomerProduct, adjustment } = body as { idCustomerProduct: number; adjustment: number };
    // Only products already in `stored` can be adjusted; an unlimited product has no entry and
    // goes through setStockConfiguration instead.
    const old = stored.get(idCustomerProduct)!;
    const amount = (old.currentStock!.amount as number) + adjustment;
    // The initial amount and the current amount move by the same step. With 5 initially, 3 left
    // and an adjustment of -10, the entry becomes -5 and -7. Pending units are not carried over.
    stored.set(idCustomerProduct, persistent(idCustomerProduct, (old.initialAmount as number) + adjustment, amount));
    return stored.get(idCustomerProduct)!.currentStock;
  };

  beforeEach(() => {
    stored = new Map();
    modifierIds = [];
    failingAction = null;
    alerts = [];
    invalidated = [];
    dismiss = vi.fn().mockResolvedValue(true);
    // Throws a plain Error, which the page treats as a refusal. A ClientSideRequestError would
    // mean that the outcome is unknown, and the page handles that differently.
    const refuseWhenFailing = (action: string) => {
      if (failingAction === action) {
        throw new Error(`${action} refused`);
      }
    };
    backend = new FakeBackendApi()
      .on('product/getProductById/', () =>
        productJson({
          id: '11',
          name: 'Flat white <b>',
          modifiers:
            modifierIds.length > 0
              ? [
                  groupJson(
                    1,
                    modifierIds.map((id) => modifierItemJson(id)),
                  ),
                ]
              : [],
        }),
      )
      .on('stock/getAllStockConfigurations/', (body) => {
        refuseWhenFailing('stock/getAllStockConfigurations/');
        // Products without a stored configuration are left out of the answer, and the dialog shows
        // them as unlimited.
        return (body as { idCustomerProducts: number[] }).idCustomerProducts
          .filter((id) => stored.has(id))
          .map((id) => ({ idCustomerProduct: id, stockConfigurations: [stored.get(id)] }));
      })
      .on('stock/setStockConfiguration/', (body) => {
        refuseWhenFailing('stock/setStockConfiguration/');
        const { idCustomerProduct, stockData } = body as { idCustomerProduct: number; stockData: number };
        // Setting a configuration starts the stock over, so the initial and the current amount are
        // both `stockData`.
        stored.set(idCustomerProduct, persistent(idCustomerProduct, stockData, stockData));
        return stored.get(idCustomerProduct);
      })
      .on('stock/adjustStock/', (body) => {
        refuseWhenFailing('stock/adjustStock/');
        return applyAdjustment(body);
      });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page logs failed loads and saves with console.error, which the failure tests provoke on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ProductStockDetailsPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ActiveOutletService,
          useValue: {
            getActiveOutletId: () => OUTLET,
            getActiveOutlet: async () => ({ id: OUTLET, timezone: 'Europe/Amsterdam' }),
          },
        },
        {
          provide: StockService,
          useValue: {
            isStockEnabled: () => true,
            invalidateCachedStocks: async (identities: OrderableIdentity[]) => {
              invalidated.push(identities.map((identity) => identity.id));
            },
          },
        },
        {
          provide: MessageController,
          useValue: {
            // Resolves at once without pressing a button, so the page carries on as if the alert
            // had been shown and no handler has run.
            showBreakingError: async (options: MessageOptions) => {
              alerts.push(options);
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    // One test installs fake timers; restoring the real ones here keeps them from leaking into the
    // next test even when that one fails.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    const fixture = TestBed.createComponent(ProductStockDetailsPage);
    fixture.componentRef.setInput('idProduct', OrderableIdentity.product(11));
    fixture.detectChanges();
    // The first render sets `isLoading` synchronously, so seeing false here means the load has
    // ended. That holds for a failed load too, because the page resets the flag in a finally
    // block.
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading).toBe(false));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads the table anew on each call. The cell at index 3 is skipped, which leaves current,
    // pending, left and name.
    const rows = () =>
      [...element.querySelectorAll('.stock-table__row')].map((row) =>
        [...row.querySelectorAll('td')].filter((cell, index) => index !== 3).map((cell) => cell.textContent!.trim()),
      );
    /** Taps the step button with that label in the row of the named product. */
    const tap = (name: string, label: string) => {
      const row = [...element.querySelectorAll('.stock-table__row')].find(
        (candidate) => candidate.querySelector('.stock-table__name')!.textContent!.trim() === name,
      )!;
      // Compares the whole trimmed label, because a partial match for "+ 1" would also find "+
      // 10".
      const button = [...row.querySelectorAll('ion-button')].find((entry) => entry.textContent!.trim() === label)!;
      button.dispatchEvent(new Event('click'));
      fixture.detectChanges();
    };
    const save = async () => {
      await fixture.componentInstance.saveStock();
      fixture.detectChanges();
    };
    // The write requests only, in the order they were sent; the reads made by loading are left
    // out.
    const saveCalls = () =>
      backend.calls.filter(
        (call) => call.action === 'stock/setStockConfiguration/' || call.action === 'stock/adjustStock/',
      );
    return { fixture, element, rows, tap, save, saveCalls, page: fixture.componentInstance };
  }

  it('shows an unlimited product as "∞" and saves "+ 10" as a new persistent stock of 10', async () => {
    const { element, rows, tap, save, saveCalls } = await open();
    // current, pending, left, name; the title is the escaped name, shown as text.
    expect(rows()).toEqual([['∞', '?', '∞', 'Flat white <b>']]);
    expect(element.querySelector('.modal-header-title')!.textContent).toBe('Flat white <b>');
    expect(element.querySelector('.product-stock-details__modifiers')).toBeNull();
    // The toolkit moves a button's accessible name onto its inner native button.
    const names = [...element.querySelectorAll('.stock-table__row ion-button')].map(
      (button) =>
        button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'Decrease the stock by 1',
      'Decrease the stock by 10',
      'Increase the stock by 1',
      'Increase the stock by 10',
    ]);

    // The product has no configuration to adjust, so the ten units must be sent as a new one and
    // not as a change.
    tap('Flat white <b>', '+ 10');
    expect(rows()[0][2]).toBe('10');
    await save();
    expect(saveCalls().map((call) => [call.action, call.body])).toEqual([
      [
        'stock/setStockConfiguration/',
        { idCustomerProduct: 11, idOutlet: OUTLET, stockType: 'Persistent', stockData: 10, includeCurrentStock: false },
      ],
    ]);
    expect(invalidated.at(-1)).toEqual([11]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('adjusts a tracked stock by the change, below zero if asked', async () => {
    // Five initially, three left and two pending.
    stored.set(11, persistent(11, 5, 3, 2));
    const { rows, tap, save, saveCalls } = await open();
    expect(rows()).toEqual([['3', '2', '3', 'Flat white <b>']]);
    tap('Flat white <b>', '- 10');
    expect(rows()[0]).toEqual(['3', '2', '-7', 'Flat white <b>']);
    await save();
    // The request carries the change of -10, not the resulting -7, and is made even though it
    // takes the stock below zero.
    expect(saveCalls().map((call) => [call.action, call.body])).toEqual([
      ['stock/adjustStock/', { idCustomerProduct: 11, idOutlet: OUTLET, adjustment: -10 }],
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  // An unlimited product never gets a configuration below 0, whatever is tapped.
  it.each([
    [['+ 1', '- 1'], '∞', []],
    [['- 1'], '∞', []],
    [['- 10', '+ 1'], '1', [1]],
    [['+ 10', '- 1', '- 10', '+ 1'], '1', [1]],
  ])('on an unlimited product %j leaves %s and saves %j', async (taps, left, savedAmounts) => {
    const { rows, tap, save, saveCalls } = await open();
    // The count stops at 0 after each tap, not at the end. "+ 10", "- 1", "- 10", "+ 1" runs 10,
    // 9, 0, 1, where a plain sum would give 0. A count that ends at 0 leaves the product
    // unlimited, and nothing is sent.
    taps.forEach((label) => tap('Flat white <b>', label));
    expect(rows()[0][2]).toBe(left);
    await save();
    expect(saveCalls().map((call) => (call.body as { stockData: number }).stockData)).toEqual(savedAmounts);
    // The cached stocks are invalidated and the dialog closes even when no item had a change to
    // store.
    expect(invalidated.at(-1)).toEqual([11]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('keeps the dialog open after a failed save, showing what was stored and the changes still to save', async () => {
    // Product 22 gets no stored configuration and is therefore unlimited, so this save mixes
    // adjustments with a new configuration.
    modifierIds = [21, 22];
    stored.set(11, persistent(11, 5, 5));
    stored.set(21, persistent(21, 8, 8));
    const { element, rows, tap, save, saveCalls } = await open();
    expect(element.querySelector('.stock-table__caption')!.textContent!.trim()).toBe(
      'Stock details for Flat white <b> modifiers',
    );
    tap('Flat white <b>', '+ 10');
    tap('Add-on 21', '- 1');
    tap('Add-on 22', '+ 1');
    // The main product is stored; the first modifier is refused, so it and the one after it are not.
    backend.on('stock/adjustStock/', (body) => {
      const { idCustomerProduct, adjustment } = body as { idCustomerProduct: number; adjustment: number };
      if (idCustomerProduct === 21) {
        throw new Error('refused');
      }
      // The 5 is the stock product 11 starts with in this test, so its change of +10 gives 15.
      stored.set(idCustomerProduct, persistent(idCustomerProduct, 5 + adjustment, 5 + adjustment));
      return stored.get(idCustomerProduct)!.currentStock;
    });
    await save();
    expect(dismiss).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      header: 'PRODUCT_STOCK_DETAIL_SAVE_ERROR_TITLE',
      message: 'PRODUCT_STOCK_DETAIL_SAVE_ERROR_MESSAGE',
      buttons: [{ text: 'APP_COMMON_OK' }],
    });
    // Without a handler, pressing OK does nothing to the dialog, which has to stay open for
    // another try.
    expect(alerts[0].buttons![0].handler).toBeUndefined();
    // One read from opening the dialog and one after the failed save.
    expect(backend.callsOf('stock/getAllStockConfigurations/')).toHaveLength(2);
    // The stored change is now part of the current 15. The other two rows show the backend's
    // figures with their open changes on top: 8 with -1 leaves 7, and unlimited with +1 leaves 1.
    expect(rows()).toEqual([
      ['15', '?', '15', 'Flat white <b>'],
      ['8', '?', '7', 'Add-on 21'],
      ['∞', '?', '1', 'Add-on 22'],
    ]);

    // Trying again stores only what is still open.
    backend.calls.length = 0;
    // Replaces the refusing handler, so the second attempt goes through.
    backend.on('stock/adjustStock/', () => persistent(21, 7, 7).currentStock);
    await save();
    // Product 11 is absent because its fresh row has no change left; sending +10 again would have
    // raised it to 25.
    expect(
      saveCalls().map((call) => [call.action, (call.body as { idCustomerProduct: number }).idCustomerProduct]),
    ).toEqual([
      ['stock/adjustStock/', 21],
      ['stock/setStockConfiguration/', 22],
    ]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('puts back a change whose request got no answer only as the fresh stock shows it, not to send it again', async () => {
    modifierIds = [21, 22];
    stored.set(11, persistent(11, 5, 5));
    stored.set(21, persistent(21, 8, 8));
    const { rows, tap, save, saveCalls } = await open();
    tap('Flat white <b>', '+ 10');
    tap('Add-on 21', '- 1');
    tap('Add-on 22', '+ 1');
    // The backend applies the first modifier's adjustment, but its answer never arrives.
    backend.on('stock/adjustStock/', (body) => {
      // The stock is changed before the error is thrown, so the store already holds 7 for product
      // 21 while the page only learns that no answer came.
      const stock = applyAdjustment(body);
      if ((body as { idCustomerProduct: number }).idCustomerProduct === 21) {
        throw new ClientSideRequestError();
      }
      return stock;
    });
    await save();
    expect(alerts.map((alert) => alert.message)).toEqual(['PRODUCT_STOCK_DETAIL_SAVE_ERROR_MESSAGE']);
    expect(dismiss).not.toHaveBeenCalled();
    // Add-on 21 shows the stored 7 without a change on it; Add-on 22 was never sent and keeps its change.
    expect(rows()).toEqual([
      ['15', '?', '15', 'Flat white <b>'],
      ['7', '?', '7', 'Add-on 21'],
      ['∞', '?', '1', 'Add-on 22'],
    ]);

    // Forgets the first attempt's requests, so that the next assertion sees the second attempt
    // alone.
    backend.calls.length = 0;
    await save();
    expect(
      saveCalls().map((call) => [call.action, (call.body as { idCustomerProduct: number }).idCustomerProduct]),
    ).toEqual([['stock/setStockConfiguration/', 22]]);
    // Had the change of -1 been put back and sent again, this would be 6.
    expect(stored.get(21)!.currentStock!.amount).toBe(7);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes once when Cancel is pressed during a save, and reports no error for the save that went through', async () => {
    stored.set(11, persistent(11, 12, 12));
    const { page, tap, fixture } = await open();
    // As the toolkit does: a dialog that is gone cannot be dismissed again.
    dismiss.mockResolvedValueOnce(true).mockRejectedValue('overlay does not exist');
    // Holds the adjustment open, so that the dialog can be closed while the save is still running.
    const answer = deferred<void>();
    backend.on('stock/adjustStock/', async (body) => {
      await answer.promise;
      return applyAdjustment(body);
    });
    tap('Flat white <b>', '- 10');
    const saving = page.saveStock();
    // Cancel must come after the request has gone out; otherwise the test would not cover a save
    // in flight.
    await vi.waitFor(() => expect(backend.callsOf('stock/adjustStock/')).toHaveLength(1));
    await page.close();
    // Destroying the page marks it as closed, so the save finishes on a component that is already
    // gone.
    fixture.destroy();
    answer.resolve();
    await saving;

    // Closing does not call the request back: 12 less 10 is stored all the same.
    expect(stored.get(11)!.currentStock!.amount).toBe(2);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
    // Only the read from opening; a reload for a dialog that has closed would serve no one.
    expect(backend.callsOf('stock/getAllStockConfigurations/')).toHaveLength(1);
  });

  it('takes no step while it saves, so what it shows is what gets stored', async () => {
    stored.set(11, persistent(11, 12, 12));
    const { page, element, rows, tap, fixture } = await open();
    // Keeps the save pending while the buttons are checked and tapped.
    const answer = deferred<void>();
    backend.on('stock/adjustStock/', async (body) => {
      await answer.promise;
      return applyAdjustment(body);
    });
    tap('Flat white <b>', '+ 10');
    const saving = page.saveStock();
    await vi.waitFor(() => expect(backend.callsOf('stock/adjustStock/')).toHaveLength(1));
    // The saving flag changed outside a render, so the buttons need this pass before they show as
    // disabled.
    fixture.detectChanges();
    const stepButtons = [...element.querySelectorAll('.stock-table__row ion-button')];
    // Accepts either form, because the disabled state may sit on the element as an attribute or as
    // a property.
    expect(
      stepButtons.map((button) => button.hasAttribute('disabled') || (button as HTMLIonButtonElement).disabled),
    ).toEqual([true, true, true, true]);
    tap('Flat white <b>', '+ 1');
    // Still 12 plus 10. The extra tap during the save must not count, since the adjustment already
    // sent does not include it.
    expect(rows()[0][2]).toBe('22');
    answer.resolve();
    await saving;

    expect(stored.get(11)!.currentStock!.amount).toBe(22);
    expect(backend.callsOf('stock/adjustStock/')).toHaveLength(1);
  });

  it('asks to refresh after 120 seconds on screen; Refresh reads the stock again and drops the changes', async () => {
    // Must be installed before `open`, because the page starts its 120-second timer when the load
    // completes. Letting the fake clock follow real time as well keeps waits from standing still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stored.set(11, persistent(11, 5, 3));
    const { element, rows, tap, fixture } = await open();
    const notice = () => element.querySelector('.product-stock-details__stale');
    tap('Flat white <b>', '+ 1');
    // One second short of the limit, so the pair of checks pins the notice to the 120-second mark.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notice()!.textContent).toContain(en.PRODUCT_STOCK_DETAILS_DATA_OUT_OF_DATE);

    notice()!.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await vi.waitFor(() => expect(backend.callsOf('stock/getAllStockConfigurations/')).toHaveLength(2));
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading).toBe(false));
    fixture.detectChanges();
    expect(notice()).toBeNull();
    // The tap had made this 4; the refresh returns it to the stored 3.
    expect(rows()[0][2]).toBe('3');
    // A fresh two minutes from the refresh; a timer of the closed dialog does nothing.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(notice()).toBeNull();
    // Destroying the page clears its timer. The two seconds that follow pass the new limit, at 121
    // seconds after the refresh, and the flag must still be false.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fixture.componentInstance.showDataOutOfDateMessage).toBe(false);
  });

  it('closes from the alert of a failed load, which a tap beside it does not dismiss', async () => {
    // Has to be set before `open`, which triggers the load that is to fail.
    failingAction = 'stock/getAllStockConfigurations/';
    const { element } = await open();
    // Loading has ended, but there is no configuration to show, so the loader is still in view
    // behind the alert.
    expect(element.querySelector('app-loader')).not.toBeNull();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      header: 'PRODUCT_STOCK_DETAIL_LOADING_ERROR_TITLE',
      message: 'PRODUCT_STOCK_DETAIL_LOADING_ERROR_MESSAGE',
      backdropDismiss: false,
    });
    expect(dismiss).not.toHaveBeenCalled();
    // Stands in for pressing OK. The handler reaches `dismiss` synchronously, so the call can be
    // checked without waiting.
    alerts[0].buttons![0].handler!();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel', 'cancel'],
    ['Escape or a tap beside the dialog', 'dismissed'],
  ])('shows nothing for a load that fails after %s has closed the dialog', async (_case, how) => {
    // Delays the failure until the dialog has been closed in one of the two ways.
    const answer = deferred<void>();
    backend.on('stock/getAllStockConfigurations/', async () => {
      await answer.promise;
      throw new Error('stock unavailable');
    });
    const fixture = TestBed.createComponent(ProductStockDetailsPage);
    // Plays the part of the surrounding dialog. The page listens on the document and reacts only
    // when the event's target contains its own element, so the page must sit inside this div and
    // the div must be attached to the body.
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.appendChild(fixture.nativeElement as HTMLElement);
    fixture.componentRef.setInput('idProduct', OrderableIdentity.product(11));
    fixture.detectChanges();
    // Makes sure the load is in flight before the dialog closes.
    await vi.waitFor(() => expect(backend.callsOf('stock/getAllStockConfigurations/')).toHaveLength(1));
    if (how === 'cancel') {
      await fixture.componentInstance.close();
    } else {
      // The toolkit closes its dialog by itself; the failure comes while it slides away.
      dialog.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    }
    answer.resolve();
    // The page clears `isLoading` after its error handling has finished, so by now any alert would
    // have been recorded.
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading).toBe(false));

    expect(alerts).toEqual([]);
    fixture.destroy();
    // The div was added to the body by hand, so it has to be removed by hand to leave the document
    // as it was for other tests.
    dialog.remove();
  });
});
