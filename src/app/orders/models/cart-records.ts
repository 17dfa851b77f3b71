import { OrderableJson } from '../../catalogue/models/catalogue-records';
import { DiscountJson } from '../../catalogue/discounts/models/discount';
import { OrderableType } from './orderable-type';

/** One cart line as the backend sends it; ids and amounts may arrive as text. */
export interface CartItemJson {
  id?: number | string | null;
  type?: OrderableType | string | null;
  orderable?: OrderableJson | null;
  amount?: number | string | null;
  isAddon?: boolean | null;
  idCartItemParent?: number | string | null;
  discount?: DiscountJson | null;
  addOns?: CartItemJson[] | null;
}

/** The answer of "cart/get/" and of every cart change request. */
export interface CartJson {
  items?: CartItemJson[] | null;
}

/** The base request form of a line; `idDiscount` is present only when the line has a discount. */
export interface CartItemData {
  amount: number;
  type: OrderableType | string;
  idOrderable: number;
  idDiscount?: number;
}

/** The request form of a line to add: the base keys, then the add-ons in their base form. */
export interface AddCartItemData extends CartItemData {
  addOns: CartItemData[];
}

/** The request form of a line to update or remove: the base keys, `id`, then the add-ons. */
export interface UpdateCartItemData extends CartItemData {
  id: number;
  addOns: CartItemData[];
}
