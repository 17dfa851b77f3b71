import { Directive, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModifierGroup } from '../../catalogue/models/modifier-group';
import { ModifierEntry } from '../../catalogue/models/modifier-selection';
import { BillToCustomerProductPricePipe } from '../../catalogue/pipes/bill-to-customer-product-price.pipe';
import { ProductStockStatusDirective } from '../../catalogue/stock/components/product-stock-status/product-stock-status.directive';
import { LocalizedCurrencyPipe } from '../../core/i18n/pipes/localized-currency.pipe';
import { MathUtils } from '../../core/utils/math-utils';
import { DeliveryMethod } from '../../orders/models/delivery-method';

/**
 * What the checkbox and the radio-button list of a modifier group share: the inputs, the marks of the
 * chosen options, the price text and the accessible label of an option. The lists only report taps;
 * the selection panel applies them and hands the new list back.
 */
@Directive()
export abstract class ModifierOptionListBase {
  private readonly translate = inject(TranslateService);
  private readonly productPrice = inject(BillToCustomerProductPricePipe);
  private readonly localizedCurrency = inject(LocalizedCurrencyPipe);
  /** Options whose price could not be read, so that each is logged once. */
  private readonly unpricedOptions = new WeakSet<ModifierEntry>();

  @Input({ required: true }) modifierGroup!: ModifierGroup;
  @Input() pricesWithTax = true;
  @Input() deliveryMethod: DeliveryMethod | string | null | undefined;
  @Input() selectedItems: readonly ModifierEntry[] = [];
  @Input() isGroupValid = true;

  @Output() readonly selectedChange = new EventEmitter<ModifierEntry>();

  /** Whether the option shows as chosen. */
  abstract isItemSelected(option: ModifierEntry): boolean;

  /** How many units the price text covers; null when the option shows no price. */
  protected abstract pricedUnits(option: ModifierEntry): number | null;

  get options(): ModifierEntry[] {
    return this.modifierGroup.getVisibleItems();
  }

  /** The units of the option in the group's list, matched by id. */
  selectedAmount(option: ModifierEntry): number {
    return this.selectedItems.filter((entry) => entry.id === option.id).length;
  }

  /** The id of the option's product for its stock marker; none for a nested group. */
  stockId(option: ModifierEntry): number | null {
    return option.getOrderable()?.id ?? null;
  }

  /** Out of stock while stock is validated: the option may not be chosen, or taken more often. */
  isOptionSoldOut(stock: ProductStockStatusDirective): boolean {
    return stock.isOutOfStock && stock.isStockValidationEnabled;
  }

  /**
   * A sold-out option cannot be chosen; one that is already chosen (a favourite, a cart line being
   * edited, stock that ran out while the dialog was open) stays enabled so that it can be taken off.
   */
  isOptionDisabled(option: ModifierEntry, stock: ProductStockStatusDirective): boolean {
    return this.isOptionSoldOut(stock) && !this.isItemSelected(option);
  }

  /** A tap on the option's row; a disabled option ignores it. */
  select(option: ModifierEntry, stock: ProductStockStatusDirective, event?: Event): void {
    event?.stopPropagation();
    if (!this.isOptionDisabled(option, stock)) {
      this.selectedChange.emit(option);
    }
  }

  /** "+ 0,50": the price of the units without currency symbol; empty when there is nothing to add. */
  getModifierItemPrice(option: ModifierEntry): string {
    const units = this.pricedUnits(option);
    if (units === null || !this.deliveryMethod) {
      return '';
    }
    let unitCost: number;
    try {
      unitCost = this.productPrice.transform(option, this.pricesWithTax, this.deliveryMethod).value;
    } catch (error) {
      if (!this.unpricedOptions.has(option)) {
        this.unpricedOptions.add(option);
        console.warn(`Modifier options: no price for option ${option.id}`, error);
      }
      return '';
    }
    const cents = Math.round(MathUtils.round(unitCost, 2) * 100) * units;
    return cents > 0 ? `+ ${this.localizedCurrency.transform(cents / 100, true)}` : '';
  }

  /** Name, allergen hint, price and stock state, as one label for the option's choice mark. */
  getModifierAriaLabel(option: ModifierEntry, isOutOfStock: boolean): string {
    const name = option.getName() ?? '';
    const parts = [name];
    if (option.getAllergens().length > 0) {
      parts.push(this.translate.instant('PRODUCT_DETAIL_PAGE_MODIFIER_ALLERGEN_ARIA_LABEL', { productName: name }));
    }
    parts.push(
      this.translate.instant('PRODUCT_DETAIL_PAGE_MODIFIER_PRICE_ARIA_LABEL', {
        price: this.getModifierItemPrice(option),
      }),
    );
    if (isOutOfStock) {
      parts.push(this.translate.instant('PRODUCT_DETAIL_PAGE_MODIFIER_OUT_OF_STOCK_ARIA_LABEL', { modifier: name }));
    }
    return parts.join(' ');
  }

  trackOption(option: ModifierEntry): string {
    return `${option.type}:${option.id}`;
  }
}
