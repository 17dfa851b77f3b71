import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  NgZone,
  OnDestroy,
  Output,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flashlight, settings } from 'ionicons/icons';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';
import { WEB_BARCODE_DECODER, WebBarcodeDecoding } from '../../services/web-barcode-decoder';

/**
 * Reads one barcode or QR code with the camera, puts a successful result on the scan channel and shows a
 * failed one as a toast; then it reports the end of the scan.
 */
@Component({
  selector: 'app-camera-scanner',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './camera-scanner.component.html',
  styleUrl: './camera-scanner.component.scss',
})
export class CameraScannerComponent implements AfterViewInit, OnDestroy {
  private readonly codeScanProcessing = inject(CodeScanProcessingService);
  private readonly scanBroadcast = inject(ScanBroadcastService);
  private readonly messageController = inject(MessageController);
  private readonly decoder = inject(WEB_BARCODE_DECODER);
  private readonly zone = inject(NgZone);

  // The output name is the scanner's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onScanEnded = new EventEmitter<void>();

  readonly scanActive = signal(false);
  readonly torch = signal(false);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private decoding: WebBarcodeDecoding | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ settings, flashlight });
  }

  /** The camera picture needs its element, so the scan starts once the view exists. */
  ngAfterViewInit(): void {
    void this.init();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopScan();
  }

  async init(): Promise<void> {
    await this.startScan();
  }

  async startScan(): Promise<void> {
    const video = this.video()?.nativeElement;
    if (!video || this.scanActive()) {
      return;
    }
    this.scanActive.set(true);
    try {
      const decoding = await this.decoder.start(video, (text) =>
        this.zone.run(() => void this.handleWebScannerCode(text)),
      );
      if (this.destroyed || !this.scanActive()) {
        decoding.stop();
        return;
      }
      this.decoding = decoding;
    } catch (error) {
      // No camera or no permission: the modal stays open without a scan until the user closes it.
      console.warn('CameraScannerComponent: the camera could not be started', error);
      this.scanActive.set(false);
      const denied =
        error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
      void this.messageController.showSoftError({
        header: 'CODE_SCAN_ERROR_HEADER',
        message: denied ? 'CAMERA_ACCESS_DENIED_BROWSER' : 'CAMERA_NOT_AVAILABLE',
      });
    }
  }

  stopScan(): void {
    this.scanActive.set(false);
    this.decoding?.stop();
    this.decoding = null;
  }

  /** The decoder may report one code several times in a row: only the first report of a scan counts. */
  async handleWebScannerCode(text: string): Promise<void> {
    if (!this.scanActive()) {
      return;
    }
    this.scanActive.set(false);
    this.stopScan();
    await this.handleCode(text);
  }

  async handleCode(text: string): Promise<void> {
    try {
      const result = await this.codeScanProcessing.processScannedCode(text, 'camera');
      if (result.error !== undefined) {
        throw result.error;
      }
      this.scanBroadcast.emitScanResult(result);
    } catch (error) {
      void this.messageController.showSoftError(
        error instanceof AppError
          ? error.getUserPresentableMessage()
          : // Internal texts of plain errors mean nothing to the user.
            { header: 'CODE_SCAN_ERROR_HEADER', message: 'E_GENERAL_SCANNING_ERROR' },
      );
    } finally {
      this.onScanEnded.emit();
    }
  }

  async toggleFlash(): Promise<void> {
    this.torch.update((on) => !on);
    await this.decoding?.setTorch(this.torch());
  }
}
