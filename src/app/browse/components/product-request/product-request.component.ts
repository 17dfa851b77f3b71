import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { PRODUCT_REQUEST_POPUP_LOADER } from '../../services/product-request-popup-loader';

/** The catalogue's card that invites the user to ask for a product they miss. */
@Component({
  selector: 'app-product-request',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="product-request-card">
      <h2 class="product-request-title">{{ 'PRODUCT_REQUEST_TITLE' | translate }}</h2>
      <ion-button
        class="product-request-button"
        size="small"
        shape="round"
        fill="outline"
        color="secondary"
        aria-haspopup="dialog"
        (click)="showProductRequestPopup()"
      >
        {{ 'PRODUCT_REQUEST_BUTTON_TEXT' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: './product-request.component.scss',
})
export class ProductRequestComponent {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loadProductRequestPopup = inject(PRODUCT_REQUEST_POPUP_LOADER);
  private readonly messageController = inject(MessageController);

  /** From the press that opens the form until the form has closed. */
  private isFormOpen = false;

  /**
   * Opens the request form, one at a time: presses while it opens or is open do nothing. When its code
   * cannot be loaded the user is told, and the next press asks again.
   */
  async showProductRequestPopup(): Promise<void> {
    if (this.isFormOpen) {
      return;
    }
    this.isFormOpen = true;
    let modal: HTMLIonModalElement;
    try {
      const component = await this.loadProductRequestPopup();
      modal = await this.modalController.create({
        component,
        backdropDismiss: true,
        cssClass: 'modal-small-plus',
        htmlAttributes: dialogAttributes(this.translate, 'PRODUCT_REQUEST_TITLE'),
      });
      await modal.present();
    } catch (error) {
      this.isFormOpen = false;
      console.error('ProductRequestComponent: the request form could not be opened.', error);
      await this.messageController.showSoftError({ message: 'PRODUCT_REQUEST_OPEN_FAILED' });
      return;
    }
    const release = () => (this.isFormOpen = false);
    modal.onDidDismiss().then(release, release);
  }
}
