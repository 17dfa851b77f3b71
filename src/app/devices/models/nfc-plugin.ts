import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** One NDEF record as the native NFC plugin delivers it: the payload as bytes. */
export interface NativeNdefRecord {
  payload?: number[];
}

/** A tag read by the native NFC plugin. */
export interface NativeNfcTag {
  ndefMessage?: NativeNdefRecord[];
}

/** The app's own NFC plugin of the native shell. */
export interface NfcPlugin {
  /** iOS: one NDEF read in the system's reading sheet. */
  scanNdef(): Promise<NativeNfcTag>;
  /** Android: reader mode polling for the given technologies (a bit mask of `NFC_READER_FLAGS`). */
  startReaderMode(options: { flags: number }): Promise<void>;
  addListener(eventName: 'tagScanned', listener: (tag: NativeNfcTag) => void): Promise<PluginListenerHandle>;
}

/** Reader-mode technology flags of the Android platform. */
export const NFC_READER_FLAGS = { NFC_A: 0x1, NFC_V: 0x8 } as const;

export const NfcNative = registerPlugin<NfcPlugin>('Nfc');
