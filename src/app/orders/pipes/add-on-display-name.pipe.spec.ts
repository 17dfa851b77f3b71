/*
 * Checks the text that the add-on name pipe gives for order lines, against the English
 * translations. Lines are built from JSON by `child`, and a new pipe is made in each case.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { OrderLine } from '../models/order-line';
import { orderLineJson } from '../models/testing/order-test-data';
import { AddOnDisplayNamePipe } from './add-on-display-name.pipe';

describe('addOnDisplayName', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The type decides between the container text and the plain name, so it defaults to a product
  // that is no container.
  const child = (orderableName: string, amount: number, type = 'PRODUCT') =>
    OrderLine.createFromApi(orderLineJson(12, 7, 0.5, amount, { type, orderableName }));

  // The rows are built while the suite is collected, before `beforeEach` runs, so `child` must
  // work without the injector.
  it.each<[string, OrderLine, boolean | undefined, string]>([
    ['a container, whatever its amount', child('Cup', 3, 'CONTAINER'), undefined, 'Served in Cup'],
    ['one unit by its name', child('Milk', 1), undefined, 'Milk'],
    ['more units with their amount', child('Milk', 3), undefined, '3 Milk'],
    ['more units without the amount when asked', child('Milk', 3), false, 'Milk'],
    ['a name with markup escaped', child('<i>Oat</i> & honey', 2), undefined, '2 &lt;i&gt;Oat&lt;/i&gt; &amp; honey'],
    [
      'a container name with markup escaped',
      child('<b>Mug</b>', 1, 'CONTAINER'),
      undefined,
      'Served in &lt;b&gt;Mug&lt;/b&gt;',
    ],
  ])('writes %s', (_case, line, showAmount, expected) => {
    // The pipe calls `inject` in a field, which works only inside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new AddOnDisplayNamePipe());
    expect(showAmount === undefined ? pipe.transform(line) : pipe.transform(line, showAmount)).toBe(expected);
  });
});
