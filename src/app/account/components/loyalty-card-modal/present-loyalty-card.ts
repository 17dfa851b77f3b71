import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { reloadOnImportFailure } from '../../../core/navigation/reload-on-import-failure';

/**
 * Shows the customer card full screen and gives its dialog once shown. The card's code (with the QR code
 * generator) is fetched on first use; when a new version has taken it off the server, the page loads anew
 * through `fullPageLoad` and the failure reaches the caller.
 */
export async function presentLoyaltyCard(
  modalController: ModalController,
  translate: TranslateService,
  fullPageLoad: (href: string) => void,
): Promise<HTMLIonModalElement> {
  const { LoyaltyCardModalComponent } = await import('./loyalty-card-modal.component').catch((failure: unknown) =>
    reloadOnImportFailure(failure, fullPageLoad),
  );
  const modal = await modalController.create({
    component: LoyaltyCardModalComponent,
    cssClass: ['loyalty-card-modal', 'fullscreen'],
    htmlAttributes: dialogAttributes(translate, 'SETTINGS_PAGE_LABEL_LOYALTY_CARD'),
  });
  await modal.present();
  return modal;
}
