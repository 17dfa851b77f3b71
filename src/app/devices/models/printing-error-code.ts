/** Why a print could not be done; each value is its member's name. */
export enum PrintingErrorCode {
  noPrinterSelected = 'noPrinterSelected',
  printerNotFound = 'printerNotFound',
  printerNotEnabled = 'printerNotEnabled',
  printerInaccessible = 'printerInaccessible',
  printerLinesNotRetrieved = 'printerLinesNotRetrieved',
  receiptNotFiscalized = 'receiptNotFiscalized',
  receiptTypeNotSupported = 'receiptTypeNotSupported',
  printerNotInitialized = 'printerNotInitialized',
  printerNotInitializable = 'printerNotInitializable',
  printerHardwareError = 'printerHardwareError',
  printingFailed = 'printingFailed',
  noPrintersFound = 'noPrintersFound',
}
