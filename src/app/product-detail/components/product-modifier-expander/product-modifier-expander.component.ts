import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierExpanderState } from '../../models/modifier-expander-state';

/**
 * The accordion section of one modifier group: a header button with the group's title and a summary of
 * what is chosen, and the projected content (limits line and option list) below it. A tap on the header
 * flips the shown state and reports it; a new `expanderState` from the host replaces it.
 */
@Component({
  selector: 'app-product-modifier-expander',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-modifier-expander.component.html',
  styleUrl: './product-modifier-expander.component.scss',
})
export class ProductModifierExpanderComponent {
  /** The element id of a group's limits line, which its section header takes as its description. */
  static limitsLineId(group: ModifierGroup): string {
    return `modGroup${group.id}${group.maxChoices}${group.minChoices}`;
  }

  @Input({ required: true }) modifierGroup!: ModifierGroup;
  @Input() selectedModifiersNames: string | null = null;

  @Input()
  set expanderState(state: ModifierExpanderState | null | undefined) {
    this.state = state ?? ModifierExpanderState.CLOSED;
  }
  get expanderState(): ModifierExpanderState {
    return this.state;
  }

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onToggle = new EventEmitter<ModifierExpanderState>();

  private state = ModifierExpanderState.CLOSED;

  constructor() {
    addIcons({ chevronForward });
  }

  get isOpen(): boolean {
    return this.state === ModifierExpanderState.OPEN;
  }

  get headerId(): string {
    return `modifier-accordion${this.modifierGroup.id}`;
  }

  get contentId(): string {
    return `modifier-content${this.modifierGroup.id}`;
  }

  get limitsLineId(): string {
    return ProductModifierExpanderComponent.limitsLineId(this.modifierGroup);
  }

  get hasSummary(): boolean {
    return typeof this.selectedModifiersNames === 'string' && this.selectedModifiersNames !== '';
  }

  toggle(): void {
    this.state = this.isOpen ? ModifierExpanderState.CLOSED : ModifierExpanderState.OPEN;
    this.onToggle.emit(this.state);
  }
}
