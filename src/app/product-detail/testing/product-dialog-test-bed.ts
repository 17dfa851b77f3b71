/*
 * Builds the surroundings in which product dialogs run in unit tests: sample products, and
 * in-memory replacements for the backend, modal controller, messages, favourites and stock. A test
 * creates one ProductDialogWorld, sets its fields, and hands its providers to the TestBed. The
 * dialogs then work on the same instances the test holds, so the test steers them through those
 * fields and reads back what was recorded. Presented modals are rendered through the TestBed as
 * well, so it must be configured before one is presented.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ModalOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { ConsumerUser } from '../../account/models/consumer-user';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { CachedProductConfigurationService } from '../../catalogue/cache/cached-product-configuration.service';
import { Allergen, AllergenJson } from '../../catalogue/models/allergen';
import { ProductWithModifiersJson } from '../../catalogue/models/catalogue-records';
import { Outlet } from '../../catalogue/models/outlet';
import { ProductConfiguration } from '../../catalogue/models/product-configuration';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { ProductsViewModeService } from '../../catalogue/services/products-view-mode.service';
import { FakeBackendApi } from '../../catalogue/services/testing/fake-backend-api';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { at, outletJson } from '../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { MessageController } from '../../core/messages/message-controller';
import { MessageOptions } from '../../core/messages/message-options';
import { BreakpointService } from '../../core/services/breakpoint.service';
import { CartItemJson } from '../../orders/models/cart-records';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';
import { FakeStockService, group, option } from './modifier-test-data';

/**
 * The user, the outlet record and both outlet id getters of ProductDialogWorld share this id, so
 * they agree on which outlet is active.
 */
export const OUTLET_ID = 7;
/**
 * The id 1 is also the allergen id on the bagel's Cream cheese, so declaring this allergen affects
 * that option as well as the shake.
 */
export const MILK: AllergenJson = { id: 1, name: 'Milk' };

/** A shake with Milk and without modifier groups. */
export function shakeJson(fields: Partial<ProductWithModifiersJson> = {}): ProductWithModifiersJson {
  // The overrides are spread last and replace whole values: passing allergens drops Milk rather
  // than adding to it. The angle brackets in the name survive on screen only where it is rendered
  // as text.
  return productJson({ id: '60', name: 'Banana <shake>', allergens: [MILK], ...fields });
}

/**
 * A bagel with two groups: Spread (exactly one: Butter, or Cream cheese with Milk) and Extras (any:
 * Tomato, Egg).
 */
export function bagelJson(fields: Partial<ProductWithModifiersJson> = {}): ProductWithModifiersJson {
  return productJson({
    id: '70',
    name: 'Bagel',
    modifiers: [
      group(21, 'Spread', 1, 1, [option(201, 'Butter'), option(202, 'Cream cheese', { allergens: [1] })]),
      group(22, 'Extras', 0, 0, [option(203, 'Tomato', { price: 0.5 }), option(204, 'Egg', { price: 0.75 })]),
    ],
    ...fields,
  });
}

/** The add-on product of an option of the bagel, as a cart line's add-on. */
export function bagelAddOnLine(id: number, productId: number, amount = 1): CartItemJson {
  // The line's product is named after its id, not after the bagel's option: bagelAddOnLine(5, 203,
  // 2) gives line id '5', amount '2' and the name 'Add-on 203'. The ids and the amount become
  // strings because the cart record carries them that way.
  const item = option(productId, `Add-on ${productId}`);
  return {
    id: String(id),
    type: 'PRODUCT',
    orderable: item.customerProduct!,
    amount: String(amount),
    isAddon: true,
    idCartItemParent: '0',
    discount: null,
    addOns: [],
  };
}

/** Lets the fixture's pending work and change detection run to rest. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // One round is not enough when finished work triggers a render that starts more work. Five
  // rounds bound the wait, so a longer chain of such steps would need another call.
  for (let round = 0; round < 5; round++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Renders whatever the last wait brought in.
  fixture.detectChanges();
}

/**
 * One rendered modal; the fixture is null until present() has created it, and close resolves the
 * promise that onDidDismiss hands out.
 */
interface ShownDialog {
  options: ModalOptions;
  fixture: ComponentFixture<unknown> | null;
  close: (result: { data?: unknown; role?: string }) => void;
}

/**
 * A modal controller that renders each presented dialog in the test bed and answers what it was closed
 * with. A dismissal while none of its dialogs is open is recorded (the dialog under test closing).
 */
