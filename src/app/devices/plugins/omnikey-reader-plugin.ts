import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The events the card-reader plugin reports, by their wire names. */
export enum OmnikeyReaderEvent {
  InitSuccessEvent = 'INIT_SUCCESS_EVENT',
  InitErrorEvent = 'INIT_ERROR_EVENT',
  CardReadSuccessEvent = 'CARD_READ_SUCCESS_EVENT',
  CardReadErrorEvent = 'CARD_READ_ERROR_EVENT',
  CardReaderShutdownEvent = 'CARD_READER_SHUTDOWN_EVENT',
}

/** Why the reader failed, as the plugin reports it; each has the text "OMNIKEY_REASON_" + value. */
export enum OmnikeyFailureReason {
  NoDataReceived = 'NO_DATA_RECEIVED',
  AlreadyInitialized = 'ALREADY_INITIALIZED',
  InitializationFailed = 'INITIALIZATION_FAILED',
  NoTerminalsFound = 'NO_TERMINALS_FOUND',
  MultipleTerminalsFound = 'MULTIPLE_TERMINALS_FOUND',
  PermissionToServiceDenied = 'PERMISSION_TO_SERVICE_DENIED',
  CardReaderAppNotInstalled = 'CARD_READER_APP_NOT_INSTALLED',
  FailedToSendCommand = 'FAILED_TO_SEND_COMMAND',
  FailedToGetTerminalFactory = 'FAILED_TO_GET_TERMINAL_FACTORY',
  FailedToListTerminals = 'FAILED_TO_LIST_TERMINALS',
}

export interface OmnikeyInitSuccessPayload {
  terminalName: string;
}

/** The payload of the three failure events. */
export interface OmnikeyFailurePayload {
  error: string;
}

export interface OmnikeyCardReadPayload {
  /** The card's UID in hexadecimal, least significant byte first. */
  uid: string;
}

/** The payload each event carries. */
export interface OmnikeyReaderEventPayloads {
  [OmnikeyReaderEvent.InitSuccessEvent]: OmnikeyInitSuccessPayload;
  [OmnikeyReaderEvent.InitErrorEvent]: OmnikeyFailurePayload;
  [OmnikeyReaderEvent.CardReadSuccessEvent]: OmnikeyCardReadPayload;
  [OmnikeyReaderEvent.CardReadErrorEvent]: OmnikeyFailurePayload;
  [OmnikeyReaderEvent.CardReaderShutdownEvent]: OmnikeyFailurePayload;
}

/**
 * The app's own plugin for an external contactless card reader. It talks to the reader through a
 * card-reader app on the device and reports every outcome as an event, `initialize` included.
 */
export interface OmnikeyReaderPlugin {
  initialize(): Promise<void>;
  destroy(): Promise<void>;
  isInitialized(): Promise<{ initialized: boolean }>;
  addListener<E extends OmnikeyReaderEvent>(
    eventName: E,
    handler: (payload: OmnikeyReaderEventPayloads[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const OMNIKEY_READER_PLUGIN_NAME = 'OmnikeyReader';

/**
 * The plugin; in a browser its stub, loaded on first use, which has no reader. The plugin proxy answers
 * every property name with a method, so it is wrapped: the injector would take it for a service with
 * `ngOnDestroy`.
 */
export const OMNIKEY_READER_PLUGIN = new InjectionToken<OmnikeyReaderPlugin>('OMNIKEY_READER_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    const plugin = registerPlugin<OmnikeyReaderPlugin>(OMNIKEY_READER_PLUGIN_NAME, {
      web: () => import('./omnikey-reader-web').then((m) => new m.OmnikeyReaderWeb()),
    });
    return {
      initialize: () => plugin.initialize(),
      destroy: () => plugin.destroy(),
      isInitialized: () => plugin.isInitialized(),
      addListener: (eventName, handler) => plugin.addListener(eventName, handler),
    };
  },
});
