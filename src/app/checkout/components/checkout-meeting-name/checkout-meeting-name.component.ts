/*
 * Shows the meeting name input when the configuration asks for it and reports the user's text to
 * the host. It stores no name itself: the getters work it out from the order and the active group
 * at each read, so a reported name appears in them only after the host has written it into the
 * order.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';

/** The name of the meeting the order is for; a locked order group gives its own name. */
@Component({
  selector: 'app-checkout-meeting-name',
  imports: [IonIcon, IonInput, TranslatePipe],
  template: `
    @if (meetingNameRequired) {
      <div class="meeting-name">
        <label id="checkout-meeting-name-label" class="field-title" for="checkout-meeting-name-input">
          {{ 'ORDER_LABEL_MEETING_NAME' | translate }}
        </label>
        <ion-input
          id="checkout-meeting-name-input"
          fill="outline"
          aria-labelledby="checkout-meeting-name-label"
          [required]="meetingNameRequired"
          [value]="meetingName"
          [placeholder]="'ORDER_LABEL_MEETING_NAME_PLACEHOLDER' | translate"
          [debounce]="500"
          [disabled]="!isOrderGroupFieldEditable"
          (ionInput)="onChange($any($event).detail.value)"
        >
          @if (!isOrderGroupFieldEditable) {
            <ion-icon slot="end" name="lock-closed" size="small" aria-hidden="true" />
          }
        </ion-input>
      </div>
    }
  `,
  styles: `
    .field-title {
      display: block;
      margin: 0 0 8px;
      font-weight: 600;
    }
  `,
})
export class CheckoutMeetingNameComponent {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly activeOrderGroupService = inject(ActiveOrderGroupService);

  @Input() order: Order | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onMeetingName = new EventEmitter<string>();

  /**
   * The template asks for the icon by the name lock-closed, which has to be registered before it
   * can be drawn.
   */
  constructor() {
    addIcons({ lockClosed });
  }

  get meetingNameRequired(): boolean {
    return this.remoteConfigService.getConfig().useMeetingNames ?? false;
  }

  get orderGroup(): OrderGroup | null {
    return this.activeOrderGroupService.getActive();
  }

  /**
   * Without a group nothing can lock the field, so it counts as editable.
   */
  get isOrderGroupFieldEditable(): boolean {
    const group = this.orderGroup;
    return !group || group.isEditable;
  }

  /**
   * The order's own name wins. An empty or missing one falls back to the active group's, whether
   * or not that group is locked.
   */
  get meetingName(): string {
    const own = this.order?.meetingName;
    if (own) {
      return own;
    }
    return this.orderGroup?.meetingName || '';
  }

  /**
   * Only the empty text fails; a name made of spaces passes.
   */
  get isValid(): boolean {
    return !this.meetingNameRequired || this.meetingName !== '';
  }

  /**
   * A cleared input may arrive as null or undefined and is reported as an empty text. The
   * comparison is with the name on show, not with the last report: with Kick-off in the order,
   * Kick-off emits nothing and Kick-off 2 is emitted.
   */
  onChange(value: string | null | undefined): void {
    const name = value ?? '';
    if (name !== this.meetingName) {
      this.onMeetingName.emit(name);
    }
  }
}
