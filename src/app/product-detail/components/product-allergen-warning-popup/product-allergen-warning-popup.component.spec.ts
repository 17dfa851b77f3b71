/*
 * Runs ProductAllergenWarningService together with the popup it opens, from the check of the
 * user's allergens to the answer that lets a product into the cart. FakeModalController stands in
 * for Ionic's: it renders the requested component in the test bed and settles onDidDismiss() once
 * dismiss() is called. No ion-modal surrounds the popup there, so the popup's own dismiss() ends
 * up at the same fake. Tests start the check without awaiting it, wait for the popup with shown(),
 * and then act on it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ModalOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Allergen, AllergenJson } from '../../../catalogue/models/allergen';
import { Orderable } from '../../../catalogue/models/orderable';
import { ProductAllergenWarningService } from '../../services/product-allergen-warning.service';
import { ProductAllergenWarningPopupComponent } from './product-allergen-warning-popup.component';

const milk: AllergenJson = { id: 1, name: 'Milk' };
const nuts: AllergenJson = { id: 2, name: 'Nuts' };
const egg: AllergenJson = { id: 3, name: 'Egg' };

/**
 * Holds just a name and allergens behind a cast, so code under test that reads another Orderable
 * field gets undefined.
 */
const orderable = (name: string, ...allergens: AllergenJson[]): Orderable =>
  ({ name, allergens: allergens.map((allergen) => Allergen.createFromApi(allergen)) }) as unknown as Orderable;

/** A modal controller that shows the dialog in the test bed and answers what it was closed with. */
class FakeModalController {
  /**
   * Records the options of each dialog asked for; an empty list proves that the user was not
   * asked.
   */
  created: ModalOptions[] = [];
  element: HTMLElement | null = null;
  /**
   * Null until create() has run; a dismissal before that has no effect, though it still answers
   * true.
   */
  private close: ((result: { data?: unknown; role?: string }) => void) | null = null;

  async create(options: ModalOptions) {
    this.created.push(options);
    const fixture = TestBed.createComponent(options.component as typeof ProductAllergenWarningPopupComponent);
    // The props must be set before present() runs the first change detection, because the popup
    // works out its allergens once, in ngOnInit, from product and addons.
    Object.assign(fixture.componentInstance, options.componentProps);
    // A promise runs its executor at once, so `close` is ready before create() returns and no
    // dismissal can come too early.
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
    return {
      present: async () => {
        fixture.detectChanges();
        // Set after rendering, so that a non-null element tells shown() that the popup's content
        // can be queried.
        this.element = fixture.nativeElement as HTMLElement;
      },
      onDidDismiss: () => closed,
    };
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.close?.({ data, role });
    return true;
  }
}

describe('ProductAllergenWarningPopupComponent and its check', () => {
  let user: ConsumerUser | null;
  let modalCtrl: FakeModalController;
  let service: ProductAllergenWarningService;

  const signInWith = (...allergens: AllergenJson[]): void => {
    user = new ConsumerUser('token');
    allergens.forEach((allergen) => user!.userAllergens.add(Allergen.createFromApi(allergen)));
  };
  const shown = async (): Promise<HTMLElement> => {
    // The service reaches present() through asynchronous steps, so the popup is not there yet when
    // confirmUserAllergens() returns its promise.
    await vi.waitFor(() => expect(modalCtrl.element).not.toBeNull());
    return modalCtrl.element!;
  };
  const press = (popup: HTMLElement, selector: string): void =>
    popup.querySelector<HTMLElement>(`${selector} ion-button`)!.click();

  beforeEach(() => {
    user = null;
    modalCtrl = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      APP_COMMON_CANCEL: 'Cancel',
      PRODUCT_ALLERGEN_WARNING_POPUP_CONTAINS_LABEL: 'This product contains the following of your allergens',
      PRODUCT_ALLERGEN_WARNING_POPUP_WATCH_OUT_TITLE: 'Watch out for your allergens',
      PRODUCT_DETAIL_FOOTER_ADD_TO_CART_LABEL: 'Add to order',
    });
    service = TestBed.inject(ProductAllergenWarningService);
  });

  it.each([
    { name: 'nobody is signed in', user: null, product: orderable('Latte', milk) },
    { name: 'no allergen matches', user: [nuts], product: orderable('Latte', milk) },
    { name: 'the product has no allergens', user: [milk], product: orderable('Tea') },
  ])('goes on without asking when $name', async ({ user: allergens, product }) => {
    if (allergens) {
      signInWith(...allergens);
    }
    expect(await service.confirmUserAllergens(product)).toBe(true);
    expect(modalCtrl.created).toEqual([]);
  });

  it('warns a user who declared Milk about a Milk product as a labelled small dialog', async () => {
    signInWith(milk);
    const product = orderable('Latte', milk, egg);
    // Not awaited, since the promise waits for the dialog to close and nothing closes it in this
    // test.
    void service.confirmUserAllergens(product);
    const popup = await shown();

    expect(modalCtrl.created[0]).toEqual(
      expect.objectContaining({
        component: ProductAllergenWarningPopupComponent,
        componentProps: { product },
        cssClass: 'modal-small-plus',
        htmlAttributes: { 'aria-label': 'Watch out for your allergens' },
      }),
    );
    expect(popup.querySelector('#productAllergenWarningHeader')!.textContent).toBe('Watch out for your allergens');
    expect(popup.querySelector('.warning-text')!.textContent).toBe(
      'This product contains the following of your allergens',
    );
    // The product also contains Egg, but the user declared only Milk, so Egg must not be listed.
    expect([...popup.querySelectorAll('.allergen-name')].map((name) => name.textContent)).toEqual(['Milk']);
  });

  // The order follows the product and not the user: Egg and Milk come from the bowl, then the
  // topping adds Nuts, while its Milk is dropped as already listed.
  it('lists the product allergens first, then the add-ons ones not listed yet', async () => {
    signInWith(milk, nuts, egg);
    void service.confirmUserAllergens(orderable('Bowl', egg, milk), [orderable('Topping', nuts, milk)]);
    const popup = await shown();
    expect([...popup.querySelectorAll('.allergen-name')].map((name) => name.textContent)).toEqual([
      'Egg',
      'Milk',
      'Nuts',
    ]);
    expect(modalCtrl.created[0].componentProps!['addons']).toHaveLength(1);
  });

  // Cancel and the backdrop both close without data, which has to count as a refusal; only the add
  // button closes with true.
  it.each([
    { action: 'Cancel', close: (popup: HTMLElement) => press(popup, '.cancel-button'), goesOn: false },
    { action: 'the backdrop', close: () => void modalCtrl.dismiss(undefined, 'backdrop'), goesOn: false },
    { action: 'Add to order', close: (popup: HTMLElement) => press(popup, '.add-button'), goesOn: true },
  ])('after $action the product goes into the cart: $goesOn', async ({ close, goesOn }) => {
    signInWith(milk);
    const addToCart = vi.fn();
    // The promise is kept and awaited after closing. Awaiting it here would block the test before
    // it could press anything.
    const adding = service.confirmUserAllergens(orderable('Latte', milk)).then((goOn) => goOn && addToCart());
    close(await shown());
    await adding;
    expect(addToCart).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });
});
