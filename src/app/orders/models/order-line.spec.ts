/*
 * Checks how order lines are built from API JSON, stored JSON and products, and what a line then
 * answers about prices, refunds, add-ons, update bodies and fiscal receipt items. Tests take a
 * complete line from lineJson, override the fields they are about, and use containerChild for a
 * child of type CONTAINER. Prices are compared exactly, so a float residue fails a test. The last
 * block covers the error texts and number parsing of the two discount models.
 */
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { OrderCalculatedDiscount } from './order-calculated-discount';
import { OrderLine, OrderLineJson } from './order-line';
import { OrderLineDiscount } from './order-line-discount';
import { pricedProductJson } from './testing/cart-test-data';

/**
 * An override given as undefined still replaces the default, because the spread copies the key;
 * the missing amount case depends on that.
 */
function lineJson(fields: Partial<OrderLineJson> = {}): OrderLineJson {
  return {
    id: '11',
    idOrder: '5',
    type: 'PRODUCT',
    idOrderable: '42',
    orderableName: 'Latte',
    amount: '4',
    amountRefunded: '1',
    taxPercentage: '9',
    taxesGrouped: { '0.09': '1.07', '0.21': '0.02' },
    taxUnitPrice: '0.27',
    netUnitPrice: '2.98',
    grossUnitPrice: '3.25',
    totalNetUnitPrice: '2.98',
    totalTaxUnitPrice: '0.27',
    totalGrossUnitPrice: '3.25',
    totalNetOrderLinePrice: '11.92',
    totalTaxOrderLinePrice: '1.08',
    totalGrossOrderLinePrice: '13.00',
    idDiscount: '0',
    tsLastModification: 1_700_000_000,
    ...fields,
  };
}

/**
 * The gross line discount 0.7 is not 4 times the unit discount 0.2, so a test can tell a line
 * total taken as sent from one that was multiplied.
 */
const discountJson = {
  type: 'PERCENT',
  label: '10 %',
  percentage: '10',
  netUnitDiscount: '0.1',
  grossUnitDiscount: '0.2',
  totalNetOrderLineDiscount: '0.4',
  totalGrossOrderLineDiscount: '0.7',
};

/**
 * Net and gross totals get the same figure, so leaving a container out shifts both kinds of price
 * equally. The plain unit prices stay those of lineJson.
 */
function containerChild(amount: string, unit: string, total: string): OrderLineJson {
  return lineJson({
    id: '12',
    type: 'CONTAINER',
    idOrderable: '90',
    amount,
    totalGrossUnitPrice: unit,
    totalNetUnitPrice: unit,
    totalGrossOrderLinePrice: total,
    totalNetOrderLinePrice: total,
    tsLastModification: 0,
  });
}

