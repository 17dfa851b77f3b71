import { Subject } from 'rxjs';
import { Order } from '../../orders/models/order';
import { OrderLine } from '../../orders/models/order-line';
import { FilterValueChange } from './filter-value-change';
import { OrderListFilter } from './order-list-filter';

/** Storage form of the search filter. */
export interface SearchFilterStorageData {
  value: string;
}

/**
 * Orders whose person, contact, number, space or product names contain the search text. Texts are
 * compared after canonical decomposition and in lower case, so "cafe" finds "Café"; a decomposed accent
 * mark stays in place, so "creme" does not find "Crème".
 */
export class SearchFilter implements OrderListFilter {
  readonly storageKey = 'searchFilter';
  readonly valueChanged = new Subject<FilterValueChange<string>>();

  private value = '';

  async init(): Promise<void> {
    // Nothing to load.
  }

  getValue(): string {
    return this.value;
  }

  /**
   * Takes the text and asks for the rest of the orders, unless only case or accents changed. Other
   * differences that a locale comparison would overlook count, as the matching tells them apart: an input
   * method turning "かとう" into "カトウ" or "がとう", or narrow letters into wide ones.
   */
  setValue(text: string): void {
    if (SearchFilter.withoutCaseOrAccents(text) === SearchFilter.withoutCaseOrAccents(this.value)) {
      return;
    }
    this.value = text;
    this.valueChanged.next({ value: text, loadOptions: 'load-remaining' });
  }

  getStorageData(): SearchFilterStorageData {
    return { value: this.value };
  }

  restoreFromStorage(data: unknown): void {
    const value = (data as Partial<SearchFilterStorageData> | null | undefined)?.value;
    this.value = typeof value === 'string' ? value : '';
  }

  async filter(orders: readonly Order[]): Promise<Order[]> {
    const term = this.value;
    if (term === '') {
      return [...orders];
    }
    const found = orders.filter((order) => this.matchesOrder(order, term));
    if (found.length > 0) {
      // Ids only: the search text and the orders' data stay out of the log.
      console.debug(`SearchFilter: matching orders ${found.map((order) => order.id).join(', ')}`);
    }
    return found;
  }

  matchStrings(text: string | null | undefined, term: string): boolean {
    if (text === null || text === undefined) {
      return false;
    }
    return SearchFilter.fold(text).includes(SearchFilter.fold(term));
  }

  hasOrderLineMatch(lines: readonly OrderLine[], term: string): boolean {
    return lines.some((line) => !!line.orderableName && this.matchStrings(line.orderableName, term));
  }

  private matchesOrder(order: Order, term: string): boolean {
    return (
      this.matchStrings(order.userName, term) ||
      this.matchStrings(order.userEmail, term) ||
      this.matchStrings(order.userPhoneNumber, term) ||
      this.matchStrings(String(order.id), term) ||
      this.matchStrings(String(order.outletDailyOrderNumber), term) ||
      this.matchStrings(order.spaceName, term) ||
      this.hasOrderLineMatch(order.productOrderLines, term)
    );
  }

  private static fold(text: string): string {
    return text.normalize('NFD').toLowerCase();
  }

  private static withoutCaseOrAccents(text: string): string {
    // Accents of the Latin letters only: a kana's voiced mark makes another letter, which the matching tells apart.
    return SearchFilter.fold(text).replace(/[\u0300-\u036f]/g, '');
  }
}
