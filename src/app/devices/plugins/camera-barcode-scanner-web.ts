/*
 * Answers the scanner plugin's calls in a browser with a console warning and a neutral result.
 * Each method resolves instead of rejecting, so code awaiting the plugin carries on as after a
 * call without effect.
 */
import { WebPlugin } from '@capacitor/core';
import { CameraBarcodeScannerPlugin, CameraPermissionStatus, NativeScanResult } from './camera-barcode-scanner-plugin';

const NOT_ON_WEB = 'CameraBarcodeScannerPlugin is not implemented on web';

/**
 * The browser stand-in of the native scanner: browsers scan with the in-page decoder instead, so nothing
 * here opens a camera.
 */
export class CameraBarcodeScannerWeb extends WebPlugin implements CameraBarcodeScannerPlugin {
  async prepare(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async hideBackground(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async showBackground(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async startScan(): Promise<NativeScanResult> {
    console.warn(NOT_ON_WEB);
    // The same answer as for a stopped scan, so callers need no browser case.
    return { hasContent: false };
  }

  async stopScan(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async toggleTorch(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async checkPermission(): Promise<CameraPermissionStatus> {
    console.warn(NOT_ON_WEB);
    // Neither granted nor denied: no permission was looked up here.
    return { unknown: true };
  }

  async openAppSettings(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }
}
