import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ContentChild,
  Input,
  OnDestroy,
  TemplateRef,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  DeleteItemCallback,
  EditableSelectItem,
  EditableSelectPopupComponent,
  EditableSelectPopupResult,
} from '../editable-select-popup/editable-select-popup.component';

/** The template context of both templates: the item shown. */
export interface EditableSelectTemplateContext {
  $implicit: EditableSelectItem;
}

/**
 * A one-row select whose choices open in a popup where they can also be deleted. Its user gives two
 * templates: `displayFieldTemplate` (the chosen item in the field) and `itemTemplate` (an item in the popup).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the broker package's own prefix
  selector: 'tavlo-editable-select',
  imports: [NgTemplateOutlet, IonButton],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EditableSelectComponent), multi: true }],
  templateUrl: './editable-select.component.html',
  styleUrl: './editable-select.component.scss',
})
export class EditableSelectComponent implements ControlValueAccessor, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() popupTitle = '';
  @Input() noSelectionLabel: string | null = null;
  @Input() placeholder = '';
  @Input() items: EditableSelectItem[] = [];
  @Input() mode: 'ios' | 'md' = 'md';
  @Input() deleteItemCallback: DeleteItemCallback = async () => false;
  /**
   * Takes the value confirmed in a popup that stayed open while this select was removed (its host was
   * replaced); the select's own change callbacks no longer reach anyone then.
   */
  @Input() lateChoiceCallback: (value: EditableSelectItem | null) => void = () => undefined;

  @ContentChild('displayFieldTemplate') displayFieldTemplate: TemplateRef<EditableSelectTemplateContext> | null = null;
  @ContentChild('itemTemplate') itemTemplate: TemplateRef<EditableSelectTemplateContext> | null = null;

  private currentValue: EditableSelectItem | null = null;
  private onChange: (value: EditableSelectItem | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private removed = false;

  get value(): EditableSelectItem | null {
    return this.currentValue;
  }

  set value(value: EditableSelectItem | null) {
    if (value === this.currentValue) {
      return;
    }
    this.currentValue = value;
    this.onChange(value);
    this.onTouched();
    this.changeDetector.markForCheck();
  }

  writeValue(value: EditableSelectItem | null): void {
    this.currentValue = value ?? null;
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: EditableSelectItem | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  ngOnDestroy(): void {
    this.removed = true;
  }

  setDisabledState(): void {
    // The select has no disabled look.
  }

  onSelectionChange(event: Event): void {
    this.value = (event.target as { value?: EditableSelectItem } | null)?.value ?? null;
  }

  /** Opens the popup; "OK" sets the value it carries, "Cancel" and the backdrop change nothing. */
  async showPopup(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: EditableSelectPopupComponent,
      mode: this.mode,
      backdropDismiss: true,
      // The toolkit's dialog element (already modal) takes only a label over from these attributes.
      htmlAttributes: { 'aria-label': this.popupTitle || EditableSelectPopupComponent.DEFAULT_TITLE },
      cssClass: isNarrowScreen() ? ['fullscreen'] : [],
      componentProps: {
        title: this.popupTitle,
        items: this.items,
        noSelectionLabel: this.noSelectionLabel,
        selectedItem: this.currentValue,
        itemTemplate: this.itemTemplate,
        mode: this.mode,
        deleteItemCallback: (item: EditableSelectItem) => this.deleteItemCallback(item),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<EditableSelectPopupResult | undefined>();
    if (!data) {
      return;
    }
    if (this.removed) {
      this.lateChoiceCallback(data.value ?? null);
    } else {
      this.value = data.value ?? null;
    }
  }
}

/** Below 768 pixels the popup takes the whole screen. */
function isNarrowScreen(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(max-width: 767px)').matches;
}
