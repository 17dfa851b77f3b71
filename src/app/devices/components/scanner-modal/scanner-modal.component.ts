import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
