/** The state of the card reader as the card-reader service last saw it. */
export enum OmnikeyReaderStatus {
  Uninitialized = 'Uninitialized',
  InitSuccess = 'InitSuccess',
  InitError = 'InitError',
  CardReadSuccess = 'CardReadSuccess',
  CardReadError = 'CardReadError',
  CardReaderShutdown = 'CardReaderShutdown',
  Destroyed = 'Destroyed',
}
