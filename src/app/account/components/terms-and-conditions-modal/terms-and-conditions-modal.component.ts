/*
 * Wraps the terms and conditions in a scrollable modal with a translated title bar, whose close
 * event leads to closeModal and so to the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { TermsAndConditionsContentComponent } from '../terms-and-conditions-content/terms-and-conditions-content.component';

/** Shows the terms and conditions in a modal dialog; the opener names the dialog by its title. */
@Component({
  selector: 'app-terms-and-conditions-modal',
  imports: [IonContent, TranslatePipe, ModalHeaderComponent, TermsAndConditionsContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header
      [title]="'APP_COMMON_TERMS_AND_CONDITIONS_TITLE' | translate"
      [headerId]="headerId"
      (onCloseEmitter)="closeModal()"
    />
    <ion-content class="ion-padding">
      <app-terms-and-conditions-content />
    </ion-content>
  `,
})
export class TermsAndConditionsModalComponent {
  /**
   * Must stay unique in the document, because an opener that names the dialog by this id would
   * otherwise point at another element.
   */
  static readonly HEADER_ID = 'termsAndConditionsModalHeader';

  private readonly modalCtrl = inject(ModalController);

  /**
   * Makes the static id available to the template, which passes it to the header component.
   */
  readonly headerId = TermsAndConditionsModalComponent.HEADER_ID;

  /**
   * Passes no data or role, so reading the text and closing it cannot be mistaken for consent; the
   * promise tells whether a modal was dismissed.
   */
  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