export class FakeModalController {
  /**
   * Filled by create, so it also lists modals that were never presented.
   */
  readonly created: ModalOptions[] = [];
  readonly dismissals: { data?: unknown; role?: string }[] = [];
  /**
   * Used as a stack: the last entry is the dialog on top.
   */
  private readonly shown: ShownDialog[] = [];

  async create(options: ModalOptions) {
    this.created.push(options);
    let close!: ShownDialog['close'];
    // A promise runs its executor at once, so close is already assigned when the dialog record
    // below takes it.
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
    const dialog: ShownDialog = { options, fixture: null, close };
    return {
      present: async () => {
        const fixture = TestBed.createComponent(options.component as Type<unknown>);
        // The props are set directly on the instance before the first change detection, so
        // ngOnInit already sees them. Angular does not call ngOnChanges for values set this way.
        Object.assign(fixture.componentInstance as object, options.componentProps);
        dialog.fixture = fixture;
        // The dialog goes on the stack before its first render, so a dismissal made during that
        // render already finds it on top.
        this.shown.push(dialog);
        fixture.detectChanges();
      },
      onDidDismiss: () => closed,
      dismiss: async (data?: unknown, role?: string) => this.close(dialog, data, role),
    };
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.shown.at(-1);
    if (top) {
      return this.close(top, data, role);
    }
    // With a popup open over the dialog under test, the first dismissal closes the popup and the
    // second one lands here.
    this.dismissals.push({ data, role });
    return true;
  }

  /** The element of the dialog on top, once it is shown. */
  topElement(): HTMLElement | null {
    // Change detection runs on each call, so the element returned reflects the current state; with
    // no dialog open the result is null.
    const fixture = this.shown.at(-1)?.fixture;
    fixture?.detectChanges();
    return (fixture?.nativeElement as HTMLElement | undefined) ?? null;
  }

  /** Closes the dialog on top as a tap on its backdrop does. */
  tapBackdrop(): Promise<boolean> {
    return this.dismiss(undefined, 'backdrop');
  }

  private close(dialog: ShownDialog, data: unknown, role: string | undefined): boolean {
    this.shown.splice(this.shown.indexOf(dialog), 1);
    // Wakes whoever awaits onDidDismiss. The fixture itself is not destroyed here.
    dialog.close({ data, role });
    return true;
  }
}

export type MessageKind = 'softError' | 'warning' | 'breakingError' | 'interruptingInformation' | 'success';

/** Records every message asked for; alert buttons are pressed through `press`. */
export class FakeMessageController {
  readonly shown: { kind: MessageKind; options: MessageOptions }[] = [];

  /**
   * These are arrow properties, so they keep their instance even when passed around detached from
   * it.
   */
  showSoftError = (options: MessageOptions) => this.record('softError', options);
  showWarning = (options: MessageOptions) => this.record('warning', options);
  showBreakingError = (options: MessageOptions) => this.record('breakingError', options);
  showInterruptingInformation = (options: MessageOptions) => this.record('interruptingInformation', options);
  showSuccess = (options: MessageOptions) => this.record('success', options);

  of(kind: MessageKind): MessageOptions[] {
    return this.shown.filter((message) => message.kind === kind).map((message) => message.options);
  }

