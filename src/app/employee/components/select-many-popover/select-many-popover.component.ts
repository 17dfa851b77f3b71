import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';
import { ListOptionEntry } from '../../models/list-option-entry';
import { SELECT_POPOVER_IMPORTS, SelectPopoverBase } from '../select-popover/select-popover-base';

/** What the popover closes with: whether the user cancelled (changes already made stay in the list). */
export interface SelectManyPopoverResult {
  cancel: boolean;
}

/**
 * A list of entries in a popover whose selection lives in the caller's observable list: every change
 * replaces that list at once, and closing only says whether the user cancelled.
 */
@Component({
  selector: 'app-select-many-popover',
  imports: SELECT_POPOVER_IMPORTS,
  templateUrl: '../select-popover/select-popover.component.html',
  styleUrl: '../select-popover/select-popover.component.scss',
})
export class SelectManyPopoverComponent extends SelectPopoverBase<ListOptionEntry> {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() selectedOptions = new BehaviorSubject<ListOptionEntry[]>([]);

  readonly iconSize = 'default';

  /** The id of the first selected entry, or none. */
  get selectedValue(): string | number | undefined {
    return this.selectedOptions.value[0]?.id;
  }

  labelOf(option: ListOptionEntry): string {
    return option.label;
  }

  valueOf(option: ListOptionEntry): string | number {
    return option.id;
  }

  /** Selected means an entry with the same id is in the list. */
  isOptionSelected(option: ListOptionEntry): boolean {
    return this.selectedOptions.value.some((selected) => selected.id === option.id);
  }

  isSelected(option: ListOptionEntry): boolean {
    return this.isOptionSelected(option);
  }

  isChecked(option: ListOptionEntry): boolean {
    return this.isOptionSelected(option);
  }

  onSelectSingle(event: Event): void {
    const value = SelectPopoverBase.radioValue(event);
    const option = value === undefined ? undefined : this.options.find((candidate) => candidate.id === value);
    if (option) {
      this.selectedOptions.next([option]);
    }
  }

  onSelectSingleValue(option: ListOptionEntry, close = false): void {
    this.selectedOptions.next([option]);
    if (close) {
      void this.closePopup();
    }
  }

  /** Ticking appends the entry; unticking removes every entry of its id. */
  onSelectMultiple(event: Event, option?: ListOptionEntry): void {
    if (!option) {
      return;
    }
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    const current = this.selectedOptions.value;
    if (checked) {
      if (!this.isOptionSelected(option)) {
        this.selectedOptions.next([...current, option]);
      }
    } else {
      this.selectedOptions.next(current.filter((selected) => selected.id !== option.id));
    }
  }

  async closePopup(cancel = false): Promise<void> {
    const top = await this.popoverCtrl.getTop();
    if (top) {
      const data: SelectManyPopoverResult = { cancel };
      await top.dismiss(data);
    }
  }

  onCancel(): void {
    void this.closePopup(true);
  }
}
