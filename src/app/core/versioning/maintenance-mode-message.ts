/** The payload of the maintenance event. */
export interface MaintenanceModeMessage {
  /** The backend's text, trimmed; empty when the answer has none. */
  message: string;
}
