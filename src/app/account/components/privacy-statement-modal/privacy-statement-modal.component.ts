/*
 * Wraps the privacy statement in a scrollable modal with a translated title bar, whose close event
 * leads to closeModal and so to the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { PrivacyStatementContentComponent } from '../privacy-statement-content/privacy-statement-content.component';

/** Shows the privacy statement in a modal dialog; the opener names the dialog by its title. */
@Component({
  selector: 'app-privacy-statement-modal',
  imports: [IonContent, TranslatePipe, ModalHeaderComponent, PrivacyStatementContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header
      [title]="'APP_COMMON_PRIVACY_STATEMENT_TITLE' | translate"
      [headerId]="headerId"
      (onCloseEmitter)="closeModal()"
    />
    <ion-content class="ion-padding">
      <app-privacy-statement-content />
    </ion-content>
  `,
})
export class PrivacyStatementModalComponent {
  /**
   * Static, so that code opening the modal can refer to the title element without having an
   * instance.
   */
  static readonly HEADER_ID = 'privacyStatementModalHeader';

  private readonly modalCtrl = inject(ModalController);

  /**
   * Templates reach instance members only, so the static id is repeated here for the header
   * binding.
   */
  readonly headerId = PrivacyStatementModalComponent.HEADER_ID;

  /**
   * Closes without data, so whoever waits for the dismissal gets no result; the promise tells
   * whether a modal was dismissed.
   */
  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
