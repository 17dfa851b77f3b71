/*
 * Builds a tree of order lines from backend JSON, from stored JSON or from a catalogue product
 * with its modifiers, and derives display prices, update bodies and receipt items from it. Both
 * JSON entry points meet in one reader, which calls itself through the answer-form entry for the
 * add-on lines. Totals that come in the JSON are kept as received; the price methods only take out
 * containers and add the discount, working in cents. A line built from a product gets unit prices
 * but no totals.
 */
import { DateTime } from 'luxon';
import { NumberUtils } from '../../core/utils/number-utils';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { OrderJsonReaders as R } from './order-json-readers';
import { OrderLineDiscount, OrderLineDiscountJson } from './order-line-discount';
import { OrderableType } from './orderable-type';
import { TaxGroup } from './tax-group';

/**
 * Numeric fields may arrive as text, so they pass through a reader or parser before they are
 * stored on an OrderLine.
 */
type Num = number | string;

/** An order line as the backend sends it (answer form) or as it was stored. */
export interface OrderLineJson {
  id?: Num;
  idOrder?: Num;
  type?: string;
  idOrderable?: Num;
  orderableName?: string;
  amount?: Num;
  amountRefunded?: Num;
  taxPercentage?: Num;
  /**
   * Two shapes share this key: the answer form has an object keyed by tax rate, the stored form a
   * list. Each reader returns an empty list when it is given the other shape.
   */
  taxesGrouped?: Record<string, Num> | TaxGroup[];
  taxUnitPrice?: Num;
  netUnitPrice?: Num;
  grossUnitPrice?: Num;
  totalNetUnitPrice?: Num;
  totalTaxUnitPrice?: Num;
  totalGrossUnitPrice?: Num;
  totalNetOrderLinePrice?: Num;
  totalTaxOrderLinePrice?: Num;
  totalGrossOrderLinePrice?: Num;
  discount?: OrderLineDiscountJson | null;
  idDiscount?: Num;
  children?: OrderLineJson[];
  imageUrl?: string;
  isMeasured?: boolean;
  measureUnitName?: string;
  tsLastModification?: Num | null;
  /**
   * Read only for the answer form; the stored form uses amountPaidWithLoyaltyPoints. Both end up
   * in the same OrderLine field.
   */
  amountPaidWithPoints?: Num | null;
  amountPaidWithLoyaltyPoints?: Num | null;
  loyaltyPointsEarned?: Num | null;
  unitPriceForLoyaltyPoints?: Num | null;
  canBePaidWithLoyaltyPoints?: boolean | null;
  allergenIds?: number[];
}

/** A line as sent in the order-details bodies. */
export interface OrderLineUpdate {
  id: number;
  idOrderable: number;
  type: string;
  amount: number;
  children: OrderLineUpdate[];
  idDiscount: number;
}

export interface FiscalReceiptItem {
  name: string;
  taxRateSymbol: string;
  quantity: number;
  price: number;
  unit: string;
  additionalInfo: string[];
}

/** One line of an order, with its add-on lines in `children`. */
export class OrderLine {
  id = 0;
  idOrder = 0;
  /**
   * Plain text is allowed beside the enum, so a type outside it survives reading and goes back
   * unchanged in the update body.
   */
  type: OrderableType | string = OrderableType.Product;
  idOrderable = 0;
  orderableName = '';
  imageUrl = '';
  isMeasured = false;
  measureUnitName = '';
  amount = 0;
  amountRefunded = 0;
  taxPercentage = 0;
  taxesGrouped: TaxGroup[] = [];
  netUnitPrice = 0;
  taxUnitPrice = 0;
  grossUnitPrice = 0;
  totalNetUnitPrice = 0;
  totalTaxUnitPrice = 0;
  totalGrossUnitPrice = 0;
  totalNetOrderLinePrice = 0;
  totalTaxOrderLinePrice = 0;
  totalGrossOrderLinePrice = 0;
  discount: OrderLineDiscount | null = null;
  /**
   * Read independently of the discount object, and the only discount information that
   * createOrderLineUpdate sends.
   */
  idDiscount = 0;
  children: OrderLine[] = [];
  tsLastModification: DateTime | null = null;
  /**
   * In this and the next two fields null means that no value was given, which is kept apart from a
   * real 0.
   */
  amountPaidWithLoyaltyPoints: number | null = null;
  loyaltyPointsEarned: number | null = null;
  unitPriceForLoyaltyPoints: number | null = null;
  canBePaidWithLoyaltyPoints = false;
  allergenIds: number[] = [];
  /** Ticked on the station work list; local only. */
  checkedOnWorklist = false;

