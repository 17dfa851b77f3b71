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
   * Closes the dialog this scan is shown in, not whichever is on top: a code can be read while the dialog
   * is still opening (the camera starts with the view, which the dialog attaches as it opens), when no
   * dialog is shown yet. The dialog's own close waits until its opening has ended.
   */
  dismiss(): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss() : this.modalCtrl.dismiss();
  }
}
