/** The entry chosen in an order's menu; the menu closes with {selection}. */
export enum OrderPopoverSelection {
  Copy = 0,
  Edit = 1,
  Cancel = 2,
  /** Not offered by the menu; kept so the numbering stays as stored and sent elsewhere. */
  Delete = 3,
  ExportPdf = 4,
}

/** The record an order's menu is dismissed with. */
export interface OrderPopoverResult {
  selection: OrderPopoverSelection;
}