describe('OrderLine', () => {
  describe('createFromApi', () => {
    it('reads ids, amounts and time stamps sent as text and Unix seconds', () => {
      // The API calls this field amountPaidWithPoints, while the line holds it as
      // amountPaidWithLoyaltyPoints.
      const line = OrderLine.createFromApi(lineJson({ amountPaidWithPoints: '1.5', loyaltyPointsEarned: '12' }));
      expect(line).toMatchObject({
        id: 11,
        idOrder: 5,
        idOrderable: 42,
        amount: 4,
        amountRefunded: 1,
        totalGrossOrderLinePrice: 13,
        discount: null,
        children: [],
        allergenIds: [],
        amountPaidWithLoyaltyPoints: 1.5,
        loyaltyPointsEarned: 12,
        unitPriceForLoyaltyPoints: null,
        canBePaidWithLoyaltyPoints: false,
        checkedOnWorklist: false,
      });
      // The API form is an object keyed by rate, and each key becomes a number. These rates are
      // fractions, 0.09, whereas taxPercentage in the same JSON is '9'.
      expect(line.taxesGrouped).toEqual([
        { percentage: 0.09, amount: 1.07 },
        { percentage: 0.21, amount: 0.02 },
      ]);
      expect(line.tsLastModification?.toSeconds()).toBe(1_700_000_000);
      // With 4 units ordered and 1 refunded, 3 can still be refunded.
      expect(line.refundableAmount).toBe(3);
      expect(line.isFullyRefunded).toBe(false);
    });

    // The expected text only has to occur within the error message, so the last row leaves open
    // which value is named. The add-on row shows that one failing child fails the whole line.
    it.each([
      ['null json', null, 'Unable to create an instance of OrderLine, because parameter json is null.'],
      ['missing amount', lineJson({ amount: undefined }), "Parsing 'undefined' to float failed."],
      ['unreadable price', lineJson({ grossUnitPrice: 'abc' }), "Parsing 'abc' to float failed."],
      ['fractional points', lineJson({ loyaltyPointsEarned: 'x' }), "Parsing 'x' to int failed."],
      ['failing add-on line', lineJson({ children: [lineJson({ amount: '' })] }), "Parsing '' to float failed."],
      ['null discount fields', lineJson({ discount: { ...discountJson, percentage: undefined } }), 'to float failed.'],
    ])('fails for %s', (_name, json, message) => {
      expect(() => OrderLine.createFromApi(json)).toThrow(message);
    });

    it.each([0, '0', '', null, undefined])('reads tsLastModification %s as null', (ts) => {
      const line = OrderLine.createFromApi(lineJson({ tsLastModification: ts }));
      expect(line.tsLastModification).toBeNull();
      expect(line.getModifiedDurationDiff()).toBeNull();
    });

    it.each([
      [-60, true],
      ['abc', false],
    ])('reads any other tsLastModification (%s) as a time', (ts, valid) => {
      // A time before 1970 counts as a time, and unreadable text gives an invalid date-time, not
      // null. OrderJsonReaders.optionalTime would give null for both values. If the field were
      // null, the optional chaining would yield undefined and either row would fail.
      expect(OrderLine.createFromApi(lineJson({ tsLastModification: ts })).tsLastModification?.isValid).toBe(valid);
    });

    it.each([
      ['api', (json: OrderLineJson) => OrderLine.createFromApi(json), { '0.09': 'x' }],
      ['storage', (json: OrderLineJson) => OrderLine.createFromStorage(json), [{ percentage: 0.09, amount: 'x' }]],
    ])('reads the tax groups before the unit prices (%s form)', (_form, read, taxesGrouped) => {
      // Two fields are unreadable at once, so the error reveals which is read first: it must name
      // 'x' from the tax groups, not 'undefined' from taxUnitPrice. The cast lets the wrongly
      // typed amounts through.
      const json = lineJson({ taxesGrouped: taxesGrouped as OrderLineJson['taxesGrouped'], taxUnitPrice: undefined });
      expect(() => read(json)).toThrow("Parsing 'x' to float failed.");
    });

    it('reads the stored form with a list of tax groups and the points under their own name', () => {
      // The stored form already has the list shape that the line itself uses, so the rates are not
      // object keys here.
      const line = OrderLine.createFromStorage(
        lineJson({ taxesGrouped: [{ percentage: 0.09, amount: 1.07 }], amountPaidWithLoyaltyPoints: 2 }),
      );
      expect(line.taxesGrouped).toEqual([{ percentage: 0.09, amount: 1.07 }]);
      expect(line.amountPaidWithLoyaltyPoints).toBe(2);
    });
  });

  describe('displayed prices in cents', () => {
    const line = OrderLine.createFromApi(lineJson({ children: [containerChild('1', '0.25', '0.25')] }));

    // Leaving out containers removes 0.25 for each of the 4 units, not the child's own line total
    // of 0.25: 13.00 minus 1.00 is 12, and 11.92 minus 1.00 is 10.92.
    it.each([
      [true, true, 13],
      [true, false, 12],
      [false, true, 11.92],
      [false, false, 10.92],
    ])('line price gross=%s includeContainers=%s is %s', (gross, withContainers, expected) => {
      expect(line.getTotalOrderLinePrice(gross, withContainers)).toBe(expected);
    });

    // Per unit the container counts once: 3.25 minus 0.25 is 3, and 2.98 minus 0.25 is 2.73.
    it.each([
      [true, 3],
      [false, 2.73],
    ])('unit price without containers, gross=%s', (gross, expected) => {
      expect(line.getTotalUnitPrice(gross, false)).toBe(expected);
    });

    it('adds the discount exactly, with no float residue', () => {
      const discounted = OrderLine.createFromApi(
        lineJson({ totalGrossUnitPrice: '0.1', totalGrossOrderLinePrice: '0.1', discount: { ...discountJson } }),
      );
      // The discount is added with the sign it was sent with. In plain floating point 0.1 plus 0.2
      // gives 0.30000000000000004 and 0.1 plus 0.7 gives 0.7999999999999999, which toBe would
      // reject.
      expect(discounted.getTotalUnitPrice(true)).toBe(0.3);
      expect(discounted.getTotalOrderLinePrice(true)).toBe(0.8);
      expect(discounted.discount?.getTotalPrice(false)).toBe(0.4);
    });
  });

  // A fractional amount still counts in whole entries: 1.5 of orderable 42 stands for two and 0.5
  // of orderable 7 for one, so three ids match. The order of the ids counts too, which is why 42,
  // 7, 42 does not match.
  it.each([
    [[42, 42, 7], true],
    [[42, 7, 42], false],
    [[42, 7], false],
  ])('add-on match for %j is %s', (ids, expected) => {
    const line = OrderLine.createFromApi(
      lineJson({
        children: [lineJson({ idOrderable: '42', amount: '1.5' }), lineJson({ idOrderable: '7', amount: '0.5' })],
      }),
    );
    expect(line.hasExactOrderablesAsChildren(ids)).toBe(expected);
  });

  it('counts an add-on line with a negative amount as no entry', () => {
    const line = OrderLine.createFromApi(
      lineJson({
        children: [lineJson({ idOrderable: '42', amount: '-1' }), lineJson({ idOrderable: '7', amount: '1' })],
      }),
    );
    // The line for 42 adds nothing to the list, so the single id 7 is an exact match.
    expect(line.hasExactOrderablesAsChildren([7])).toBe(true);
  });

  it('splits children into products and containers and writes the update body', () => {
    const line = OrderLine.createFromApi(
      lineJson({ idDiscount: '3', children: [containerChild('1', '0.25', '0.25'), lineJson({ id: '13' })] }),
    );
    expect(line.containerChildren.map((c) => c.id)).toEqual([12]);
    expect(line.productChildren.map((c) => c.id)).toEqual([13]);
    // The body keeps both kinds of children in one list, in the order received, and carries no
    // prices. The discount id 3 belongs to the parent alone; the children keep their own 0.
    expect(line.createOrderLineUpdate()).toEqual({
      id: 11,
      idOrderable: 42,
      type: 'PRODUCT',
      amount: 4,
      idDiscount: 3,
      children: [
        { id: 12, idOrderable: 90, type: 'CONTAINER', amount: 1, idDiscount: 0, children: [] },
        { id: 13, idOrderable: 42, type: 'PRODUCT', amount: 4, idDiscount: 0, children: [] },
      ],
    });
  });

  it('makes a local line from a product, grouping its modifiers by first appearance', () => {
    const product = SimpleProduct.createFromApi(pricedProductJson(1, 3.5, 3.2));
    const a = SimpleProduct.createFromApi(pricedProductJson(2, 0.5));
    const b = SimpleProduct.createFromApi(pricedProductJson(3, 0.75));
    // Modifier b comes first and twice, so it becomes one child with amount 2 ahead of a. Sorting
    // by id would put orderable 2 before 3 and fail the check below.
    const line = OrderLine.createFromProduct(product, [b, a, b], 'Pickup_Eat_In', null);
    expect(line).toMatchObject({
      id: 0,
      type: 'PRODUCT',
      idOrderable: 1,
      amount: 1,
      grossUnitPrice: 3.5,
      netUnitPrice: 3.2,
    });
    expect(line.children.map((c) => [c.idOrderable, c.amount, c.grossUnitPrice])).toEqual([
      [3, 2, 0.75],
      [2, 1, 0.5],
    ]);
  });

  describe('createFiscalReceiptItem', () => {
    it('shortens a long name to one below the limit and prices in cents', () => {
      const line = OrderLine.createFromApi(lineJson({ orderableName: 'x'.repeat(30), grossUnitPrice: '1.005' }));
      const item = line.createFiscalReceiptItem(20, 'pcs', 2, 'A');
      // With a limit of 20 the result has 19 characters: 18 of the name and the ellipsis.
      expect(item?.name).toBe(`${'x'.repeat(18)}…`);
      // A price of 1.005 must give 101 cents, although 1.005 times 100 is slightly under 100.5 in
      // floating point and would round to 100. The quantity is the argument 2, not the line's
      // amount 4.
      expect(item).toMatchObject({ price: 101, quantity: 2, unit: 'pcs', taxRateSymbol: 'A', additionalInfo: [] });
    });

    // A gross unit price of 0 is enough for null, even though the line totals in this JSON are
    // still 13.00.
    it('gives no item for a free line', () => {
      expect(
        OrderLine.createFromApi(lineJson({ grossUnitPrice: '0' })).createFiscalReceiptItem(20, 'pcs', 1, 'A'),
      ).toBeNull();
    });
  });
});

describe('discount readers', () => {
  // The rows hold functions so that each reader runs inside toThrow and not while the table is
  // being built. In the last row grossTotalDiscount is absent, which the error reports as
  // 'undefined'.
  it.each([
    [
      () => OrderLineDiscount.createFromApi(null),
      'Unable to create an instance of Discount, because parameter json is null.',
    ],
    [
      () => OrderCalculatedDiscount.createFromApi(undefined),
      'Unable to create an instance of OrderCalculatedDiscount, because parameter json is null.',
    ],
    [
      () => OrderCalculatedDiscount.createFromApi({ type: 'X', label: 'Y', percentage: '5', netTotalDiscount: '1' }),
      "Parsing 'undefined' to float failed.",
    ],
  ])('fails %#', (read, message) => {
    expect(read).toThrow(message);
  });

  it('reads an order discount from text amounts', () => {
    const discount = OrderCalculatedDiscount.createFromApi({
      type: 'FIXED',
      label: 'Staff',
      percentage: '0',
      netTotalDiscount: '1.83',
      grossTotalDiscount: '2.00',
    });
    expect(discount).toMatchObject({ type: 'FIXED', label: 'Staff', netTotalDiscount: 1.83, grossTotalDiscount: 2 });
  });
});
