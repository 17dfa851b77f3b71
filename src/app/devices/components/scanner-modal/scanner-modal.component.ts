import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { CameraScannerComponent } from '../camera-scanner/camera-scanner.component';
import { SCANNER_MODAL_HEADER_ID } from './scanner-modal-header-id';

/** A dialog around one camera scan; it closes as soon as the scan has ended. */
@Component({
  selector: 'app-scanner-modal',
  imports: [IonContent, ModalHeaderComponent, CameraScannerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scanner-modal.component.html',
  styleUrl: './scanner-modal.component.scss',
})
export class ScannerModalComponent {
  /** The id of the header; openers set the dialog's "aria-labelledby" to it. */
  static readonly HEADER_ID = SCANNER_MODAL_HEADER_ID;
  readonly headerId = ScannerModalComponent.HEADER_ID;

  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Closes the dialog this scan is shown in. A code can be read before the dialog has finished opening
   * (the camera starts with the view); the toolkit cannot close a dialog that is not shown yet, so the
   * dialog then closes as soon as it is.
   */
  async dismiss(): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) {
      return this.modalCtrl.dismiss();
    }
    if (await modal.dismiss()) {
      return true;
    }
    if (!modal.isConnected) {
      return false;
    }
    const presented = await new Promise<boolean>((resolve) => {
      const settle = (event: Event): void => {
        modal.removeEventListener('ionModalDidPresent', settle);
        modal.removeEventListener('ionModalDidDismiss', settle);
        resolve(event.type === 'ionModalDidPresent');
      };
      modal.addEventListener('ionModalDidPresent', settle);
      modal.addEventListener('ionModalDidDismiss', settle);
    });
    return presented && modal.dismiss();
  }
}
