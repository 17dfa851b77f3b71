import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { PeopleInputComponent } from '../people-input/people-input.component';

/** The numbers of people an order is for, as reported to the host. */
export interface CheckoutPeople {
  peopleInternal: number;
  peopleExternal: number;
  peopleExternalNames: string;
}

/** No count may go above this; a larger one is set back to it after an alert. */
export const CHECKOUT_PEOPLE_MAXIMUM_PEOPLE_LIMIT = 999;

/**
 * The numbers of internal and external people of the meeting, and the names of the external ones. Every
 * change goes to the host, which writes it into the order; the validity follows the order.
 */
@Component({
  selector: 'app-checkout-people',
  imports: [IonInput, ReactiveFormsModule, TranslatePipe, PeopleInputComponent],
  template: `
    @if (visibilityConditions) {
      <div class="checkout-people" [formGroup]="peopleForm">
        <app-people-input
          formControlName="peopleInternal"
          label="CHECKOUT_PART_3_LABEL_PEOPLE_INTERNAL"
          [required]="usePeopleInternalExternal"
        />
        <app-people-input
          formControlName="peopleExternal"
          label="CHECKOUT_PART_3_LABEL_PEOPLE_EXTERNAL"
          [required]="usePeopleInternalExternal"
        />
        @if ((peopleForm.controls.peopleExternal.value ?? 0) > 0) {
          <ion-input
            class="external-names"
            fill="outline"
            formControlName="peopleExternalNames"
            [debounce]="500"
            [placeholder]="'CHECKOUT_PART_3_LABEL_TEXT_PEOPLE_EXTERNAL' | translate"
            [attr.aria-label]="'CHECKOUT_PART_3_LABEL_TEXT_PEOPLE_EXTERNAL_ARIA_LABEL' | translate"
          />
        }
      </div>
    }
  `,
  styles: `
    .checkout-people {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
})
export class CheckoutPeopleComponent implements OnInit {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly activeOrderGroupService = inject(ActiveOrderGroupService);
  private readonly messageController = inject(MessageController);

  @Input() order: Order | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onPeople = new EventEmitter<CheckoutPeople>();

  /** Read when the field is created: a field whose switch is off stays hidden. */
  readonly visibilityConditions = this.remoteConfigService.getConfig().usePeopleInternalExternal ?? false;
  readonly peopleForm = new FormGroup({
    peopleInternal: new FormControl<number | null>(0),
    peopleExternal: new FormControl<number | null>(0),
    peopleExternalNames: new FormControl<string | null>(''),
  });
  private readonly subscriptions = new Subscription();

  constructor() {
    this.fillForm();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  get usePeopleInternalExternal(): boolean {
    return this.visibilityConditions;
  }

  get usePeopleExternalNames(): boolean {
    return this.remoteConfigService.getConfig().usePeopleExternalNames ?? false;
  }

  get orderGroup(): OrderGroup | null {
    return this.activeOrderGroupService.getActive();
  }

  get isOrderGroupFieldEditable(): boolean {
    const group = this.orderGroup;
    return !group || group.isEditable;
  }

  /** The locked group's counts, else the order's. */
  private get lockedGroup(): OrderGroup | null {
    return this.isOrderGroupFieldEditable ? null : this.orderGroup;
  }

  get initialPeopleInternal(): number {
    return this.lockedGroup?.internalPeopleCount ?? this.order?.internalPeopleCount ?? 0;
  }

  get initialPeopleExternal(): number {
    return this.lockedGroup?.externalPeopleCount ?? this.order?.externalPeopleCount ?? 0;
  }

  get initialPeopleExternalNames(): string {
    return this.lockedGroup?.externalPeopleNames ?? this.order?.externalPeopleNames ?? '';
  }

  /** Follows the order (or the locked group), not the form. */
  get isValid(): boolean {
    if (!this.visibilityConditions || this.initialPeopleInternal > 0) {
      return true;
    }
    return this.initialPeopleExternal > 0 && (!this.usePeopleExternalNames || this.initialPeopleExternalNames !== '');
  }

  ngOnInit(): void {
    this.subscribeToValueChanges();
    // Filled again now that the order is known; watched, so the host receives the starting values.
    this.fillForm();
  }

  private fillForm(): void {
    this.peopleForm.setValue({
      peopleInternal: this.initialPeopleInternal,
      peopleExternal: this.initialPeopleExternal,
      peopleExternalNames: this.initialPeopleExternalNames,
    });
  }

  private subscribeToValueChanges(): void {
    const { peopleInternal, peopleExternal, peopleExternalNames } = this.peopleForm.controls;
    // The names last reported, also when they were cleared without an event of their own.
    let lastNames = peopleExternalNames.value;
    this.subscriptions.add(
      peopleInternal.valueChanges.subscribe((value) => {
        void this.limitCount(peopleInternal, value).then((changed) => {
          if (!changed) {
            this.report();
          }
        });
      }),
    );
    this.subscriptions.add(
      peopleExternal.valueChanges.subscribe((value) => {
        void this.limitCount(peopleExternal, value).then((changed) => {
          if (changed) {
            return;
          }
          if ((value ?? 0) === 0 && peopleExternalNames.value !== '') {
            peopleExternalNames.setValue('', { emitEvent: false });
            lastNames = '';
          }
          this.report();
        });
      }),
    );
    this.subscriptions.add(
      peopleExternalNames.valueChanges.subscribe((names) => {
        if (names !== lastNames) {
          lastNames = names;
          this.report();
        }
      }),
    );
  }

  /**
   * A count above the limit: the alert, then the field is set to the limit (which reports itself).
   * Gives whether it was set back.
   */
  private async limitCount(control: FormControl<number | null>, value: number | null): Promise<boolean> {
    if (value === null || value <= CHECKOUT_PEOPLE_MAXIMUM_PEOPLE_LIMIT) {
      return false;
    }
    await this.messageController.showBreakingError({
      header: 'CHECKOUT_MAXIMUM_AMOUNT_PEOPLE',
      message: 'CHECKOUT_MAXIMUM_AMOUNT_PEOPLE_MESSAGE',
    });
    control.setValue(CHECKOUT_PEOPLE_MAXIMUM_PEOPLE_LIMIT);
    return true;
  }

  private report(): void {
    const { peopleInternal, peopleExternal, peopleExternalNames } = this.peopleForm.getRawValue();
    this.onPeople.emit({
      peopleInternal: peopleInternal ?? 0,
      peopleExternal: peopleExternal ?? 0,
      peopleExternalNames: peopleExternalNames ?? '',
    });
  }
}
