/*
 * Renders one order group as its name plus an icon: a checkmark when the parent flags the group as
 * selected, otherwise a forward chevron. It keeps no selection state and emits nothing.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward } from 'ionicons/icons';
import { OrderGroup } from '../../../orders/models/order-group';

/** One group of the day: its name, with a checkmark when it is the active one. */
@Component({
  selector: 'app-order-group-list-item',
  imports: [IonIcon],
  template: `
    <span class="group-name">{{ orderGroup.meetingName }}</span>
    <ion-icon class="group-icon" [name]="isSelected ? 'checkmark' : 'chevron-forward'" aria-hidden="true" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
    }
    .group-name {
      overflow-wrap: anywhere;
    }
    .group-icon {
      flex-shrink: 0;
    }
  `,
})
export class OrderGroupListItemComponent {
  @Input({ required: true }) orderGroup!: OrderGroup;
  @Input() isSelected = false;

  constructor() {
    // Ionicons finds icons by registered name; the key chevronForward also covers the kebab-case
    // 'chevron-forward' that the template uses.
    addIcons({ checkmark, chevronForward });
  }
}
