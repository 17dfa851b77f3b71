/*
 * Opens the product configuration dialog in a test world, taps its rendered options and cart
 * button, and checks which cart calls, messages, toasts and dismissals result. Each test gets a
 * new world and empty recording arrays from beforeEach, and must call open() before using the
 * helpers that read the page. The cases follow the dialog through its life: refusing an incomplete
 * choice, editing an existing line with or without a question, adding a new line with its allergen
 * check and toast, preselecting a favourite, judging availability and failing to load.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { LuxonClock } from '../../../catalogue/testing/location-test-data';
import { cartLineJson } from '../../../orders/models/testing/cart-test-data';
import { Cart } from '../../../orders/models/cart';
import { CartItem } from '../../../orders/models/cart-item';
import { group, option } from '../../testing/modifier-test-data';
import {
  MILK,
  OUTLET_ID,
  ProductDialogWorld,
  bagelAddOnLine,
  bagelJson,
  settle as settleFixture,
} from '../../testing/product-dialog-test-bed';
import {
  ProductModifiersModalProps,
  productModifiersModalOptions,
} from '../../services/product-modifiers-modal-loader';
import { ProductModifiersModalComponent } from './product-modifiers-modal.component';

/**
 * These keys double as the button texts in the alerts, because beforeEach registers translations
 * for two other keys only. They therefore serve both to compare the buttons and to press them.
 */
const ONE = 'PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_CHOICE_ONE';
const ALL = 'PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_CHOICE_ALL';

