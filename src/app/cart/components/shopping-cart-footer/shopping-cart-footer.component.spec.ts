import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { cartLineJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getConsumerCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { ShoppingCartFooterComponent } from './shopping-cart-footer.component';

type Inputs = Partial<Record<keyof ShoppingCartFooterComponent, unknown>>;

/** A: 10.90 gross, 10.00 net at 9 %; B: 6.05 gross, 5.00 net at 21 % (rates as fractions). */
function cartAB(): Cart {
  return Cart.createFromApi(7, {
    items: [
      cartLineJson(2, pricedProductJson(22, 6.05, 5, { taxPercentages: { Pickup_Eat_In: 0.21 } })),
      cartLineJson(1, pricedProductJson(21, 10.9, 10, { taxPercentages: { Pickup_Eat_In: 0.09 } })),
    ],
  });
}

describe('ShoppingCartFooterComponent', () => {
  let config: RemoteConfig;
  let language: string;

  beforeEach(() => {
    config = RemoteConfig.createFromApi({
      currencySymbol: '€',
      currencySymbolPlacement: 'BEFORE',
      decimalSeparator: ',',
      vatLabels: { en: 'VAT', nl: 'BTW' },
    });
    language = 'en';
    TestBed.configureTestingModule({
      imports: [ShoppingCartFooterComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => language } },
        { provide: ShoppingCartService, useValue: { defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  function render(inputs: Inputs) {
    const fixture = TestBed.createComponent(ShoppingCartFooterComponent);
    fixture.componentRef.setInput('cartSettings', getConsumerCartSettings());
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.totals-row')].map((row) => [
      row.querySelector('dt')?.textContent?.trim(),
      row.querySelector('dd')?.textContent?.trim(),
    ]);

  const checkoutButton = (element: HTMLElement) => element.querySelector('app-loading-button ion-button');
  const checkoutDisabled = (fixture: ReturnType<typeof render>): boolean =>
    fixture.debugElement.query(By.directive(LoadingButtonComponent)).componentInstance.disabled;

  it('shows the net subtotal, the VAT lines in ascending rate and the gross total, without a currency symbol', () => {
    const { nativeElement } = render({ cart: cartAB() });
    expect(rows(nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '15,00'],
      ['VAT 9%', '0,90'],
      ['VAT 21%', '1,05'],
      ['Total', '16,95'],
    ]);
    expect(nativeElement.textContent).not.toContain('€');
  });

  it.each([
    ['whole percentages', 9, 21, 'VAT 9%', 'VAT 21%'],
    ['fractions with a third decimal', 0.125, 0.06, 'VAT 6%', 'VAT 12.5%'],
  ])('orders and labels the rates given as %s', (_, rateA, rateB, first, second) => {
    const cart = Cart.createFromApi(7, {
      items: [
        cartLineJson(1, pricedProductJson(21, 1.1, 1, { taxPercentages: { Pickup_Eat_In: rateA } })),
        cartLineJson(2, pricedProductJson(22, 1.3, 1, { taxPercentages: { Pickup_Eat_In: rateB } })),
      ],
    });
    const labels = rows(render({ cart }).nativeElement)
      .map(([label]) => label)
      .filter((label) => label?.startsWith('VAT'));
    expect(labels).toEqual([first, second]);
  });

  it('takes the VAT on the discounted lines and the total that payment charges, containers included', () => {
    const cart = Cart.createFromApi(7, {
      items: [
        cartLineJson(1, pricedProductJson(21, 10.9, 10, { taxPercentages: { Pickup_Eat_In: 0.09 } }), 1, {
          discount: { id: '5', percentage: 0.5 },
          addOns: [
            cartLineJson(
              9,
              {
                id: '90',
                type: 'CONTAINER',
                name: 'Cup',
                grossUnitCosts: { Pickup_Eat_In: 0.5 },
                netUnitCosts: { Pickup_Eat_In: 0.5 },
                taxPercentages: { Pickup_Eat_In: 0 },
              },
              1,
              { isAddon: true, idCartItemParent: '1' },
            ),
          ],
        }),
      ],
    });
    expect(rows(render({ cart }).nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '5,50'],
      ['VAT 9%', '0,45'],
      ['Total', '5,95'],
    ]);
  });

  it('shows 0,00 for an empty cart, no tax lines and a disabled checkout; nothing without a cart', () => {
    const fixture = render({ cart: Cart.createFromApi(7, { items: [] }) });
    expect(rows(fixture.nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '0,00'],
      ['Total', '0,00'],
    ]);
    expect(checkoutDisabled(fixture)).toBe(true);
    expect(render({ cart: null }).nativeElement.textContent.trim()).toBe('');
  });

  it('turns checkout off while an add runs (the order key busy) and while the host is loading', async () => {
    const loading = TestBed.inject(LoadingService);
    const fixture = render({ cart: cartAB() });
    const footer = fixture.componentInstance;
    expect(footer.canCheckout()).toBe(true);
    expect(checkoutDisabled(fixture)).toBe(false);

    await loading.setLoading(LoadingKey.Order, true);
    fixture.detectChanges();
    expect(footer.canCheckout()).toBe(false);
    expect(checkoutDisabled(fixture)).toBe(true);
    await loading.setLoading(LoadingKey.Order, false);

    fixture.componentRef.setInput('isLoading', true);
    fixture.detectChanges();
    expect(footer.canCheckout()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.totals-row app-loader')).toHaveLength(4);
    expect(rows(fixture.nativeElement).map(([label]) => label)).toEqual([
      'Subtotal (excl VAT)',
      'VAT 9%',
      'VAT 21%',
      'Total',
    ]);
  });

  it('emits one CHECKOUT without data per press, Enter included (it arrives as the button click)', () => {
    const fixture = render({ cart: cartAB() });
    const events: unknown[] = [];
    fixture.componentInstance.onCartEventEmitter.subscribe((event) => events.push(event));
    const button = checkoutButton(fixture.nativeElement) as HTMLElement;

    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    button.click();
    expect(events).toEqual([{ event: CartEvent.CHECKOUT }]);

    fixture.debugElement
      .query(By.directive(LoadingButtonComponent))
      .componentInstance.emitClickEvent(new Event('click'));
    expect(events).toHaveLength(2);
  });

  it('falls back to "VAT" with a warning for a language without a label; follows the separator', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    language = 'de';
    config = RemoteConfig.createFromApi({ decimalSeparator: '.', vatLabels: { nl: 'BTW' } });
    const labels = rows(render({ cart: cartAB() }).nativeElement);
    expect(labels[0]).toEqual(['Subtotal (excl VAT)', '15.00']);
    expect(labels[1][0]).toBe('VAT 9%');
    expect(warn).toHaveBeenCalledWith('No VAT label found for language de, falling back to default VAT');
  });

  it.each<[string, Partial<CartSettings>, string[]]>([
    ['total first, then "Of which"', { showSubtotal: false }, ['Total', 'Of which VAT', 'VAT 9%', 'VAT 21%']],
    ['only the total', { showSubtotal: false, showTaxLabel: false }, ['Total']],
  ])('arranges the rows with %s', (_, settings, expected) => {
    const fixture = render({ cart: cartAB(), cartSettings: { ...getConsumerCartSettings(), ...settings } });
    expect(rows(fixture.nativeElement).map(([label]) => label)).toEqual(expected);
  });
});