  /** Presses the button with that text in the last alert and waits for what it started. */
  async press(text: string): Promise<void> {
    // Only the latest alert is searched, and the text must match exactly. A missing alert fails
    // the same way as a missing button.
    const alert = this.of('interruptingInformation').at(-1);
    const button = alert?.buttons?.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button ${text}`);
    }
    await button.handler?.();
  }

  /**
   * Resolves without waiting for any user action; an alert's outcome comes only from press.
   */
  private async record(kind: MessageKind, options: MessageOptions): Promise<void> {
    this.shown.push({ kind, options });
  }
}

/** The saved favourites, by product id. */
export class FakeProductConfigurations {
  readonly byProductId = new Map<number, ProductConfiguration>();
  readonly saved: { productId: number; addOnIds: readonly number[]; outletId: number }[] = [];

  async getProductConfigurationById(productId: number): Promise<ProductConfiguration | undefined> {
    return this.byProductId.get(productId);
  }

  /**
   * Only records the call: byProductId stays as it was, so a later read still returns what add put
   * there.
   */
  async setProductConfiguration(productId: number, addOnIds: readonly number[], outletId: number) {
    this.saved.push({ productId, addOnIds, outletId });
    return null;
  }

  async unsetProductConfiguration(): Promise<ProductConfiguration[]> {
    return [];
  }

  /** A favourite of the product with the add-on ids and amounts. */
  add(productJsonValue: ProductWithModifiersJson, addOns: { id: number; amount: number }[] = []): void {
    // Every favourite gets the id 900; what tells them apart is the product id. add(bagelJson(),
    // [{ id: 203, amount: 2 }]) is found under 70, and a second favourite for the same product
    // replaces the first.
    const configuration = ProductConfiguration.createFromApi({
      id: 900,
      customerProduct: productJsonValue,
      addOnsWithAmounts: addOns.map(({ id, amount }) => ({
        addOn: option(id, `Add-on ${id}`).customerProduct!,
        amount,
      })),
    });
    this.byProductId.set(Number(productJsonValue.id), configuration);
  }
}

/** Stock for the dialogs: tracked only when `enabled`. */
export class DialogStockService extends FakeStockService {
  /**
   * Independent of the inherited validate flag; setting one does not change the other.
   */
  enabled = false;

  isStockEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Empty even for ids in soldOut, which only the inherited getStock takes into account.
   */
  async getStockForMany(): Promise<never[]> {
    return [];
  }
}

/** Everything the product dialogs talk to, for one test. */
export class ProductDialogWorld {
  readonly backend = new FakeBackendApi();
  readonly modalCtrl = new FakeModalController();
  readonly messages = new FakeMessageController();
  readonly configurations = new FakeProductConfigurations();
  readonly stock = new DialogStockService();
  /**
   * Feeds both the observer and the synchronous check, so mobile.next(true) switches the two
   * together.
   */
  readonly mobile = new BehaviorSubject(false);
  readonly outlet = Outlet.createFromApi(outletJson({ id: String(OUTLET_ID) }));
  readonly user = new ConsumerUser('token');
  /**
   * Keyed by the numeric id, 70 for the bagel; the backend answers null for a product not entered
   * here.
   */
  readonly products = new Map<number, ProductWithModifiersJson>();
  cartLines: CartItemJson[] = [];
  /** A Monday noon at the outlet. */
  selectedTime: DateTime = at('2025-06-02T12:00');
  isGrid = false;

  constructor() {
    this.user.activeOutletId = OUTLET_ID;
    // The lines are read on each request, so cartLines may be reassigned at any time. Add, update
    // and remove answer with the same lines and change nothing; a test sets the cart it wants
    // returned beforehand.
    const cart = () => ({ items: this.cartLines });
    this.backend
      .on('product/getProductById/', (body) => this.products.get((body as { idProduct: number }).idProduct) ?? null)
      .on('cart/get/', cart)
      .on('cart/add/', cart)
      .on('cart/update/', cart)
      .on('cart/remove/', cart);
  }

  declareAllergens(...allergens: AllergenJson[]): void {
    allergens.forEach((allergen) => this.user.userAllergens.add(Allergen.createFromApi(allergen)));
  }

  /** The actions posted to the backend, in order. */
  actions(prefix = ''): string[] {
    // The empty default prefix keeps every action, while 'cart/' keeps only the cart calls.
    return this.backend.calls.map((call) => call.action).filter((action) => action.startsWith(prefix));
  }

  providers(): (Provider | EnvironmentProviders)[] {
    const dateTime = { selectedTime: this.selectedTime };
    // The getter replaces the copied value, so a test that assigns selectedTime after the
    // providers are built still changes what the dialogs read.
    Object.defineProperty(dateTime, 'selectedTime', { get: () => this.selectedTime });
    return [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      { provide: BackendApiService, useValue: this.backend.asService() },
      { provide: ModalController, useValue: this.modalCtrl },
      { provide: MessageController, useValue: this.messages },
      { provide: CachedProductConfigurationService, useValue: this.configurations },
      { provide: StockService, useValue: this.stock },
      { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
      { provide: ActiveBillToCustomerService, useValue: { getActiveBillToCustomerId: () => null } },
      {
        provide: BreakpointService,
        useValue: { isMobileObserver: () => this.mobile, isMobile: () => this.mobile.value },
      },
      { provide: ProductsViewModeService, useValue: { isGrid: () => this.isGrid } },
      { provide: OrderDateTimeService, useValue: dateTime },
      {
        provide: ConsumerUserService,
        useValue: { getActiveOutletId: () => OUTLET_ID, getCurrentUser: () => this.user },
      },
      {
        provide: ActiveOutletService,
        useValue: {
          getActiveOutletId: () => OUTLET_ID,
          getActiveOutlet: async () => this.outlet,
          tryGetActiveOutlet: async () => this.outlet,
        },
      },
    ];
  }
}
