/** The id of the scanner dialog's header, which names the dialog; kept apart so openers need not load it. */
export const SCANNER_MODAL_HEADER_ID = 'scannerModalHeader';
