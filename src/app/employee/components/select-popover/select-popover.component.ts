import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { chevronForward, print } from 'ionicons/icons';
import { SELECT_POPOVER_IMPORTS, SelectPopoverBase } from './select-popover-base';

/** What the popover closes with: a pick carries `selectedOption`, the cancel button leaves it out. */
export interface SelectPopoverResult<T = unknown> {
  selectedOption?: T;
}

/**
 * A short list of options in a popover, as radios, check boxes or button rows. It holds the selection
 * while it is open and closes with it.
 */
@Component({
  selector: 'app-select-popover',
  imports: SELECT_POPOVER_IMPORTS,
  templateUrl: './select-popover.component.html',
  styleUrl: './select-popover.component.scss',
})
export class SelectPopoverComponent<T = unknown> extends SelectPopoverBase<T> implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() labelProperty: string | undefined;
  @Input() valueProperty: string | undefined;
  @Input() selectedInputOption: T | undefined;
  @Input() selectedInputOptions: T[] | undefined;
  @Input() buttonIconSize: 'small' | 'default' | 'large' = 'default';
  /** Accepted for callers' sake; the list kind alone decides. */
  @Input() multiple = false;

  // The output names are the callers' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelectMultipleAddEmitter = new EventEmitter<T>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelectMultipleRemoveEmitter = new EventEmitter<T>();

  selectedOption: T | undefined;
  selectedOptions: T[] = [];

  constructor() {
    super();
    addIcons({ chevronForward, print });
  }

  ngOnInit(): void {
    this.selectedOption = this.selectedInputOption;
    this.selectedOptions = this.selectedInputOptions ?? [];
  }

  get iconSize(): 'small' | 'default' | 'large' {
    return this.buttonIconSize;
  }

  get selectedValue(): unknown {
    return this.selectedOption === undefined ? undefined : this.valueOf(this.selectedOption);
  }

  labelOf(option: T): string {
    const label = this.labelProperty ? (option as Record<string, unknown>)[this.labelProperty] : option;
    return label === undefined || label === null ? '' : String(label);
  }

  valueOf(option: T): unknown {
    return this.valueProperty ? (option as Record<string, unknown>)[this.valueProperty] : option;
  }

  isSelected(option: T): boolean {
    return this.selectedOption !== undefined && option === this.selectedOption;
  }

  isChecked(option: T): boolean {
    return this.selectedOptions.includes(option);
  }

  onSelectSingle(event: Event): void {
    const value = SelectPopoverBase.radioValue(event);
    if (value === undefined) {
      return;
    }
    const option = this.valueProperty
      ? this.options.find((candidate) => this.valueOf(candidate) === value)
      : (value as T);
    if (option !== undefined) {
      this.selectedOption = option;
    }
  }

  onSelectSingleValue(option: T, close = false): void {
    this.selectedOption = option;
    if (close) {
      void this.closePopup();
    }
  }

  /** Reports the change; the popover's own `selectedOptions` stays as it was. */
  onSelectMultiple(event: Event, option?: T): void {
    const detail = (event as CustomEvent<{ checked?: boolean; value?: T }>).detail;
    const changed = option ?? detail?.value;
    if (changed === undefined) {
      return;
    }
    if (detail?.checked) {
      this.onSelectMultipleAddEmitter.emit(changed);
    } else {
      this.onSelectMultipleRemoveEmitter.emit(changed);
    }
  }

  async closePopup(withSelection = true): Promise<void> {
    const top = await this.popoverCtrl.getTop();
    if (!top) {
      return;
    }
    const data: SelectPopoverResult<T> = withSelection ? { selectedOption: this.selectedOption } : {};
    await top.dismiss(data);
  }

  onCancel(): void {
    void this.closePopup(false);
  }
}
