import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { QRCodeToStringOptions, toString as qrCodeToString } from 'qrcode';
import { SCREEN_BRIGHTNESS_PLUGIN } from './screen-brightness-plugin';

/** Draws QR code images and raises the screen brightness while a code is shown for scanning. */
@Injectable({ providedIn: 'root' })
export class QrCodeService {
  static readonly DEFAULT_DEVICE_BRIGHTNESS = 0.5;
  static readonly DEFAULT_QR_CODE_CONFIG = {
    width: 500,
    height: 500,
    colorDark: '#000000',
    colorLight: '#0000',
  } as const;

  private readonly screenBrightness = inject(SCREEN_BRIGHTNESS_PLUGIN);

  /** The brightness to return to after a code has been shown. */
  private deviceBrightness = QrCodeService.DEFAULT_DEVICE_BRIGHTNESS;

  /** In the native app: remembers the screen brightness and sets it to full. */
  async maximizeDeviceBrightness(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      this.deviceBrightness = (await this.screenBrightness.getBrightness()).brightness;
      await this.screenBrightness.setBrightness({ brightness: 1 });
    } catch (error) {
      console.warn('QrCodeService: the screen brightness could not be raised', error);
    }
  }

  /** In the native app: sets the screen brightness back to the remembered value. */
  async resetDeviceBrightness(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      await this.screenBrightness.setBrightness({ brightness: this.deviceBrightness });
    } catch (error) {
      console.warn('QrCodeService: the screen brightness could not be reset', error);
    }
  }

  /**
   * The QR code of the text as a data URL for an image element: 500 by 500 pixels, black modules on a
   * transparent ground, with the generator's quiet zone unless `noMargin` is set.
   */
  async getQRCode(text: string, noMargin = false): Promise<string> {
    const config = QrCodeService.DEFAULT_QR_CODE_CONFIG;
    const options: QRCodeToStringOptions = {
      type: 'svg',
      width: config.width,
      color: { dark: config.colorDark, light: config.colorLight },
      ...(noMargin ? { margin: 0 } : {}),
    };
    const svg = await qrCodeToString(text, options);
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  }
}
