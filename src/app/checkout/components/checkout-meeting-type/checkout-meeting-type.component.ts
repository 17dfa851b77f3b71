/*
 * Shows the meeting types as radios and reports the one the user picks, without changing the order
 * itself. The configuration switch is read once at construction and decides everything else: when
 * it is off nothing is drawn, nothing is loaded and the field counts as valid. When it is on,
 * ngOnInit loads the types, and a pick is looked up in that list and emitted. The host has to put
 * the emitted type on the order, as the selected radio and the validity are both read from there.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MeetingType } from '../../../orders/models/meeting-type';
import { Order } from '../../../orders/models/order';
import { MeetingTypeService } from '../../services/meeting-type.service';

/** The kind of meeting the order is for, one radio per type the backend offers. */
@Component({
  selector: 'app-checkout-meeting-type',
  imports: [IonRadio, IonRadioGroup, TranslatePipe],
  template: `
    @if (visibilityConditions) {
      <section class="meeting-type">
        @if (useCheckoutView) {
          <h3 id="meeting-type-title" class="field-title">{{ 'ORDER_LABEL_MEETING_TYPE' | translate }}</h3>
        }
        @if (meetingTypes.length > 0) {
          <ion-radio-group
            aria-labelledby="meeting-type-title"
            [attr.aria-required]="meetingTypeRequired"
            [attr.aria-owns]="meetingTypeIdsString"
            [value]="meetingType?.id"
            (ionChange)="onMeetingTypeChanged($any($event).detail.value)"
          >
            @for (type of meetingTypes; track type.id) {
              <ion-radio [id]="'meetingType-' + type.id" [value]="type.id" labelPlacement="end" justify="start">
                {{ type.name }}
              </ion-radio>
            }
          </ion-radio-group>
        }
      </section>
    }
  `,
  styles: `
    .field-title {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    ion-radio {
      display: block;
      padding: 6px 0;
    }
  `,
})
export class CheckoutMeetingTypeComponent implements OnInit {
  private readonly meetingTypeService = inject(MeetingTypeService);

  @Input() order: Order | null = null;
  @Input() useCheckoutView = true;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onMeetingType = new EventEmitter<MeetingType>();

  /**
   * Stays empty until the load succeeds, and the template draws the radio group only once there is
   * an entry.
   */
  meetingTypes: MeetingType[] = [];
  /** Read when the field is created: a field whose switch is off stays hidden. */
  readonly visibilityConditions = inject(RemoteConfigService).getConfig().useMeetingTypes ?? false;

  get meetingTypeRequired(): boolean {
    return this.visibilityConditions;
  }

  get meetingType(): MeetingType | null {
    return this.order?.meetingType ?? null;
  }

  /**
   * Has to build the same ids as the radios in the template; types 1 and 2 give "meetingType-1
   * meetingType-2".
   */
  get meetingTypeIdsString(): string {
    return this.meetingTypes.map((type) => 'meetingType-' + type.id).join(' ');
  }

  /**
   * An id of 0 counts as no choice, so an order with such a type is as invalid as one without a
   * type.
   */
  get isValid(): boolean {
    return !this.visibilityConditions || (!!this.meetingType && this.meetingType.id !== 0);
  }

  async ngOnInit(): Promise<void> {
    if (!this.visibilityConditions) {
      return;
    }
    try {
      this.meetingTypes = await this.meetingTypeService.getMeetingTypes();
    } catch (error) {
      // Without types the field offers nothing and stays invalid until the order has one.
      console.warn('CheckoutMeetingTypeComponent: loading the meeting types failed.', error);
    }
  }

  /**
   * Null, undefined and 0 all end here, as none of them is a real choice.
   */
  onMeetingTypeChanged(value: number | null | undefined): void {
    if (!value) {
      return;
    }
    const type = this.meetingTypes.find((candidate) => candidate.id === value);
    // Skips the type the order already has. With type 1 on the order, a value of 1 emits nothing,
    // while 2 emits the loaded type 2.
    if (type && type.id !== this.meetingType?.id) {
      this.onMeetingType.emit(type);
    }
  }
}
