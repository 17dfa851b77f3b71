import { WebPlugin } from '@capacitor/core';
import { OmnikeyReaderPlugin } from './omnikey-reader-plugin';

const NOT_ON_WEB = 'OmnikeyReaderPlugin is not implemented on web';

/** The browser stand-in of the card-reader plugin: a browser has no card reader, so nothing starts. */
export class OmnikeyReaderWeb extends WebPlugin implements Omit<OmnikeyReaderPlugin, 'addListener'> {
  async initialize(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async destroy(): Promise<void> {
    console.warn(NOT_ON_WEB);
  }

  async isInitialized(): Promise<{ initialized: boolean }> {
    console.warn(NOT_ON_WEB);
    return { initialized: false };
  }
}
