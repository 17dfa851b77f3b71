/*
 * Checks the text of the payment lines that the component renders for given transactions and
 * inputs. Each case goes through one helper, which builds an order from raw transactions, renders
 * it and flattens the resulting DOM to strings. The currency symbol is shared between the remote
 * configuration stub and the tests, so a test can change it before it renders.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { Order } from '../../models/order';
import { TransactionJson } from '../../models/transaction';
import { orderJson, transactionJson } from '../../models/testing/order-test-data';
import { OrderPaymentInformationComponent } from './order-payment-information.component';

describe('OrderPaymentInformationComponent', () => {
  let currencySymbol: string;

  beforeEach(() => {
    currencySymbol = '€';
    TestBed.configureTestingModule({
      imports: [OrderPaymentInformationComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: {
            // Reads the variable when called, so a symbol assigned inside a test still takes
            // effect as long as that happens before rendering.
            getConfig: () =>
              RemoteConfig.createFromApi({ currencySymbol, currencySymbolPlacement: 'AFTER', decimalSeparator: ',' }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Returns one string per payment line, its parts trimmed and joined by " | ". The parts follow
  // document order, not the order of the selectors, so the expected strings also fix the layout
  // order. An order without payment lines gives an empty array.
  function lines(transactions: TransactionJson[], inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(OrderPaymentInformationComponent);
    fixture.componentRef.setInput('order', Order.createFromApi(orderJson({ transactions })));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return [...element.querySelectorAll('.payment-line')].map((line) =>
      [...line.querySelectorAll('.payment-method, .payment-description, .payment-transaction-id, .payment-amount')]
        .map((part) => part.textContent?.trim())
        .join(' | '),
    );
  }

  // The two Credit cases belong together: a Credit without a refund id is listed as credited,
  // while the one with idRefund 4 disappears, so the type alone does not exclude a transaction.
  // Amounts start as strings: "2.5" becomes "2,50 €" with the currency, whereas "12.5" without it
  // keeps its point and gets no padding.
  it.each<[string, TransactionJson[], Record<string, unknown>, string[]]>([
    ['a free order', [transactionJson(1, { paymentMethod: 'free', amount: '0' })], {}, []],
    [
      'a split payment',
      [
        transactionJson(1, { paymentMethod: 'credits', amount: '2.5' }),
        transactionJson(2, { paymentMethod: 'adyen_checkout', amount: '4' }),
      ],
      {},
      ['Paid with Credit | 2,50 €', 'Paid with Bank / Credit card | 4,00 €'],
    ],
    [
      'a credit',
      [transactionJson(1, { type: 'Credit', paymentMethod: 'credits', amount: '1' })],
      {},
      ['Credited with Credit | 1,00 €'],
    ],
    [
      'a cost centre with transaction ids',
      [transactionJson(7, { paymentMethod: 'cost_center', costCenterName: 'Marketing', amount: '3' })],
      { includeTransactionIds: true },
      ['Paid with Cost Center | Marketing | Transaction ID: 7 | 3,00 €'],
    ],
    [
      'refund transactions left out',
      [transactionJson(1, { amount: '6' }), transactionJson(2, { type: 'Credit', idRefund: '4', amount: '6' })],
      {},
      ['Paid with Bank / Credit card | 6,00 €'],
    ],
    [
      'bare amounts',
      [transactionJson(1, { amount: '12.5' })],
      { showCurrency: false },
      ['Paid with Bank / Credit card | 12.5'],
    ],
  ])('lists %s', (_case, transactions, inputs, expected) => {
    expect(lines(transactions, inputs)).toEqual(expected);
  });

  it('shows a configured currency symbol as text, not as markup', () => {
    // Must precede the rendering. Were the symbol parsed as markup, textContent would drop the
    // tags and yield "5,00 kr"; the tags surviving in the text show that it was escaped.
    currencySymbol = '<b>kr</b>';
    expect(lines([transactionJson(1, { amount: '5' })])).toEqual(['Paid with Bank / Credit card | 5,00 <b>kr</b>']);
  });
});
