import { Subject } from 'rxjs';
import { FilterValueChange } from './filter-value-change';
import { ListOptionEntry } from './list-option-entry';
import { OrderListElement } from './order-list-filter';

/** Storage form of a list-like element. */
export interface ListOptionStorageData {
  value: (string | number)[];
}

/** A list element whose value is a selection of entry ids, in the order given. */
export abstract class ListOption<V = unknown> implements OrderListElement {
  abstract readonly storageKey: string;

  options: ListOptionEntry<V>[] = [];
  readonly valueChanged = new Subject<FilterValueChange<(string | number)[]>>();

  protected value: (string | number)[] = [];

  async init(): Promise<void> {
    // Elements with fixed entries have nothing to load.
  }

  getValue(): (string | number)[] {
    return [...this.value];
  }

  /** Replaces the selection and announces a reload, unless it holds the same ids in the same order. */
  setValue(ids: readonly (string | number)[]): void {
    if (ids.length === this.value.length && ids.every((id, index) => id === this.value[index])) {
      return;
    }
    this.value = [...ids];
    this.valueChanged.next({ value: this.getValue(), loadOptions: 'reload' });
  }

  /** The entries whose id is selected, in the order of `options`. */
  get selectedOptions(): ListOptionEntry<V>[] {
    return this.options.filter((entry) => this.value.includes(entry.id));
  }

  getStorageData(): ListOptionStorageData {
    return { value: this.getValue() };
  }

  /** Takes the stored selection, or none; announces nothing. */
  restoreFromStorage(data: unknown): void {
    const value = (data as Partial<ListOptionStorageData> | null | undefined)?.value;
    this.value = Array.isArray(value)
      ? value.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
      : [];
  }
}
