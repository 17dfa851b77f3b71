/** What a work list card shows; one fixed set per app environment. */
export interface WorklistEntryDisplaySettings {
  showDailyNumber: boolean;
  showOrderId: boolean;
  showSetupCleanupTimes: boolean;
  showAmountOfPersons: boolean;
  showNotesBeneathOrderLines: boolean;
  showTimeAndDeliveryMethodAsOwnColumn: boolean;
}

/** Orders placed in the consumer app: daily number, four columns, notes under the card. */
export const CONSUMER_WORKLIST_ENTRY_DISPLAY_SETTINGS: Readonly<WorklistEntryDisplaySettings> = Object.freeze({
  showDailyNumber: true,
  showOrderId: false,
  showSetupCleanupTimes: false,
  showAmountOfPersons: false,
  showNotesBeneathOrderLines: false,
  showTimeAndDeliveryMethodAsOwnColumn: false,
});

/** Banqueting orders: order id, a time column with set-up and clean-up, notes under the lines. */
export const BANQUETING_WORKLIST_ENTRY_DISPLAY_SETTINGS: Readonly<WorklistEntryDisplaySettings> = Object.freeze({
  showDailyNumber: false,
  showOrderId: true,
  showSetupCleanupTimes: true,
  showAmountOfPersons: true,
  showNotesBeneathOrderLines: true,
  showTimeAndDeliveryMethodAsOwnColumn: true,
});
