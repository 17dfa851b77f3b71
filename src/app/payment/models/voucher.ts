import { MathUtils } from '../../core/utils/math-utils';
import { VoucherCategory, VoucherCategoryJson } from './voucher-category';

/** A voucher as the backend sends it; its values are whole cents. */
export interface VoucherJson {
  category?: VoucherCategoryJson | null;
  id?: number | string;
  code?: string;
  usable?: boolean;
  initialValueCts?: number;
  remainingValueCts?: number;
}

/** A prepaid voucher. Values are held in whole cents; the decimal getters are in currency units. */
export class Voucher {
  /** The prefix of voucher codes in QR codes and scanned codes. */
  static readonly VOUCHER_PREFIX = 'voucher_';

  category?: VoucherCategory;
  id?: number | string;
  /** The code without prefix. */
  code?: string;
  usable?: boolean;
  initialValueCts?: number;
  remainingValueCts?: number;

  /** A null or absent object gives a voucher whose fields are all unset. */
  constructor(json?: VoucherJson | null) {
    if (json === null || json === undefined) {
      return;
    }
    this.category = VoucherCategory.createFromApi(json.category);
    this.id = json.id;
    this.code = json.code;
    this.usable = json.usable;
    this.initialValueCts = json.initialValueCts;
    this.remainingValueCts = json.remainingValueCts;
  }

  static createFromApi(json: VoucherJson | null | undefined): Voucher {
    return new Voucher(json);
  }

  hasPositiveAmount(): boolean {
    return (this.remainingValueCts ?? 0) > 0;
  }

  get remainingValue(): number {
    return (this.remainingValueCts ?? Number.NaN) / 100;
  }

  get initialValue(): number {
    return (this.initialValueCts ?? Number.NaN) / 100;
  }

  get codeWithPrefix(): string {
    return `${Voucher.VOUCHER_PREFIX}${this.code}`;
  }

  /** What is left after paying `amount` (currency units), never below 0; computed in cents. */
  remainingValueAfterPayment(amount: number): number {
    const cents = (this.remainingValueCts ?? 0) - Math.round(MathUtils.round(amount, 2) * 100);
    return Math.max(0, cents) / 100;
  }
}