  static createFromApi(json: OrderLineJson | null | undefined): OrderLine {
    return OrderLine.read(json, 'api');
  }

  static createFromStorage(json: OrderLineJson | null | undefined): OrderLine {
    return OrderLine.read(json, 'storage');
  }

  /** A local line (id 0) for a catalogue product and its chosen modifier products. */
  static createFromProduct(
    product: SimpleProduct,
    modifierProducts: SimpleProduct[] | null | undefined,
    deliveryMethod: string,
    idBillToCustomer: number | string | null,
    amount = 1,
  ): OrderLine {
    // The total fields stay at 0 and the discount at null, so getTotalUnitPrice and
    // getTotalOrderLinePrice return 0 for a line made here; use the unit prices instead.
    const line = new OrderLine();
    line.id = 0;
    line.type = OrderableType.Product;
    line.idOrderable = product.id;
    line.orderableName = product.name;
    line.imageUrl = product.imageUrl;
    line.amount = amount;
    line.netUnitPrice = product.getUnitCost(false, deliveryMethod, idBillToCustomer);
    line.grossUnitPrice = product.getUnitCost(true, deliveryMethod, idBillToCustomer);
    // Each entry pairs an add-on with an amount, which becomes the amount of the child line. The
    // nested call passes null for the modifiers, so the recursion ends after one level.
    line.children = modifierProducts
      ? SimpleProduct.getUniqueAddOnsWithAmounts(modifierProducts).map((entry) =>
          OrderLine.createFromProduct(entry.addOn, null, deliveryMethod, idBillToCustomer, entry.amount),
        )
      : [];
    line.canBePaidWithLoyaltyPoints = product.canBePaidWithLoyaltyPoints;
    line.allergenIds = [];
    return line;
  }

