/*
 * Puts a yes-or-no question in a modal and reports the answer through the dismissal. closeModal
 * wraps the boolean in a PrintOrdersConfirmResult and passes it as the dismiss data, where the
 * opener reads it; the component itself starts no print.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';

/** What the confirmation closes with. */
export interface PrintOrdersConfirmResult {
  confirm: boolean;
}

/** Asks before a print that goes out in more than one batch of orders. */
@Component({
  selector: 'app-popup-print-orders-confirm',
  imports: [IonContent, IonFooter, IonToolbar, TranslatePipe, ModalHeaderComponent, LoadingButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './popup-print-orders-confirm.component.html',
  styleUrl: './popup-print-orders-confirm.component.scss',
})
export class PopupPrintOrdersConfirmComponent {
  static readonly HEADER_ID = 'popupPrintOrdersConfirmHeader';

  /** The batch size; set by the opener. */
  maxOrderCount = 50;

  readonly headerId = PopupPrintOrdersConfirmComponent.HEADER_ID;
  private readonly modalController = inject(ModalController);

  /**
   * The promise tells whether a modal was dismissed, not what was answered: closeModal(false) can
   * still resolve to true, with the answer travelling as { confirm: false } in the dismiss data.
   */
  closeModal(confirm: boolean): Promise<boolean> {
    const result: PrintOrdersConfirmResult = { confirm };
    return this.modalController.dismiss(result);
  }
}