describe('ProductModifiersModalComponent', () => {
  const clock = new LuxonClock();
  let world: ProductDialogWorld;
  let fixture: ComponentFixture<ProductModifiersModalComponent>;
  let modal: ProductModifiersModalComponent;
  let toasts: ToastOptions[];
  let scrolled: string[];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reads the shared fixture at the time of the call, so after a second open() in the same test it
  // settles the newer dialog.
  const settle = (): Promise<void> => settleFixture(fixture);
  // Inputs are assigned before the first settle because ngOnInit reads them when it starts.
  // Product 70 is the bagel registered in beforeEach; a productId in the props replaces it.
  const open = async (props: Partial<ProductModifiersModalProps> = {}): Promise<void> => {
    fixture = TestBed.createComponent(ProductModifiersModalComponent);
    modal = fixture.componentInstance;
    Object.assign(modal, { productId: 70, ...props });
    await settle();
  };
  /** A tap on the option's name in the group's section. */
  const tap = async (groupId: number, name: string): Promise<void> => {
    const rows = [...element().querySelectorAll<HTMLElement>(`#modifierGroup${groupId} .option-row`)];
    // The name must match exactly after trimming. If no row has it, the lookup throws, so a
    // misspelt option fails the test instead of passing as a tap that did nothing.
    rows
      .find((row) => row.querySelector('.option-name')!.textContent!.trim() === name)!
      .querySelector<HTMLElement>('.option-name')!
      .click();
    await settle();
  };
  const pressCartButton = async (): Promise<void> => {
    element().querySelector<HTMLElement>('.modifiers-cart-button ion-button')!.click();
    await settle();
  };
  // Reads the expanded state from the rendered header, so it covers what the user sees and not
  // merely a flag in the component.
  const isOpen = (groupId: number): boolean =>
    element().querySelector(`#modifierGroup${groupId} .expander-header`)!.getAttribute('aria-expanded') === 'true';
  // Returns ids of selection entries, not of products: product 301 shows up as 1301, once per
  // chosen unit, and a nested group shows up under its own id, such as 32. A group without a
  // selection gives an empty list.
  const chosenIds = (groupId: number): number[] =>
    (modal.itemSelectionPerModifierGroup.get(groupId) ?? []).map((entry) => entry.id);
  /** A line of the bagel as the cart holds it, with its add-on lines. */
  const bagelLine = (amount: number, addOns = [bagelAddOnLine(101, 201)], discountId?: number): CartItem => {
    // The same JSON becomes both the world's cart and the returned item, so the cart the dialog
    // fetches agrees with the line it edits. Call this before the dialog opens; as an argument of
    // open() it is evaluated in time.
    const json = cartLineJson(100, bagelJson(), amount, {
      addOns,
      discount: discountId ? { id: String(discountId), percentage: '0.1', label: 'Staff' } : null,
    });
    world.cartLines = [json];
    return Cart.createFromApi(OUTLET_ID, { items: [json] }).getById(100)!;
  };

  /** Product 80, "Salad", with these groups and a saved favourite of these add-ons. */
  const favouriteSalad = (
    modifiers: ReturnType<typeof group>[],
    addOns: Parameters<ProductDialogWorld['configurations']['add']>[1],
  ): void => {
    // The product and its favourite share id 80, which is the key by which the dialog looks up
    // both.
    world.products.set(80, productJson({ id: '80', name: 'Salad', modifiers }));
    world.configurations.add(productJson({ id: '80' }), addOns);
  };

  beforeEach(() => {
    // The device is in another zone than the outlet.
    clock.setDeviceZone('America/New_York');
    world = new ProductDialogWorld();
    world.products.set(70, bagelJson());
    toasts = [];
    scrolled = [];
    // Records the ids of scrolled elements in order. It is placed on the prototype because the
    // tests never hold the element that the dialog will scroll to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: ToastController,
          useValue: {
            // No toast is on display, so the dialog has nothing to dismiss before it shows its
            // own.
            getTop: async () => undefined,
            // Keeps the options and renders nothing, which is why the tests call a toast button's
            // handler by hand.
            create: async (options: ToastOptions) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      FAVORITES_ADD_LABEL: 'Add to favorites',
      SCANNED_PRODUCT_ADDED_INFORMATION_SUBHEADER: '{{productName}} has been added to your shopping cart.',
    });
  });

  afterEach(() => {
    // Fake timers left on by one test would stall later ones that really wait, such as the 20 ms
    // pause in the favourite test.
    vi.useRealTimers();
    clock.restore();
  });

  it('is opened as a dialog of its size class, named by its translated title', () => {
    // The brackets prove that the label went through the translator: an untranslated key would
    // arrive without them.
    const translate = { instant: (key: string) => `(${key})` };
    expect(productModifiersModalOptions(ProductModifiersModalComponent, { productId: 70 }, translate)).toMatchObject({
      component: ProductModifiersModalComponent,
      cssClass: 'modal-small-xl',
      htmlAttributes: { 'aria-label': '(PRODUCT_MODIFIER_MODAL_TITLE)' },
    });
  });

  it('refuses "Add" while a required group is unfilled: opens it, scrolls to it after 500 ms, posts nothing', async () => {
    await open();
    expect(element().querySelector('#productModifierHeader')).not.toBeNull();
    await tap(22, 'Tomato');
    // Group 21 is still closed here, so finding it open after the press shows that the refusal
    // opened it.
    expect(isOpen(21)).toBe(false);

    // Switched on after opening, which settles on real timers, but before the press, which starts
    // the delay to be measured.
    vi.useFakeTimers();
    await pressCartButton();
    expect(world.messages.of('warning')).toEqual([
      { message: 'PRODUCT_MODIFIERS_POPUP_ERROR_CHOOSE_ALL_REQUIRED_MODIFIERS' },
    ]);
    expect(isOpen(21)).toBe(true);
    // Stops one millisecond short and then crosses the limit, pinning the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(scrolled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scrolled).toEqual(['modifierGroup21']);
    // The single get comes from opening the dialog; the refused press adds no call.
    expect(world.actions('cart/')).toEqual(['cart/get/']);
    expect(world.modalCtrl.dismissals).toEqual([]);
  });

  describe('editing a line of 3 whose add-ons changed', () => {
    // "One" needs two posts, the new line first and the lowered one after it. "All" needs a single
    // update. Cancelling posts nothing and leaves the dialog open, so no dismissal is recorded.
    it.each([
      { choice: ONE, actions: ['cart/get/', 'cart/add/', 'cart/update/'], closed: true },
      { choice: ALL, actions: ['cart/get/', 'cart/update/'], closed: true },
      { choice: 'APP_COMMON_CANCEL', actions: ['cart/get/'], closed: false },
    ])('asks about the add-ons; $choice posts $actions', async ({ choice, actions, closed }) => {
      await open({ cartItem: bagelLine(3) });
      // The line's add-on product 201 has been restored as entry 1201, so the required group is
      // filled and the press is not refused.
      expect(chosenIds(21)).toEqual([1201]);
      await tap(22, 'Egg');
      await pressCartButton();

      const [alert] = world.messages.of('interruptingInformation');
      expect(alert.header).toBe('PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_HEADER');
      expect(alert.message).toBe('PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_MESSAGE');
      expect(alert.buttons!.map((button) => [button.text, button.role])).toEqual([
        ['APP_COMMON_CANCEL', 'cancel'],
        [ONE, undefined],
        [ALL, undefined],
      ]);
      // Until the user answers, the cart has only been read.
      expect(world.actions('cart/')).toEqual(['cart/get/']);

      await world.messages.press(choice);
      await settle();
      expect(world.actions('cart/')).toEqual(actions);
      expect(world.modalCtrl.dismissals).toEqual(closed ? [{ data: { favoriteChanged: false } }] : []);
    });

    it('splits one unit off with the new add-ons, then lowers the line by one', async () => {
      await open({ cartItem: bagelLine(3) });
      await tap(22, 'Egg');
      await pressCartButton();
      await world.messages.press(ONE);

      const [added, updated] = world.backend.calls.filter((call) => /cart\/(add|update)\//.test(call.action));
      const addedItem = (added.body as { item: { amount: number; addOns: { idOrderable: number }[] } }).item;
      expect(addedItem.amount).toBe(1);
      expect(JSON.stringify(addedItem.addOns)).toContain('204');
      expect((updated.body as { item: { id: number; amount: number } }).item).toMatchObject({ id: 100, amount: 2 });
    });

    it('closes the question without an answer when the dialog goes (its page left, say)', async () => {
      await open({ cartItem: bagelLine(3) });
      await tap(22, 'Egg');
      await pressCartButton();
      const [alert] = world.messages.of('interruptingInformation');
      // Its onDidDismiss never resolves, so the question counts as still open when the dialog is
      // destroyed.
      const question = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
      // The alert is not really built here, so the test hands over the element itself; this is how
      // the dialog learns what to dismiss later.
      alert.onBuilt!(question as unknown as HTMLIonAlertElement);
      fixture.destroy();
      expect(question.dismiss).toHaveBeenCalledOnce();
      expect(world.actions('cart/')).toEqual(['cart/get/']);
    });

    it('asks about the discount when the discount changed too', async () => {
      await open({ cartItem: bagelLine(3, [bagelAddOnLine(101, 201)], 5) });
      await tap(22, 'Egg');
      modal.updateDiscount(null);
      await pressCartButton();
      // Both the add-ons and the discount differ from the line, yet one question appears: the
      // discount variant takes precedence.
      expect(world.messages.of('interruptingInformation').map((alert) => alert.header)).toEqual([
        'PRODUCT_DETAIL_DISCOUNT_APPLICATION_CHOICE_ALERT_HEADER',
      ]);
    });
  });

  // Neither case leaves anything to split. A line of 1 has no other unit that could keep the old
  // add-ons, and with the same add-ons both parts would be alike.
  it.each([
    { name: 'a line of 1 with other add-ons', amount: 1, change: true },
    { name: 'a line of 3 with the same add-ons', amount: 3, change: false },
  ])('updates $name at once, without asking', async ({ amount, change }) => {
    await open({ cartItem: bagelLine(amount) });
    if (change) {
      await tap(22, 'Egg');
    }
    await pressCartButton();
    expect(world.messages.of('interruptingInformation')).toEqual([]);
    expect(world.actions('cart/')).toEqual(['cart/get/', 'cart/update/']);
    expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: false } }]);
  });

  it('warns about an add-on with one of the user allergens and adds nothing when the user stops', async () => {
    world.declareAllergens(MILK);
    await open();
    await tap(21, 'Cream cheese');
    await pressCartButton();
    // The press returns while the warning still waits for the user, so the test polls until that
    // second dialog is on top.
    await vi.waitFor(() => expect(world.modalCtrl.topElement()).not.toBeNull());
    expect(world.modalCtrl.created.at(-1)!.componentProps!['addons']).toHaveLength(1);

    await world.modalCtrl.tapBackdrop();
    await settle();
    expect(world.actions('cart/')).toEqual(['cart/get/']);
    expect(world.modalCtrl.dismissals).toEqual([]);
    // The busy state must end after a refusal, as the dialog stays open and its cart button has to
    // work again.
    expect(modal.isLoading).toBe(false);
  });

  describe('after adding a new line', () => {
    it.each([
      { favourite: false, duration: 2500, buttons: ['Add to favorites'] },
      { favourite: true, duration: 1500, buttons: [] },
    ])(
      'with a favourite saved: $favourite shows the toast for $duration ms',
      async ({ favourite, duration, buttons }) => {
        // The markup in the name lets the message check below show that the name arrives as text
        // and not as an element.
        world.products.set(70, bagelJson({ name: 'Bagel <b>' }));
        if (favourite) {
          world.configurations.add(bagelJson(), [{ id: 201, amount: 1 }]);
        }
        await open();
        // A saved favourite preselects product 201, which fills the required group. Without one
        // the test has to tap Butter, or the press would be refused.
        if (!favourite) {
          await tap(21, 'Butter');
        }
        await pressCartButton();

        expect(world.actions('cart/')).toEqual(['cart/get/', 'cart/add/']);
        await vi.waitFor(() => expect(toasts).toHaveLength(1));
        expect(toasts[0]).toMatchObject({
          duration,
          color: 'success',
          position: 'bottom',
          cssClass: 'added-product-toast',
        });
        expect(toasts[0].message).toBe('Bagel &lt;b&gt; has been added to your shopping cart.');
        expect((toasts[0].buttons as { text: string }[]).map((button) => button.text)).toEqual(buttons);
        expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: false } }]);
      },
    );

    it('saves the configuration as a favourite from the toast button, once the dialog has gone', async () => {
      // The dialog takes its time to close, as its leaving animation does.
      let finishClosing!: () => void;
      const closing = new Promise<void>((resolve) => (finishClosing = resolve));
      // The original is bound before the spy replaces it; otherwise the delayed version would end
      // up calling itself.
      const dismiss = world.modalCtrl.dismiss.bind(world.modalCtrl);
      vi.spyOn(world.modalCtrl, 'dismiss').mockImplementation(async (data, role) => {
        await closing;
        return dismiss(data, role);
      });
      await open();
      await tap(21, 'Butter');
      await tap(22, 'Tomato');
      await pressCartButton();
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      const [button] = toasts[0].buttons as { icon: string; handler: () => boolean | void }[];
      expect(button.icon).toBe('heart-outline');

      // A second tap meant for "Add" lands on the toast while the dialog is still leaving.
      expect(button.handler()).toBe(false);
      // Leaves a wrongly started save time to appear before the list is checked for being empty.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(world.configurations.saved).toEqual([]);

      finishClosing();
      await vi.waitFor(() => expect(world.modalCtrl.dismissals).toHaveLength(1));
      expect(button.handler()).not.toBe(false);
      await vi.waitFor(() =>
        expect(world.configurations.saved).toEqual([{ productId: 70, addOnIds: [201, 203], outletId: OUTLET_ID }]),
      );
    });
  });

  it('preselects a favourite for a new line, a nested group chosen once in its parent', async () => {
    favouriteSalad(
      [
        group(31, 'Toppings', 0, 0, [
          option(301, 'Olive', { addonMaxAmount: 3 }),
          group(32, 'Dressing', 0, 2, [option(302, 'Oil'), option(303, 'Vinegar')]),
        ]),
      ],
      [
        { id: 301, amount: 2 },
        { id: 302, amount: 1 },
        { id: 303, amount: 1 },
      ],
    );
    await open({ productId: 80 });
    // Two units of 301 give two entries. Oil then puts group 32 into the list of its parent, and
    // Vinegar finds it already there, so 32 appears once.
    expect(chosenIds(31)).toEqual([1301, 1301, 32]);
    expect(chosenIds(32)).toEqual([1302, 1303]);

    // An edited line without add-ons opens empty although the favourite exists: the favourite
    // applies to new lines alone.
    await open({ productId: 80, cartItem: bagelLine(1, []) });
    expect(modal.itemSelectionPerModifierGroup.size).toBe(0);
  });

  it('preselects a favourite add-on that two groups offer once, in the first group, as its cart line restores it', async () => {
    favouriteSalad(
      [
        group(31, 'Toppings', 0, 0, [option(301, 'Olive', { addonMaxAmount: 3 })]),
        group(33, 'Extras', 0, 0, [option(301, 'Olive', { addonMaxAmount: 3, itemId: 1401 }), option(304, 'Feta')]),
      ],
      [
        { id: 301, amount: 2 },
        { id: 304, amount: 1 },
      ],
    );
    await open({ productId: 80 });
    // Group 31 comes first and takes both units of 301, so group 33, which offers the same
    // product, is left with the Feta.
    expect(chosenIds(31)).toEqual([1301, 1301]);
    expect(chosenIds(33)).toEqual([1304]);
    // The flat list repeats each product id once per unit, as initProduct builds it for an edited
    // line. The comparison covers the order of the groups as well as their entries.
    const restored = modal.product!.getItemSelectionPerModifierGroup([301, 301, 304]);
    expect([...modal.itemSelectionPerModifierGroup].map(([id, list]) => [id, list.map((entry) => entry.id)])).toEqual(
      [...restored].map(([id, list]) => [id, list.map((entry) => entry.id)]),
    );
  });

  it.each([
    { user: 'a customer', isEmployee: false, available: false },
    { user: 'an employee', isEmployee: true, available: true },
  ])(
    'judges a Tuesday-only rule that employees may ignore on Monday, for $user: available $available',
    async ({ isEmployee, available }) => {
      // Set before opening, because the dialog reads the user and judges availability once, while
      // loading the product.
      world.user.isEmployee = isEmployee;
      world.products.set(
        70,
        bagelJson({
          availabilities: {
            included: [{ type: 'DAILY', weekDay: 2, ignoreForEmployee: true, reason: { type: 'MENU' } }],
          },
        }),
      );
      await open();
      expect(modal.isAvailable).toBe(available);
    },
  );

  // The failure ends in the catch of ngOnInit, which shows the message and then closes with the
  // usual result, so the opener needs no special case.
  it('closes with a soft error when the product cannot be loaded', async () => {
    world.products.delete(70);
    await open();
    expect(world.messages.of('softError')).toEqual([{ message: 'E_GENERAL_PRODUCTS_LOADING_ERROR' }]);
    expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: false } }]);
  });
});
