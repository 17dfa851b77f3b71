/*
 * Tests the cart's container and custom product buttons in two setups. The first replaces the
 * container service with plain counts and a Subject, which isolates what the component shows for
 * given numbers and when it reads them again. The second uses the real container service on a
 * faked shopping cart, so a cart change travels through the recount to the rendered badge. In
 * both, the English texts are loaded because the assertions compare visible labels.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { Container } from '../../../catalogue/models/container';
import { ProductWithModifiersJson } from '../../../catalogue/models/catalogue-records';
import { MessageController } from '../../../core/messages/message-controller';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartItemJson } from '../../../orders/models/cart-records';
import { cartLineJson, containerJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { ContainerCartService } from '../../services/container-cart.service';
import { AddContainerCustomProductComponent } from './add-container-custom-product.component';

describe('AddContainerCustomProductComponent', () => {
  let counts: { allowed: number; found: number };
  let updated: Subject<void>;

  beforeEach(() => {
    counts = { allowed: 0, found: 0 };
    updated = new Subject<void>();
    // Getters, because the tests replace the whole counts object; plain fields would keep the
    // zeros that were current when the service was built.
    const service = {
      get allowedContainersInCart() {
        return counts.allowed;
      },
      get foundContainersInCart() {
        return counts.found;
      },
      get showContainerButtonInCart() {
        return counts.allowed > 0;
      },
      onContainersUpdated: updated,
    };
    TestBed.configureTestingModule({
      imports: [AddContainerCustomProductComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: ContainerCartService, useValue: service },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Overrides only the named settings on top of the defaults. The input is set before the first
  // change detection, so the component never renders without it.
  function render(settings: Partial<CartSettings>): ComponentFixture<AddContainerCustomProductComponent> {
    const fixture = TestBed.createComponent(AddContainerCustomProductComponent);
    fixture.componentRef.setInput('cartSettings', { ...getDefaultCartSettings(), ...settings });
    fixture.detectChanges();
    return fixture;
  }

  // Reduces the rendering to the three things the table compares. An absent element gives null,
  // and a badge with the class complete gives 'check' in place of its text.
  const shown = (fixture: ComponentFixture<AddContainerCustomProductComponent>) => {
    const element = fixture.nativeElement as HTMLElement;
    const badge = element.querySelector('.container-badge');
    return {
      button: element.querySelector('.container-button app-loading-button')?.textContent?.trim() ?? null,
      badge: badge ? (badge.classList.contains('complete') ? 'check' : badge.textContent?.trim()) : null,
      badgeColor: badge?.getAttribute('color') ?? null,
    };
  };

  // The badge shows scanned minus needed: 1 - 3 gives -2, and 3 - 2 gives 1. It turns to a check
  // mark when both are equal, and is absent while nothing has been scanned, even if containers are
  // needed.
  it.each([
    ['three needed, none scanned', 3, 0, { button: 'Container(s)', badge: null, badgeColor: null }],
    ['three needed, one scanned', 3, 1, { button: 'Manage container(s)', badge: '-2', badgeColor: 'danger' }],
    ['three needed, three scanned', 3, 3, { button: 'Manage container(s)', badge: 'check', badgeColor: 'success' }],
    ['two needed, three scanned', 2, 3, { button: 'Manage container(s)', badge: '1', badgeColor: 'danger' }],
    ['none needed', 0, 0, { button: null, badge: null, badgeColor: null }],
  ])('%s', (_, allowed, found, expected) => {
    // Set before rendering, since a later change would reach the component only with an update of
    // the service.
    counts = { allowed, found };
    expect(shown(render({ addContainerEnabled: true }))).toEqual(expected);
  });

  it('shows nothing with both buttons switched off', () => {
    counts = { allowed: 3, found: 1 };
    expect((render({}).nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('copies the counts again on every update of the container service', () => {
    counts = { allowed: 2, found: 0 };
    const fixture = render({ addContainerEnabled: true });
    counts = { allowed: 2, found: 1 };
    // Change detection alone must not show the new count: the component works on copies, so the
    // badge stays absent until the service announces the update.
    fixture.detectChanges();
    expect(shown(fixture).badge).toBeNull();
    updated.next();
    fixture.detectChanges();
    expect(shown(fixture).badge).toBe('-1');
    fixture.destroy();
    // Destroying the component has to end its subscription, as the service's Subject would
    // otherwise keep a reference to it.
    expect(updated.observed).toBe(false);
  });

  it('reports which dialog was asked for', () => {
    counts = { allowed: 1, found: 0 };
    const fixture = render({ addContainerEnabled: true, showAddCustomProductButton: true });
    const events: unknown[] = [];
    fixture.componentInstance.onCartEventEmitter.subscribe((event) => events.push(event));
    // Found in template order: the container button comes first, the custom product button second.
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('app-loading-button ion-button');
    (buttons[0] as HTMLElement).click();
    (buttons[1] as HTMLElement).click();
    expect(events).toEqual([
      { event: CartEvent.OPEN_ADD_CONTAINER_POPUP },
      { event: CartEvent.OPEN_ADD_CUSTOM_PRODUCT_POPUP },
    ]);
  });
});

describe('AddContainerCustomProductComponent with the container counts of the cart', () => {
  let cart: Cart;
  let cartUpdated: Subject<void>;
  let softError: ReturnType<typeof vi.fn>;

  const cup = (id = 90, name = 'Cup') => ({ ...containerJson(id), name });
  const withContainer = (id: number, amount: number, fields: Partial<ProductWithModifiersJson> = {}, type = cup()) =>
    cartLineJson(id, pricedProductJson(id + 10, 2, 2, fields), amount, {
      addOns: [cartLineJson(id + 100, type, 1, { isAddon: true })],
    });
  // A container as it is after scanning; its id is its own and does not refer to a cart line.
  const scanned = (id: number, type = cup()) => Container.createFromApi({ id, code: `CT_${id}`, containerType: type });

  beforeEach(() => {
    cart = Cart.createFromApi(7, { items: [] });
    cartUpdated = new Subject<void>();
    softError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [AddContainerCustomProductComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: ShoppingCartService, useValue: { get: async () => cart, cartInstanceUpdated: cartUpdated } },
        { provide: MessageController, useValue: { showSoftError: softError } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Updates the one cart instance in place before announcing it, because the recount fetches that
  // instance from the faked cart service. Announced first, the change could be missed.
  async function changeCart(items: CartItemJson[]): Promise<void> {
    cart.updateFromApi({ items });
    cartUpdated.next();
    // The recount reads the cart asynchronously.
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('counts per line amount, a weighed line once, and only scanned containers of needed types', async () => {
    const fixture = TestBed.createComponent(AddContainerCustomProductComponent);
    fixture.componentRef.setInput('cartSettings', { ...getDefaultCartSettings(), addContainerEnabled: true });
    fixture.detectChanges();
    const service = TestBed.inject(ContainerCartService);
    // Subscribed before the cart changes, since a Subject does not replay earlier events to late
    // subscribers.
    const updates = vi.fn();
    service.onContainersUpdated.subscribe(updates);
    const badge = () => fixture.nativeElement.querySelector('.container-badge')?.textContent?.trim() ?? null;

    // Adds up to 4 needed containers: 2 for the first line, 1 for the second, 1 for the weighed
    // line despite its amount of 250, and none for the last line, which has no container add-on.
    await changeCart([
      withContainer(1, 2),
      withContainer(2, 1),
      withContainer(3, 250, { isMeasured: true, measure: 100, measureUnit: { id: 3, name: 'g' } }),
      cartLineJson(4, pricedProductJson(14, 1), 5),
    ]);
    fixture.detectChanges();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(service.allowedContainersInCart).toBe(4);
    expect(fixture.nativeElement.querySelector('.container-button')?.textContent).toContain('Container(s)');

    // Three are scanned but only the two cups count, as no line needs a bowl. The badge therefore
    // shows 2 - 4 = -2.
    await service.updateContainerStorage([scanned(1), scanned(2), scanned(3, cup(91, 'Bowl'))]);
    fixture.detectChanges();
    expect(service.foundContainersInCart).toBe(2);
    expect(badge()).toBe('-2');

    // Types are looked up by name; the refused one is also reported to the user as a soft error.
    expect(await service.isContainerTypeAllowedInCart('Cup')).toBe(true);
    expect(await service.isContainerTypeAllowedInCart('Bowl')).toBe(false);
    expect(softError).toHaveBeenCalledWith({ message: 'CONTAINER_SERVICE_ERROR_TYPE_NOT_ALLOWED' });

    // With an empty cart nothing is needed, so the button disappears although scanned containers
    // were stored before.
    await changeCart([]);
    fixture.detectChanges();
    expect(service.showContainerButtonInCart).toBe(false);
    expect(fixture.nativeElement.querySelector('.container-button')).toBeNull();
  });

  it('gives two container types of one name one entry', async () => {
    // Injected before the cart changes, so that the service exists and is listening when the
    // update is sent.
    const service = TestBed.inject(ContainerCartService);
    // The types have the ids 90 and 92 but share the name Cup, so their amounts are added under
    // one entry: 1 + 2 = 3.
    await changeCart([withContainer(1, 1), withContainer(2, 2, {}, cup(92, 'Cup'))]);
    expect(service.getAllowedContainersByContainerType('Cup')).toBe(3);
    expect(service.containersInCart.size).toBe(1);
  });
});
