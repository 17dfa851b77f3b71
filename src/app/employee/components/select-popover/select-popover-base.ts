import { Directive, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectPopoverType } from './select-popover-type';

/** What the shared template uses. */
export const SELECT_POPOVER_IMPORTS = [
  IonList,
  IonItem,
  IonLabel,
  IonRadioGroup,
  IonRadio,
  IonCheckbox,
  IonIcon,
  IonFooter,
  IonButton,
  TranslatePipe,
];

/**
 * What both select popovers share: the inputs of the three list kinds and the one template. Subclasses
 * decide where the selection lives and what closing hands back.
 */
@Directive()
export abstract class SelectPopoverBase<T> {
  readonly types = SelectPopoverType;

  @Input() options: T[] = [];
  @Input() type = SelectPopoverType.LIST_SINGLE_RADIO;
  @Input() title: string | undefined;
  /** Translation key naming the list to assistive technology when there is no title to name it. */
  @Input() listLabel: string | undefined;
  @Input() buttonIconNames: string[] = [];
  @Input() buttonIconSrcs: string[] = [];
  @Input() buttonIconSlot: 'start' | 'end' = 'start';
  @Input() buttonChevron = false;
  @Input() langCodeProperty: string | undefined;
  @Input() showCancelButton = false;
  @Input() lines = true;
  @Input() mode: 'ios' | 'md' = 'ios';

  /** Size of the button-row icons. */
  abstract readonly iconSize: 'small' | 'default' | 'large';
  /** Value of the radio group. */
  abstract readonly selectedValue: unknown;

  abstract labelOf(option: T): string;
  abstract valueOf(option: T): unknown;
  /** The single selection, for the button rows. */
  abstract isSelected(option: T): boolean;
  /** Whether the option's check box is ticked. */
  abstract isChecked(option: T): boolean;
  abstract onSelectSingle(event: Event): void;
  abstract onSelectSingleValue(option: T, close?: boolean): void;
  abstract onSelectMultiple(event: Event, option?: T): void;
  /** Closing by a pick or Enter (no argument). */
  abstract closePopup(flag?: boolean): Promise<void>;
  abstract onCancel(): void;

  /** Ids are single tokens: a reference list splits at blanks, so a title or value's blanks become "-". */
  get headerId(): string {
    return idToken('select-popover' + (this.title ?? ''));
  }

  get radioIdsString(): string {
    return this.options.map((option) => this.radioId(option)).join(' ');
  }

  radioId(option: T): string {
    return idToken('radio-' + String(this.valueOf(option)));
  }

  langCodeOf(option: T): string | null {
    const code = this.langCodeProperty ? (option as Record<string, unknown>)[this.langCodeProperty] : undefined;
    return code ? String(code) : null;
  }

  /** A button row picks and closes; the selected option's row is not a button. */
  onButtonRow(option: T): void {
    if (!this.isSelected(option)) {
      this.onSelectSingleValue(option, true);
    }
  }

  /** The radio value of a change event, or undefined when it carries none. */
  protected static radioValue(event: Event): unknown {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return value === null || value === '' ? undefined : value;
  }
}

function idToken(text: string): string {
  return text.replace(/\s+/g, '-');
}
