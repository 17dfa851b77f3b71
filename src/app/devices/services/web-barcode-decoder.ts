import { InjectionToken } from '@angular/core';

/** A running camera decode. */
export interface WebBarcodeDecoding {
  stop(): void;
  /** Switches the torch where the camera offers one; elsewhere nothing happens. */
  setTorch(on: boolean): Promise<void>;
}

/** Decodes barcodes and QR codes from the device camera into a video element. */
export interface WebBarcodeDecoder {
  /**
   * Opens the camera, shows its picture in the element and calls `onCode` with the text of every code
   * read. Rejects when the camera cannot be opened (for example a denied permission).
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<WebBarcodeDecoding>;
}

/** The formats asked of the decoder: EAN-8, EAN-13, UPC-A and QR Code. */
const FORMAT_NAMES = ['EAN_8', 'EAN_13', 'UPC_A', 'QR_CODE'] as const;

/** The decoder over getUserMedia; the decoding library is loaded on the first scan only. */
export const zxingBarcodeDecoder: WebBarcodeDecoder = {
  async start(video, onCode) {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    const hints = new Map<unknown, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMAT_NAMES.map((name) => BarcodeFormat[name])],
    ]);
    const reader = new BrowserMultiFormatReader(hints as Map<never, unknown>);
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: 'environment' } },
      video,
      (result) => {
        if (result) {
          onCode(result.getText());
        }
      },
    );
    return {
      stop: () => controls.stop(),
      setTorch: async (on) => {
        await controls.switchTorch?.(on).catch(() => undefined);
      },
    };
  },
};

export const WEB_BARCODE_DECODER = new InjectionToken<WebBarcodeDecoder>('WEB_BARCODE_DECODER', {
  providedIn: 'root',
  factory: () => zxingBarcodeDecoder,
});
