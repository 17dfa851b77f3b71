import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  inject,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { RenewOnLanguageChangeDirective } from '../../../core/components/directives/renew-on-language-change.directive';
import { AppError } from '../../../core/errors/app-error';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { reloadOnImportFailure } from '../../../core/navigation/reload-on-import-failure';
import { NfcScannerService } from '../nfc-scanner/nfc-scanner.service';

let nextId = 0;

/** The user's entry to scanning: the camera and NFC choices that the outlet allows and the device supports. */
@Component({
  selector: 'app-scan-fab-button-popover',
  imports: [
    NgTemplateOutlet,
    IonFab,
    IonFabButton,
    IonFabList,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
    NfcScannerService,
    TranslatePipe,
    RenewOnLanguageChangeDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scan-fab-button-popover.component.html',
  styleUrl: './scan-fab-button-popover.component.scss',
})
export class ScanFabButtonPopoverComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);

  @Input() useNfc = true;
  @Input() useCamera = true;
  @Input() isMobile = true;
  /** The side on which the mobile popover opens. */
  @Input() popoverSide?: 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';

  @Output() readonly nfcScannerButtonClicked = new EventEmitter<void>();
  @Output() readonly cameraScannerButtonClicked = new EventEmitter<void>();

  readonly nfcScanner = viewChild.required(NfcScannerService);
  readonly scanMethodsPopover = viewChild<IonPopover>('scanMethodsPopover');
  readonly triggerId = `scan-methods-trigger-${++nextId}`;

  /** Set from the press that opens the camera scanner until the scanner is closed. */
  private cameraScannerOpen = false;
  private destroyed = false;

  constructor() {
    addIcons({ barcodeOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  get hasMultipleScanMethods(): boolean {
    return this.useCamera && this.useNfc;
  }

  get nfcOffered(): boolean {
    return this.useNfc && this.nfcScanner().isSupported();
  }

  async startNfcScanner(): Promise<void> {
    if (this.isMobile) {
      await this.scanMethodsPopover()?.dismiss();
      this.nfcScannerButtonClicked.emit();
    }
    try {
      await this.nfcScanner().scanNfcTag();
    } catch (error) {
      // The button has gone with its page, which ended the waiting scan: that end is not worth an alert.
      if (this.destroyed) {
        return;
      }
      await this.messageController.showBreakingError(
        error instanceof AppError
          ? error.getUserPresentableMessage()
          : { header: 'NFC_SCANNER_ERROR_HEADER', message: 'E_GENERAL_SCANNING_ERROR' },
      );
    }
  }

  /** Opens the camera scanner; a press while one is opening or open does nothing. */
  async startCameraScanner(): Promise<void> {
    if (this.cameraScannerOpen) {
      return;
    }
    this.cameraScannerOpen = true;
    try {
      if (this.isMobile) {
        await this.scanMethodsPopover()?.dismiss();
        this.cameraScannerButtonClicked.emit();
      }
      // The modal and its camera code are loaded on the first scan, not with the pages that show the button.
      const { ScannerModalComponent } = await import('../scanner-modal/scanner-modal.component').catch(
        (failure: unknown) => reloadOnImportFailure(failure, this.fullPageLoad),
      );
      const fullscreen = Capacitor.isNativePlatform() || this.isMobile;
      const modal = await this.modalCtrl.create({
        component: ScannerModalComponent,
        cssClass: fullscreen ? ['modal-big', 'fullscreen'] : ['modal-big'],
        // The toolkit's inner dialog element is modal already and takes only a label from these attributes;
        // "aria-modal" on the outer element, which has no dialog role, would be invalid there.
        htmlAttributes: {
          'aria-labelledby': ScannerModalComponent.HEADER_ID,
          ...dialogAttributes(this.translate, 'SCAN_PRODUCT_HEADER'),
        },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.cameraScannerOpen = false;
    }
  }
}
