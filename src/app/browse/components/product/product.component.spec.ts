/*
 * Checks the product card: what a tap leads to, how quick taps merge into one add, and what the
 * card draws. A table drives the tap decision, each row setting product fields, stock, allergens
 * and dialog answers in the fakes and naming the events, warnings and alerts expected. The render
 * helper awaits the card's start and collects click events and animation rectangles. Time matters
 * throughout: a counted tap is reported 200 ms after the last one, so tests render with the real
 * clock, then fake it and advance it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { getEmployeeStockProductContainerSettings } from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings } from '../../../catalogue/settings/product-settings';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { Cart } from '../../../orders/models/cart';
import { ProductAllergenWarningPopupComponent } from '../../../product-detail/components/product-allergen-warning-popup/product-allergen-warning-popup.component';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductItemMode } from '../../models/product-item-mode';
import { ProductItemFakes } from '../../testing/product-item-fakes';
import { ProductComponent } from './product.component';

/**
 * Taken from the helper's own parameter, so the tests' field names follow productJson without a
 * second list.
 */
type ProductFields = Parameters<typeof productJson>[0];

/**
 * Differs from the product's id 11, so the add-on can be taken out of stock while the product
 * stays in.
 */
const ADD_ON_ID = 90;

describe('ProductComponent', () => {
  let fakes: ProductItemFakes;

  beforeEach(() => {
    fakes = new ProductItemFakes();
    fakes.stockedAtOutlet = new Set([11, ADD_ON_ID]);
    TestBed.configureTestingModule({ imports: [ProductComponent], providers: fakes.providers() });
    const translate = TestBed.inject(TranslateService);
    // Only these two keys get English text; other keys appear as they are, which is why alerts are
    // compared by key.
    translate.setTranslation('en', {
      OUT_OF_STOCK_BANNER_TEXT: 'Out of Stock',
      REMAINING_PRODUCT_STOCK_LEFT: 'left',
    });
    translate.use('en');
  });

  afterEach(() => {
    // A clock left faked would carry over into the next test's rendering.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function render(fields: ProductFields = {}, inputs: Record<string, unknown> = {}) {
    // An image address is given by default so that the card draws a picture; a test's own fields
    // come last and win.
    const product = SimpleProduct.createFromApi(productJson({ imageUrl: 'https://img.test/p.png', ...fields }));
    const fixture = TestBed.createComponent(ProductComponent);
    const events: ProductClickEvent[] = [];
    const rects: DOMRect[] = [];
    // Subscribed before the first detectChanges, so nothing emitted during the start is missed.
    fixture.componentInstance.onProductClickEvent.subscribe((event) => events.push(event));
    fixture.componentInstance.onProductAddAnimation.subscribe((rect) => rects.push(rect));
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson()));
    fixture.componentRef.setInput('amount', 0);
    fixture.componentRef.setInput(
      'dtDeliveryDesired',
      DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' }),
    );
    // A test's inputs replace the defaults before the card starts, which is how the row with a
    // null outlet gets its start without one.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // Angular does not wait for what ngOnInit returns, so it is called once more here and awaited
    // before the card is drawn again.
    await fixture.componentInstance.ngOnInit();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, component: fixture.componentInstance, element, product, events, rects };
  }

  // Drops the product and callbacks an event may carry, so events compare by type and number of
  // pieces.
  const summary = (events: ProductClickEvent[]) => events.map(({ type, amount }) => ({ type, amount }));

  // The rows fix an order of precedence. Stock and editing mode, and a missing outlet, are decided
  // before any stock check. The information button opens the detail even at stock 0. Otherwise
  // missing stock gives an alert, and an unavailable time opens the detail or, for a product with
  // modifiers, explains why. The allergen warning comes after that, is skipped for products with
  // modifiers, and if declined leaves no event, for weighed products too.
  describe('tap decision', () => {
    // Both answers are needed: one says the product has times of its own, the other that the
    // desired time falls outside them. The spies sit on this one product object.
    const unavailable = (product: SimpleProduct) => {
      vi.spyOn(product, 'hasSpecifiedAvailability').mockReturnValue(true);
      vi.spyOn(product, 'getAvailability').mockReturnValue({ isAvailable: false, reasons: [] });
    };
    // Optional columns have defaults: no stock means 20 pieces, no answer means the warning is
    // confirmed, no warning means none is opened, no alert means none is shown. An alert is named
    // by its CSS class or, lacking one, by its message key.
    it.each<{
      name: string;
      fields?: ProductFields;
      stock?: number | null;
      info?: boolean;
      allergen?: boolean;
      answer?: unknown;
      notAtTime?: boolean;
      notStocked?: boolean;
      addOnNotStocked?: boolean;
      inputs?: Record<string, unknown>;
      events: { type: ProductClickType; amount: number }[];
      warning?: number;
      alert?: string;
    }>([
      { name: 'plain product counts a tap', events: [{ type: ProductClickType.SIMPLE, amount: 1 }] },
      {
        name: 'information button opens the detail',
        info: true,
        events: [{ type: ProductClickType.DETAIL, amount: 0 }],
      },
      {
        name: 'weighed product asks for the weight',
        fields: { isMeasured: true },
        events: [{ type: ProductClickType.MEASURED, amount: 0 }],
      },
      {
        name: 'product with modifiers skips the allergen warning',
        fields: { hasModifiers: true, allergens: [{ id: 3, name: 'Milk' }] },
        allergen: true,
        events: [{ type: ProductClickType.SIMPLE, amount: 1 }],
        warning: 0,
      },
      {
        name: 'allergen confirmed',
        fields: { allergens: [{ id: 3, name: 'Milk' }] },
        allergen: true,
        events: [{ type: ProductClickType.SIMPLE, amount: 1 }],
        warning: 1,
      },
      {
        name: 'allergen declined',
        fields: { allergens: [{ id: 3, name: 'Milk' }] },
        allergen: true,
        answer: undefined,
        events: [],
        warning: 1,
      },
      {
        name: 'weighed allergen product declined',
        fields: { isMeasured: true, allergens: [{ id: 3, name: 'Milk' }] },
        allergen: true,
        answer: false,
        events: [],
        warning: 1,
      },
      {
        name: 'unavailable at the time without modifiers opens the detail',
        notAtTime: true,
        events: [{ type: ProductClickType.DETAIL, amount: 0 }],
      },
      {
        name: 'unavailable at the time with modifiers explains why',
        fields: { hasModifiers: true },
        notAtTime: true,
        events: [],
        alert: 'availability-popup',
      },
      {
        name: 'out of stock explains the stock',
        stock: 0,
        events: [],
        alert: 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE',
      },
      {
        name: 'out of stock, information button',
        stock: 0,
        info: true,
        events: [{ type: ProductClickType.DETAIL, amount: 0 }],
      },
      {
        name: 'not stocked at the outlet',
        notStocked: true,
        events: [],
        alert: 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE',
      },
      {
        name: 'favourite add-on not stocked',
        addOnNotStocked: true,
        events: [],
        alert: 'STOCK_MODIFIER_UNAVAILABLE_AT_OUTLET_MESSAGE',
      },
      {
        name: 'out of stock allowed skips stock and time',
        stock: 0,
        notAtTime: true,
        inputs: { productSettings: { ...getDefaultProductSettings(), allowedToOrderOutOfStock: true } },
        events: [{ type: ProductClickType.SIMPLE, amount: 1 }],
      },
      {
        name: 'stock mode emits one piece without checks',
        stock: 0,
        inputs: { productContainerSettings: getEmployeeStockProductContainerSettings() },
        events: [{ type: ProductClickType.SIMPLE, amount: 1 }],
      },
      {
        name: 'editing mode emits one piece without checks',
        stock: 0,
        inputs: { productItemMode: ProductItemMode.EDITING },
        events: [{ type: ProductClickType.SIMPLE, amount: 1 }],
      },
      { name: 'no outlet does nothing', inputs: { outlet: null }, events: [] },
    ])('$name', async (row) => {
      // Compared with undefined instead of using ??, because null is a stock value of its own and
      // must not turn into 20.
      fakes.amounts.set(11, row.stock === undefined ? 20 : row.stock);
      fakes.userHasAllergen = row.allergen ?? false;
      // The in test separates a row that states undefined, a warning closed without an answer,
      // from a row that says nothing and counts as confirmed.
      fakes.warningAnswer = 'answer' in row ? row.answer : true;
      if (row.notStocked) {
        fakes.stockedAtOutlet.delete(11);
      }
      if (row.addOnNotStocked) {
        // Set before rendering, so the card finds the add-on when it starts. The product itself
        // stays in stock, which makes the add-on the sole cause of the alert.
        fakes.favouriteAddOn = SimpleProduct.createFromApi(productJson({ id: String(ADD_ON_ID), name: 'Oat milk' }));
        fakes.stockedAtOutlet.delete(ADD_ON_ID);
      }
      const { component, product, events } = await render(row.fields, row.inputs);
      // Has to follow render, which creates the product that is spied on.
      if (row.notAtTime) {
        unavailable(product);
      }
      // Faked only now, since rendering waits for real asynchronous work.
      vi.useFakeTimers();
      await component.productClicked(row.info ?? false);
      // Lets the whole merging time pass, so an empty list means that no event comes, not that one
      // is still pending.
      await vi.advanceTimersByTimeAsync(ProductComponent.TAP_TIMEOUT_TIME);
      expect(summary(events)).toEqual(row.events);
      expect(fakes.modalCreated).toBe(row.warning ?? 0);
      // A warning count of 0 or none expects no dialog component at all.
      expect(fakes.modalComponent).toBe(row.warning ? ProductAllergenWarningPopupComponent : null);
      // Compares the complete list, so rows without an alert also prove that nothing was shown.
      expect(fakes.breakingErrors.map((error) => error.cssClass ?? error.message)).toEqual(
        row.alert ? [row.alert] : [],
      );
    });

    it('a plain product already in the cart is added without the allergen warning', async () => {
      fakes.amounts.set(11, 20);
      fakes.userHasAllergen = true;
      // A cart with one entry for any product asked about, reduced to the method this tap uses;
      // the cast covers the rest.
      const cart = { getCartItemsForProduct: () => [{}] } as unknown as Cart;
      const { component, events } = await render({ allergens: [{ id: 3, name: 'Milk' }] }, { cart });
      vi.useFakeTimers();
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      expect(fakes.modalCreated).toBe(0);
      expect(summary(events)).toEqual([{ type: ProductClickType.SIMPLE, amount: 1 }]);
    });

    it('a warning whose code fails to load fails the tap, adds nothing and ends the pressed look', async () => {
      fakes.amounts.set(11, 20);
      fakes.userHasAllergen = true;
      const failure = new Error('Failed to fetch dynamically imported module');
      fakes.warningLoadFailure = failure;
      const { component, events } = await render({ allergens: [{ id: 3, name: 'Milk' }] });
      vi.useFakeTimers();
      // The tap rejects with the very same error object, so the caller gets the load failure
      // unwrapped.
      await expect(component.productClicked()).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(200);
      expect(events).toEqual([]);
      expect(fakes.modalCreated).toBe(0);
      // The pressed look must end although the tap threw; otherwise the card would stay drawn as
      // pressed.
      expect(component.isTapped).toBe(false);

      // The same card instance is tapped again, which shows that a failed load is not remembered:
      // the warning opens and one piece is added.
      fakes.warningLoadFailure = null;
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      expect(fakes.modalComponent).toBe(ProductAllergenWarningPopupComponent);
      expect(summary(events)).toEqual([{ type: ProductClickType.SIMPLE, amount: 1 }]);
    });

    // Plain and weighed products report differently, one piece against a request for the weight
    // with amount 0, so the lock is checked for both.
    it.each([
      { name: 'a plain product', fields: {}, type: ProductClickType.SIMPLE, amount: 1 },
      { name: 'a weighed product', fields: { isMeasured: true }, type: ProductClickType.MEASURED, amount: 0 },
    ])('with the allergen warning on screen, another tap on $name does nothing', async (row) => {
      fakes.amounts.set(11, 20);
      fakes.userHasAllergen = true;
      let close!: () => void;
      // The dialog stays open until close() is called. The executor runs at once, so close is set
      // before it is needed.
      fakes.warningClosing = new Promise<void>((resolve) => (close = resolve));
      const { component, events } = await render({ ...row.fields, allergens: [{ id: 3, name: 'Milk' }] });
      vi.useFakeTimers();
      const first = component.productClicked();
      // The dialog opens some asynchronous steps after the tap; waitFor also moves the faked clock
      // on between its attempts.
      await vi.waitFor(() => expect(fakes.modalCreated).toBe(1));
      // Completes while the first tap is still waiting for its answer, and must neither open a
      // second dialog nor count a piece.
      await component.productClicked();
      expect(fakes.modalCreated).toBe(1);

      close();
      await first;
      await vi.advanceTimersByTimeAsync(ProductComponent.TAP_TIMEOUT_TIME);
      // A single event of amount 1 rather than 2 shows that the second tap was dropped, not queued
      // behind the dialog.
      expect(summary(events)).toEqual([{ type: row.type, amount: row.amount }]);
    });

    it('a failed stock lookup ends the tap with the generic adding failure and no event', async () => {
      const { component, events } = await render();
      // Set after rendering, so the card starts normally and only the lookup made by the tap
      // fails.
      fakes.stockFails = true;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.useFakeTimers();
      // Unlike a warning that cannot be loaded, this failure is handled inside the tap: the
      // promise resolves and the user gets a soft message.
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      expect(events).toEqual([]);
      expect(fakes.softErrors).toEqual([{ message: 'E_GENERAL_ADDING_PRODUCT_FAILED_ERROR' }]);
      expect(component.isTapped).toBe(false);
    });
  });

  describe('merging taps', () => {
    it('three taps within 200 ms become one add of 3, reported 200 ms after the last', async () => {
      fakes.amounts.set(11, 20);
      const { component, events } = await render();
      vi.useFakeTimers();
      // The taps fall at 0, 100 and 200 ms and the loop ends at 300, which is 100 ms after the
      // last. Another 99 ms makes 199 and nothing is reported yet; one more reaches 200 and
      // releases the event with amount 3.
      for (let tap = 0; tap < 3; tap++) {
        await component.productClicked();
        await vi.advanceTimersByTimeAsync(100);
      }
      // The shown amount rises with each tap, ahead of the event that reports the sum.
      expect(component.amount).toBe(3);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(99);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(summary(events)).toEqual([{ type: ProductClickType.SIMPLE, amount: 3 }]);
      // Back to zero, so the next tap starts a fresh sum instead of adding to these 3.
      expect(component.tapAmount).toBe(0);
    });

    it('a tap 200 ms after the previous one starts a new event', async () => {
      fakes.amounts.set(11, 20);
      const { component, events } = await render();
      vi.useFakeTimers();
      await component.productClicked();
      // Exactly 200 ms is enough to close the first group; a tap any earlier would have joined it
      // and given one event of amount 2.
      await vi.advanceTimersByTimeAsync(200);
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      expect(summary(events)).toEqual([
        { type: ProductClickType.SIMPLE, amount: 1 },
        { type: ProductClickType.SIMPLE, amount: 1 },
      ]);
    });

    it('a refused add takes the pieces back 1 ms later and presents the error', async () => {
      fakes.amounts.set(11, 20);
      const { component, events, rects } = await render();
      vi.useFakeTimers();
      await component.productClicked();
      // The second tap joins the first, so the refusal below concerns one event of two pieces.
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      const present = vi.fn();
      // The error is presented while the amount still reads 2; the pieces go back only with the
      // timer that fires 1 ms later.
      await events[0].errorCallback!(present);
      expect(present).toHaveBeenCalledTimes(1);
      expect(component.amount).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      // The whole event is taken back, 2 - 2 = 0, not just one tap.
      expect(component.amount).toBe(0);
      // The add animation belongs to success, so a refused add must not report a rectangle.
      expect(rects).toEqual([]);
    });

    it('a successful add reports the image rectangle before the follow-up runs', async () => {
      fakes.amounts.set(11, 20);
      const { component, events, rects } = await render();
      vi.useFakeTimers();
      await component.productClicked();
      await vi.advanceTimersByTimeAsync(200);
      // Starts at -1 to tell a follow-up that never ran from one that ran before the rectangle,
      // which would give 0.
      let rectsWhenCalled = -1;
      events[0].successCallback!(() => (rectsWhenCalled = rects.length));
      expect(rectsWhenCalled).toBe(1);
      expect(component.amount).toBe(1);
    });

    it('a card destroyed within 200 ms of a tap reports nothing', async () => {
      fakes.amounts.set(11, 20);
      const { fixture, component, events } = await render();
      vi.useFakeTimers();
      await component.productClicked();
      // Destroying the card has to cancel the pending report; the 500 ms that follow are well past
      // the 200 at which it was due.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      expect(events).toEqual([]);
    });
  });

  describe('what the card shows', () => {
    // Overlay and chip exclude each other here: 0 gives only the overlay, 3 only the chip, and 6
    // neither, so the chip is reserved for low stock.
    it.each([
      [0, 'Out of Stock', ''],
      [3, '', '3 left'],
      [6, '', ''],
    ])('stock %s: overlay "%s", chip "%s"', async (stock, overlay, chip) => {
      fakes.amounts.set(11, stock);
      const { fixture, element } = await render();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(element.querySelector('.overlay')?.textContent?.trim() ?? '').toBe(overlay);
      // Number and word are separate spans, trimmed and joined with a blank to give '3 left';
      // without a chip the list is empty and the result is ''.
      const chipText = [...element.querySelectorAll('app-remaining-product-stock ion-label > span')]
        .map((span) => span.textContent?.trim())
        .join(' ');
      expect(chipText).toBe(chip);
    });

    it('a tap on an out-of-stock card opens "Stock Unavailable" naming the product and outlet', async () => {
      fakes.amounts.set(11, 0);
      const { component } = await render({ name: 'Soup' });
      // No faked clock is needed, because the alert is raised within the awaited tap rather than
      // after the merging time.
      await component.productClicked();
      expect(fakes.breakingErrors).toEqual([
        {
          header: 'STOCK_UNAVAILABLE_ERROR_MESSAGE',
          message: 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE',
          messageTranslateParams: { productName: 'Soup', modifierName: '', outletName: 'Main Café' },
        },
      ]);
    });

    it('keeps its allergen and tag lists between checks, yet follows the user, a new product and its add-ons', async () => {
      const { fixture, component } = await render({
        allergens: [
          { id: 3, name: 'Milk' },
          { id: 4, name: 'Egg' },
        ],
      });
      // Read by the spy on each lookup and changed in place below, so the user's allergens change
      // without any input of the card changing.
      const own = new Set<number>([4]);
      vi.spyOn(TestBed.inject(UserAllergenService), 'hasAllergenOrSubAllergen').mockImplementation((allergen) =>
        own.has(allergen.id),
      );
      const ids = () => component.productMatchingUserAllergens().map((allergen) => allergen.id);
      // The product lists Milk (3) before Egg (4), but the user avoids 4, so 4 moves to the front.
      expect(ids()).toEqual([4, 3]);
      own.clear();
      own.add(3);
      // Follows the user although product and inputs are the same, so a list kept between checks
      // must not depend on the product alone.
      expect(ids()).toEqual([3, 4]);

      const tags = component.shownTags;
      // toBe asks for the same array, not an equal one: a new array on each check would look like
      // a change to whatever the template binds it to.
      expect(component.shownTags).toBe(tags);

      const other = SimpleProduct.createFromApi(productJson({ id: '12', allergens: [{ id: 5, name: 'Nuts' }] }));
      fixture.componentRef.setInput('product', other);
      // The user still avoids 3, which the new product does not contain, so nothing from the old
      // product may linger.
      expect(ids()).toEqual([5]);
      // The card shows at most the first three tags, in the product's order.
      expect(component.shownTags).toEqual(other.tags.slice(0, 3));

      // Assigned directly rather than through setInput, so ngOnChanges does not run and the list
      // has to notice the new add-ons itself.
      component.addons = [
        {
          addOn: SimpleProduct.createFromApi(productJson({ id: '90', allergens: [{ id: 3, name: 'Milk' }] })),
          amount: 1,
        },
      ] as typeof component.addons;
      // The add-on contributes Milk (3), which the user avoids, so it comes before the product's
      // own 5.
      expect(ids()).toEqual([3, 5]);
    });

    it('renders a product name with markup as text and loads the image lazily', async () => {
      fakes.amounts.set(11, 20);
      const name = '<img src=x onerror=window.__xss=1>';
      const { element } = await render({ name, description: '<b>bold</b>' });
      // The card shows a name literally, tags included, whereas the list row formats it.
      expect(element.querySelector('.name')?.textContent).toContain(name);
      // Limited to the body because the card's own product image lies outside it.
      expect(element.querySelector('.body img, .body b')).toBeNull();
      const image = element.querySelector<HTMLImageElement>('img.product-image')!;
      expect(image.getAttribute('loading')).toBe('lazy');
      expect(image.alt).toBe(name);
    });

    it('falls back to the placeholder without an image address or when the image fails', async () => {
      fakes.amounts.set(11, 20);
      const { product } = await render({ imageUrl: '' });
      // The placeholder is written to the product object itself, not only to the image element.
      expect(product.imageUrl).toBe(ProductComponent.IMAGE_NOT_FOUND);
      const second = await render();
      // A failed download is imitated by sending the image's error event; the address was a normal
      // one until then.
      second.element.querySelector('img.product-image')!.dispatchEvent(new Event('error'));
      expect(second.product.imageUrl).toBe(ProductComponent.IMAGE_NOT_FOUND);
    });
  });
});
