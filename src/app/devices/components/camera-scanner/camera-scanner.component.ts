import { DOCUMENT } from '@angular/common';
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
import { Capacitor } from '@capacitor/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraReverse, flashlight, settings } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { RequestError } from '../../../core/api/request-error';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { MessageController } from '../../../core/messages/message-controller';
import {
  CAMERA_BARCODE_SCANNER_PLUGIN,
  CameraDirection,
  NativeBarcodeFormat,
  NativeScanResult,
} from '../../plugins/camera-barcode-scanner-plugin';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';
import { WEB_BARCODE_DECODER, WebBarcodeDecoding } from '../../services/web-barcode-decoder';

/** The body class that lets the native camera picture, drawn behind the web view, show through the pages. */
const SCANNER_ACTIVE_CLASS = 'scanner-active';

/**
 * Reads one barcode or QR code with the camera, puts a successful result on the scan channel and shows a
 * failed one as a toast; then it reports the end of the scan. In the native shell it drives the shell's
 * camera scanner, in a browser the in-page decoder.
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
  private readonly nativeScanner = inject(CAMERA_BARCODE_SCANNER_PLUGIN);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  // The output name is the scanner's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onScanEnded = new EventEmitter<void>();

  readonly scanActive = signal(false);
  readonly torch = signal(false);
  readonly cameraDirection = signal<CameraDirection>('back');
  readonly isNative = Capacitor.isNativePlatform();
  readonly supportedFormatsMobile: NativeBarcodeFormat[] = [
    NativeBarcodeFormat.Ean8,
    NativeBarcodeFormat.Ean13,
    NativeBarcodeFormat.UpcA,
    NativeBarcodeFormat.QrCode,
  ];
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private decoding: WebBarcodeDecoding | null = null;
  private destroyed = false;
  /** Counts native scans; an answer or step of a scan that has since been stopped is dropped. */
  private nativeScanRun = 0;

  constructor() {
    addIcons({ settings, flashlight, cameraReverse });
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
    if (this.isNative) {
      await this.nativeScanner.prepare().catch((error) => this.warn('the native scanner could not be prepared', error));
      if (!this.destroyed && (await this.didUserGrantPermission())) {
        await this.startScan();
      }
      return;
    }
    await this.startScan();
  }

  async startScan(): Promise<void> {
    if (this.isNative) {
      await this.startNativeScan();
      return;
    }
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
    if (this.isNative) {
      this.nativeScanRun++;
      this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      void this.nativeScanner.showBackground().catch((error) => this.warn('the background could not be shown', error));
      void this.nativeScanner.stopScan().catch((error) => this.warn('the scan could not be stopped', error));
      return;
    }
    this.decoding?.stop();
    this.decoding = null;
  }

  /** The native scan is one long call that answers once: with the code read, or without content. */
  private async startNativeScan(): Promise<void> {
    if (this.destroyed || this.scanActive()) {
      return;
    }
    const run = ++this.nativeScanRun;
    this.scanActive.set(true);
    let answer: NativeScanResult;
    try {
      await this.nativeScanner.hideBackground();
      if (run !== this.nativeScanRun) {
        return;
      }
      this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
      answer = await this.nativeScanner.startScan({
        cameraDirection: this.cameraDirection(),
        targetedFormats: this.supportedFormatsMobile,
      });
    } catch (error) {
      if (run === this.nativeScanRun) {
        this.warn('the camera could not be started', error);
        this.stopScan();
        void this.messageController.showSoftError({
          header: 'CODE_SCAN_ERROR_HEADER',
          message: 'CAMERA_NOT_AVAILABLE',
        });
      }
      return;
    }
    // Stopped meanwhile (closed, or restarted with the other camera): this answer is no longer wanted.
    if (run !== this.nativeScanRun) {
      return;
    }
    this.scanActive.set(false);
    try {
      await this.handleNativeScannerCode(answer);
    } finally {
      if (run === this.nativeScanRun) {
        this.stopScan();
      }
    }
  }

  /** Only an answer with a read text counts; a stopped scan answers without content and ends nothing. */
  async handleNativeScannerCode(result: NativeScanResult): Promise<void> {
    if (result.hasContent && result.content) {
      await this.handleCode(result.content);
    }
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
      void this.messageController.showSoftError(CameraScannerComponent.presentableFailure(error));
    } finally {
      this.onScanEnded.emit();
    }
  }

  /**
   * An error that can present itself does so. Internal texts of plain errors mean nothing to the user; a
   * failed request is told as such, because the code itself was read.
   */
  private static presentableFailure(error: unknown): UserPresentableMessage {
    if (error instanceof AppError) {
      return error.getUserPresentableMessage();
    }
    return {
      header: 'CODE_SCAN_ERROR_HEADER',
      message: error instanceof RequestError ? 'GENERAL_LOADING_ERROR' : 'E_GENERAL_SCANNING_ERROR',
    };
  }

  async toggleFlash(): Promise<void> {
    if (this.isNative) {
      await this.nativeScanner.toggleTorch().catch((error) => this.warn('the torch could not be switched', error));
      return;
    }
    this.torch.update((on) => !on);
    await this.decoding?.setTorch(this.torch());
  }

  /** Switches between the back and the front camera; a running scan goes on with the other one. */
  async toggleCameraReverse(): Promise<void> {
    if (!this.isNative) {
      return;
    }
    this.cameraDirection.update((direction) => (direction === 'back' ? 'front' : 'back'));
    if (!this.scanActive()) {
      return;
    }
    // The old scan has ended before the other camera starts; the pages stay see-through in between.
    this.scanActive.set(false);
    this.nativeScanRun++;
    await this.nativeScanner.stopScan().catch((error) => this.warn('the scan could not be stopped', error));
    await this.startScan();
  }

  /**
   * Asks for the camera permission where the user can still give it; a denied permission can only be
   * changed in the app's settings, which the user is offered to open. Never fails: a failure counts as no.
   */
  async didUserGrantPermission(): Promise<boolean> {
    try {
      const status = await this.nativeScanner.checkPermission({ force: false });
      if (status.granted) {
        return true;
      }
      if (status.denied) {
        if (await this.confirm('CAMERA_ACCESS_DENIED')) {
          await this.nativeScanner.openAppSettings();
        }
        return false;
      }
      if (status.neverAsked && !(await this.confirm('ALLOW_CAMERA_PERMISSION_TEXT'))) {
        return false;
      }
      if (status.restricted || status.unknown) {
        return false;
      }
      const asked = await this.nativeScanner.checkPermission({ force: true });
      return asked.granted === true;
    } catch (error) {
      this.warn('the camera permission could not be checked', error);
      return false;
    }
  }

  /** The web view's own confirmation dialog, with a translated text. */
  private async confirm(key: string): Promise<boolean> {
    const text: string = await firstValueFrom(this.translate.get(key));
    return this.document.defaultView?.confirm(text) ?? false;
  }

  private warn(what: string, error: unknown): void {
    console.warn(`CameraScannerComponent: ${what}`, error);
  }
}
