/*
 * Shows the person the order is placed for, with ways to clear that choice, above the person
 * search in a modal. The choice lives in OrderOnBehalfService: this component reads it through a
 * getter and only ever writes null. The template binds nothing on the search component, so a newly
 * picked person appears here only by way of that service.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { OrderOnBehalfService } from '../../../orders/services/order-on-behalf.service';
import { SearchPersonsComponent } from '../search-persons/search-persons.component';

/** The dialog of ordering on behalf: the chosen person, with a way to clear the choice, and the search. */
@Component({
  selector: 'app-order-on-behalf',
  imports: [IonButton, IonContent, IonFooter, IonIcon, TranslatePipe, ModalHeaderComponent, SearchPersonsComponent],
  template: `
    <app-modal-header
      [title]="'ORDER_ON_BEHALF_OF_PAGE_TITLE' | translate"
      [multiLineTitle]="true"
      [headerId]="headerId"
      (onCloseEmitter)="closeModal()"
    />
    <ion-content class="ion-padding">
      <div class="on-behalf-body">
        @if (selectedPerson; as person) {
          <button type="button" class="selected-person" (click)="clearSelectedPerson()">
            <span class="person-text">
              <strong>{{ person.name }}</strong>
              @if (person.departmentName) {
                <span>{{ person.departmentName }}</span>
              }
              <span>{{ person.email }}</span>
            </span>
            <ion-icon name="close-circle-outline" aria-hidden="true" />
          </button>
        }
        <app-search-persons class="search" />
      </div>
    </ion-content>
    <ion-footer class="on-behalf-footer">
      @if (hasSelectedPerson) {
        <ion-button class="clear-button" fill="outline" (click)="clearSelectedPerson()">
          {{ 'ORDER_GROUP_SELECTION_CLEAR_ORDER_GROUP_LABEL' | translate }}
        </ion-button>
      }
      <ion-button class="close-button" (click)="closeModal()">{{ 'APP_COMMON_CLOSE' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .on-behalf-body {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .search {
      flex: 1;
      min-height: 0;
    }
    .selected-person {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 12px;
      padding: 10px 8px;
      border: 1px solid var(--ion-color-primary, #1f6f5c);
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .person-text {
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
    .on-behalf-footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
    }
  `,
})
export class OrderOnBehalfComponent {
  /**
   * Static, so the id can be used without an instance; the template reaches it through headerId.
   */
  static readonly HEADER_ID = 'outletOnBehalfHeader';

  private readonly orderOnBehalfService = inject(OrderOnBehalfService);
  private readonly modalController = inject(ModalController);

  readonly headerId = OrderOnBehalfComponent.HEADER_ID;

  constructor() {
    // Registers the icon that the template asks for as 'close-circle-outline'; without it the icon
    // on the person button would not be found by name.
    addIcons({ closeCircleOutline });
  }

  /**
   * Read from the service at each change detection instead of being copied, so the dialog cannot
   * show an outdated person. Null removes the person button from the template.
   */
  get selectedPerson(): OrderOnBehalfPerson | null {
    return this.orderOnBehalfService.getPersonToOrderFor();
  }

  /**
   * Decides whether the footer offers the Clear button, which therefore appears and disappears
   * together with the person button.
   */
  get hasSelectedPerson(): boolean {
    return this.selectedPerson !== null;
  }

  /**
   * Null stands for no person chosen. Both the person button and the footer's Clear button end
   * here, and the dialog stays open so that someone else can be searched for.
   */
  async clearSelectedPerson(): Promise<void> {
    await this.orderOnBehalfService.setPersonToOrderFor(null);
  }

  /**
   * Closing only dismisses the modal: it neither confirms nor reverts anything, as a cleared
   * choice has already gone to the service.
   */
  async closeModal(): Promise<void> {
    await this.modalController.dismiss();
  }
}
