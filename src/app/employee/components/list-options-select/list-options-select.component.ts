/*
 * Shows the current selection as a button label and lets the user change it in a popover. The
 * popover works on a BehaviorSubject holding a copy of value; after it closes, choose compares the
 * subject's list with value and emits when they differ. The component does not write to value
 * itself, so the button shows a new choice once the page passes it back in.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { namedDialogAttributes } from '../../../core/messages/dialog-attributes';
import { OneAtATime } from '../../../core/utils/one-at-a-time';
import { ListOptionEntry } from '../../models/list-option-entry';
import {
  SelectManyPopoverComponent,
  SelectManyPopoverResult,
} from '../select-many-popover/select-many-popover.component';
import { SelectPopoverType } from '../select-popover/select-popover-type';

/** The button with which a list page picks the entries of one of its filters or options. */
@Component({
  selector: 'app-list-options-select',
  imports: [LoadingButtonComponent, IonIcon],
  templateUrl: './list-options-select.component.html',
  styleUrl: './list-options-select.component.scss',
})
export class ListOptionsSelectComponent {
  static readonly MAX_ITEMS_IN_LABEL = 3;

  private readonly popoverCtrl = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly popoverOpening = new OneAtATime();

  /** Already translated by the page. */
  @Input() title: string | undefined;
  @Input() options: ListOptionEntry[] = [];
  @Input() value: ListOptionEntry[] | null | undefined;
  @Input() selectionType = SelectPopoverType.LIST_SINGLE_RADIO;

  @Output() readonly valueChange = new EventEmitter<ListOptionEntry[]>();

  constructor() {
    addIcons({ chevronDown });
  }

  get valueString(): string {
    // Null, undefined and an empty list all give an empty string, on which label and ariaLabelText
    // fall back to the title.
    const selected = this.value ?? [];
    if (selected.length === 0) {
      return '';
    }
    const labels = selected.map((entry) => this.translate.instant(entry.label) as string);
    const max = ListOptionsSelectComponent.MAX_ITEMS_IN_LABEL;
    if (labels.length <= max) {
      return labels.join(', ');
    }
    // With five entries and a maximum of three, this gives the first three labels and then ", +2".
    return `${labels.slice(0, max).join(', ')}, +${labels.length - max}`;
  }

  get label(): string {
    return this.valueString || this.title || '';
  }

  /** The title with the current choice, so the button says both. */
  get ariaLabelText(): string {
    const value = this.valueString;
    if (this.title) {
      return value ? `${this.title}: ${value}` : this.title;
    }
    return value;
  }

  /** One popover at a time: a double press opens one. */
  handleClick(event: Event): Promise<void> {
    return this.popoverOpening.run(() => this.choose(event));
  }

  private async choose(event: Event): Promise<void> {
    const holder = new BehaviorSubject<ListOptionEntry[]>([...(this.value ?? [])]);
    // A given title is already translated, so just the default goes through instant. An empty
    // title counts as none.
    const title = this.title || (this.translate.instant('LIST_OPTIONS_SELECT_COMPONENT_DEFAULT_TITLE') as string);
    const popover = await this.popoverCtrl.create({
      component: SelectManyPopoverComponent,
      componentProps: {
        type: this.selectionType,
        selectedOptions: holder,
        options: this.options,
        title,
        showCancelButton: true,
      },
      event,
      mode: 'ios',
      htmlAttributes: namedDialogAttributes(title),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<SelectManyPopoverResult>();
    // Closing from outside brings no data and so keeps the edits; an explicit cancel is the one
    // result that drops them.
    if (data?.cancel === true) {
      return;
    }
    const selection = holder.value;
    const current = this.value ?? [];
    // Order does not matter: [A, B] against [B, A] is no change, while [A, C] is one, as B is
    // missing. Entries are compared by identity, so an equal entry in a new object counts as
    // different.
    if (selection.length !== current.length || current.some((entry) => !selection.includes(entry))) {
      this.valueChange.emit(selection);
    }
  }
}
