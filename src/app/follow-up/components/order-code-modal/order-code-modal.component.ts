import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The order's QR code large, with its retrieval code below, for scanning at the counter. */
@Component({
  selector: 'app-order-code-modal',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-code-modal.component.html',
  styleUrl: './order-code-modal.component.scss',
})
export class OrderCodeModalComponent implements ViewWillLeave {
  static readonly HEADER_ID = 'orderCodeModalHeader';

  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the opener: the QR image as an image source. */
  qrCode = '';
  /** Set by the opener. */
  retrievalCode = '';

  readonly headerId = OrderCodeModalComponent.HEADER_ID;

  private closing = false;

  constructor() {
    addIcons({ close });
  }

  ionViewWillLeave(): void {
    void this.closeModal();
  }

  /** Closes this modal without data; a second call while closing does nothing. */
  async closeModal(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss() : this.modalController.dismiss());
  }
}