  /**
   * Reads the fields in the order of the answer form, so that the first unreadable field is the one
   * reported. The stored form differs only in the tax groups (a list) and the key of the points paid.
   */
  private static read(json: OrderLineJson | null | undefined, form: 'api' | 'storage'): OrderLine {
    // Children are read through createFromApi and so reach this check too: one null child makes
    // the whole line fail.
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of OrderLine, because parameter json is null.');
    }
    const line = new OrderLine();
    line.id = R.int(json.id);
    line.idOrder = R.int(json.idOrder);
    // A missing type becomes empty text, not the field's Product default, so such a line counts
    // neither as a container nor as a delivery cost.
    line.type = json.type ?? '';
    line.idOrderable = R.int(json.idOrderable);
    line.orderableName = json.orderableName ?? '';
    line.amount = R.amount(json.amount);
    line.amountRefunded = R.amount(json.amountRefunded);
    line.taxPercentage = R.amount(json.taxPercentage);
    line.taxesGrouped =
      form === 'api' ? OrderLine.readTaxGroups(json.taxesGrouped) : OrderLine.readStoredTaxGroups(json.taxesGrouped);
    line.taxUnitPrice = R.amount(json.taxUnitPrice);
    line.netUnitPrice = R.amount(json.netUnitPrice);
    line.grossUnitPrice = R.amount(json.grossUnitPrice);
    line.totalNetUnitPrice = R.amount(json.totalNetUnitPrice);
    line.totalTaxUnitPrice = R.amount(json.totalTaxUnitPrice);
    line.totalGrossUnitPrice = R.amount(json.totalGrossUnitPrice);
    line.totalNetOrderLinePrice = R.amount(json.totalNetOrderLinePrice);
    line.totalTaxOrderLinePrice = R.amount(json.totalTaxOrderLinePrice);
    line.totalGrossOrderLinePrice = R.amount(json.totalGrossOrderLinePrice);
    line.discount = json.discount ? OrderLineDiscount.createFromApi(json.discount) : null;
    line.idDiscount = R.int(json.idDiscount);
    // Add-on lines are in the answer form in both forms.
    line.children = (json.children ?? []).map((child) => OrderLine.createFromApi(child));
    line.imageUrl = json.imageUrl ?? '';
    line.isMeasured = json.isMeasured ?? false;
    line.measureUnitName = json.measureUnitName ?? '';
    line.tsLastModification = OrderLine.readLastModification(json.tsLastModification);
    line.amountPaidWithLoyaltyPoints = OrderLine.optionalAmount(
      form === 'api' ? json.amountPaidWithPoints : json.amountPaidWithLoyaltyPoints,
    );
    line.loyaltyPointsEarned =
      json.loyaltyPointsEarned === undefined || json.loyaltyPointsEarned === null
        ? null
        : NumberUtils.parseIntOrFail(json.loyaltyPointsEarned);
    line.unitPriceForLoyaltyPoints = OrderLine.optionalAmount(json.unitPriceForLoyaltyPoints);
    line.canBePaidWithLoyaltyPoints = json.canBePaidWithLoyaltyPoints ?? false;
    // The array is taken over, not copied, so a later change to it also shows in the JSON object
    // it came from.
    line.allergenIds = json.allergenIds ?? [];
    return line;
  }

  /** Answer form: an object of tax rate (decimal text key) to amount, in key order. */
  private static readTaxGroups(grouped: OrderLineJson['taxesGrouped']): TaxGroup[] {
    // An array also has typeof 'object', so it needs its own check; otherwise its indexes would be
    // read as tax rates.
    if (!grouped || typeof grouped !== 'object' || Array.isArray(grouped)) {
      return [];
    }
    // JavaScript lists whole-number keys first in ascending order, then the others as inserted:
    // keys 5.5, 21, 9 give the groups 9, 21, 5.5.
    return Object.entries(grouped).map(([percentage, amount]) => ({
      percentage: R.amount(percentage),
      amount: R.amount(amount),
    }));
  }

  /** Stored form: a list of {percentage, amount}. */
  private static readStoredTaxGroups(grouped: OrderLineJson['taxesGrouped']): TaxGroup[] {
    if (!Array.isArray(grouped)) {
      return [];
    }
    return grouped.map((group) => ({ percentage: R.amount(group.percentage), amount: R.amount(group.amount) }));
  }

  /** Null when absent, null, 0 or empty; any other value is read as Unix seconds. */
  private static readLastModification(value: Num | null | undefined): DateTime | null {
    // 0 is caught here because it would otherwise be read as a real time, the start of 1970.
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
      return null;
    }
    return R.time(value);
  }

  /**
   * Converts only a value that is present, so callers can tell an absent amount from 0.
   */
  private static optionalAmount(value: Num | null | undefined): number | null {
    return value === undefined || value === null ? null : R.amount(value);
  }

  /**
   * Together with containerChildren this splits the children without overlap; a child of an
   * unknown type lands here.
   */
  get productChildren(): OrderLine[] {
    return this.children.filter((child) => !child.containsContainer());
  }

  get containerChildren(): OrderLine[] {
    return this.children.filter((child) => child.containsContainer());
  }

  get refundableAmount(): number {
    return this.amount - this.amountRefunded;
  }

  /**
   * Also true for a line whose amount is 0, or when more was refunded than ordered: amount 2 with
   * 3 refunded gives -1.
   */
  get isFullyRefunded(): boolean {
    return this.refundableAmount <= 0;
  }

  /**
   * Works down the tree, so add-ons are sent nested in their parent. No prices are included, only
   * ids, types and amounts.
   */
  createOrderLineUpdate(): OrderLineUpdate {
    return {
      id: this.id,
      idOrderable: this.idOrderable,
      type: this.type,
      amount: this.amount,
      children: this.children.map((child) => child.createOrderLineUpdate()),
      idDiscount: this.idDiscount,
    };
  }

  /** The add-on ids, each repeated by its line's amount rounded up (none below 0), equal `ids` position by position. */
  hasExactOrderablesAsChildren(ids: readonly number[]): boolean {
    // A child with id 7 and amount 1.5 gives [7, 7]. The lower bound of 0 is needed because Array
    // throws on a negative length.
    const own = this.children.flatMap((child) =>
      Array<number>(Math.max(0, Math.ceil(child.amount))).fill(child.idOrderable),
    );
    // The length check comes first because every() alone would accept a list that is merely the
    // beginning of ids.
    return own.length === ids.length && own.every((id, index) => id === ids[index]);
  }

  containsContainer(): boolean {
    return this.type === OrderableType.Container;
  }

  isDeliveryCost(): boolean {
    return this.type === OrderableType.DeliveryCost;
  }

  getOrderableIdentity(): OrderableIdentity {
    return OrderableIdentity.getOrCreate(this.idOrderable, this.type);
  }

  /** The unit price shown for the line; computed in cents. */
  getTotalUnitPrice(gross: boolean, includeContainers = true): number {
    // Whole cents keep repeated sums and differences free of binary fractions. With a total of
    // 3.50, containers of 0.25 and a discount of -0.50 the result is 350 - 25 - 50 = 275, so 2.75.
    // The discount is added, so it must be negative to lower the price.
    let cents = R.toCents(gross ? this.totalGrossUnitPrice : this.totalNetUnitPrice);
    if (!includeContainers) {
      cents -= this.sumContainerCents((child) => (gross ? child.totalGrossUnitPrice : child.totalNetUnitPrice));
    }
    if (this.discount) {
      cents += R.toCents(this.discount.getUnitPrice(gross));
    }
    return cents / 100;
  }

  /** The line price shown for the line; computed in cents. */
  getTotalOrderLinePrice(gross: boolean, includeContainers = true): number {
    let cents = R.toCents(gross ? this.totalGrossOrderLinePrice : this.totalNetOrderLinePrice);
    if (!includeContainers) {
      const containers = this.sumContainerCents((child) =>
        gross ? child.totalGrossOrderLinePrice : child.totalNetOrderLinePrice,
      );
      // The container prices are taken per unit of this line and so multiplied by its amount: 3
      // units with 25 cents of containers take off 75. Rounding restores whole cents for
      // fractional amounts, as 1.5 * 25 = 37.5 becomes 38.
      cents -= Math.round(this.amount * containers);
    }
    if (this.discount) {
      cents += R.toCents(this.discount.getTotalPrice(gross));
    }
    return cents / 100;
  }

  /**
   * Milliseconds since the last modification by the local clock, so it is negative when the stored
   * time lies ahead of that clock. Null when no modification time is known.
   */
  getModifiedDurationDiff(): number | null {
    return this.tsLastModification === null ? null : Date.now() - this.tsLastModification.toMillis();
  }

  createFiscalReceiptItem(
    maxNameLength: number,
    unit: string,
    quantity: number,
    taxRateSymbol: string,
    prefix = '',
  ): FiscalReceiptItem | null {
    // Written as a negated comparison so that not-a-number is refused along with 0 and negative
    // prices. Callers must handle the null.
    if (!(this.grossUnitPrice > 0)) {
      return null;
    }
    let name = `${prefix}${this.orderableName}`;
    // The prefix counts towards the limit. With a limit of 10, a name of 12 characters becomes its
    // first 8 plus the ellipsis. Math.max stops a small limit from giving slice a negative end,
    // which would count from the end of the text.
    if (name.length > maxNameLength) {
      name = `${name.slice(0, Math.max(0, maxNameLength - 2))}…`;
    }
    // The price is in whole cents, while the line's own fields are not. Quantity, unit and tax
    // symbol come from the caller; the line's own amount is not consulted.
    return {
      name,
      taxRateSymbol,
      quantity,
      price: R.toCents(this.grossUnitPrice),
      unit,
      additionalInfo: [],
    };
  }

  /**
   * Converts each price to cents before adding, so rounding happens per child. Without container
   * children the sum is 0.
   */
  private sumContainerCents(price: (child: OrderLine) => number): number {
    return this.containerChildren.reduce((sum, child) => sum + R.toCents(price(child)), 0);
  }
}
