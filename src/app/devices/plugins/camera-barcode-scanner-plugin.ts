import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The camera the native scanner reads with. */
export type CameraDirection = 'back' | 'front';

/** The symbologies the native scanner can be asked for, by their wire names. */
export enum NativeBarcodeFormat {
  Ean8 = 'EAN_8',
  Ean13 = 'EAN_13',
  UpcA = 'UPC_A',
  QrCode = 'QR_CODE',
}

export interface NativeScanOptions {
  cameraDirection: CameraDirection;
  targetedFormats: NativeBarcodeFormat[];
}

/** The single answer of a native scan; a stopped scan answers without content. */
export interface NativeScanResult {
  hasContent: boolean;
  content?: string;
}

/** The camera permission as the device reports it; the flags that do not apply are false or missing. */
export interface CameraPermissionStatus {
  granted?: boolean;
  denied?: boolean;
  neverAsked?: boolean;
  restricted?: boolean;
  unknown?: boolean;
}

/**
 * The app's own plugin for the native camera barcode scanner. It draws the camera picture behind the web
 * view, so the web view's background is hidden while a scan runs.
 */
export interface CameraBarcodeScannerPlugin {
  /** Readies the camera so that a following scan starts quickly. */
  prepare(): Promise<void>;
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  /** Resolves once, when a code has been read or the scan has been stopped. */
  startScan(options: NativeScanOptions): Promise<NativeScanResult>;
  stopScan(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** With `force` the system asks the user when the permission has not been decided yet. */
  checkPermission(options: { force: boolean }): Promise<CameraPermissionStatus>;
  openAppSettings(): Promise<void>;
}

export const CAMERA_BARCODE_SCANNER_PLUGIN_NAME = 'CameraBarcodeScanner';

/**
 * The plugin; in a browser its stub, loaded on first use, which has no native camera. The plugin proxy
 * answers every property name with a method, so it is wrapped: the injector would take it for a service
 * with `ngOnDestroy`.
 */
export const CAMERA_BARCODE_SCANNER_PLUGIN = new InjectionToken<CameraBarcodeScannerPlugin>(
  'CAMERA_BARCODE_SCANNER_PLUGIN',
  {
    providedIn: 'root',
    factory: () => {
      const plugin = registerPlugin<CameraBarcodeScannerPlugin>(CAMERA_BARCODE_SCANNER_PLUGIN_NAME, {
        web: () => import('./camera-barcode-scanner-web').then((m) => new m.CameraBarcodeScannerWeb()),
      });
      return {
        prepare: () => plugin.prepare(),
        hideBackground: () => plugin.hideBackground(),
        showBackground: () => plugin.showBackground(),
        startScan: (options) => plugin.startScan(options),
        stopScan: () => plugin.stopScan(),
        toggleTorch: () => plugin.toggleTorch(),
        checkPermission: (options) => plugin.checkPermission(options),
        openAppSettings: () => plugin.openAppSettings(),
      };
    },
  },
);
