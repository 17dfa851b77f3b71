import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { QrCodeService } from '../../../core/services/qr-code.service';
import { ConsumerUser } from '../../models/consumer-user';
import { ConsumerUserService } from '../../services/consumer-user.service';

/**
 * The signed-in user's customer card: name, user code and the QR code of the user code, shown with the
 * screen at full brightness so that a scanner can read it. Openers pass no data and get no result.
 */
@Component({
  selector: 'app-loyalty-card-modal',
  imports: [NgTemplateOutlet, IonContent, IonCard, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loyalty-card-modal.component.html',
  styleUrl: './loyalty-card-modal.component.scss',
})
export class LoyaltyCardModalComponent implements ViewWillEnter, ViewWillLeave {
  private readonly userService = inject(ConsumerUserService);
  private readonly qrCodeService = inject(QrCodeService);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly user = signal<ConsumerUser | null>(null);
  /** The QR image as a data URL; empty until it has been made. */
  readonly qrCode = signal('');
  /**
   * No card can be shown (nobody signed in, or no QR image): the otherwise blank modal keeps a close button,
   * so that a touch screen without a back button is not left on an empty screen.
   */
  readonly isBlank = signal(false);

  private closing = false;

  constructor() {
    addIcons({ close });
  }

  async ionViewWillEnter(): Promise<void> {
    this.closing = false;
    await this.qrCodeService.maximizeDeviceBrightness();
    const user = this.userService.getCurrentUser();
    if (!user) {
      console.warn('LoyaltyCardModalComponent: no user is signed in; the card is not shown.');
      this.isBlank.set(true);
      return;
    }
    this.user.set(user);
    try {
      this.qrCode.set(await this.qrCodeService.getQRCode(user.qrUserCode, true));
    } catch (error) {
      console.error('LoyaltyCardModalComponent: the QR code could not be made.', error);
      this.isBlank.set(true);
    }
  }

  /** However the modal is closed (back button, an opener closing the top modal), the brightness goes back. */
  ionViewWillLeave(): void {
    void this.closeModal();
  }

  /** Puts the screen brightness back and closes the modal; a second call while closing does nothing. */
  async closeModal(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.qrCodeService.resetDeviceBrightness();
    // This card's own modal, not whichever is on top: it may already be closing under another one.
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss() : this.modalCtrl.dismiss());
  }
}
