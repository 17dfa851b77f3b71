/** What the delivery choice reports to its page: the chosen space and any typed location. */
export interface OrderTypeSelectionDetails {
  /** The chosen space's id; 0 without one. */
  activeSpaceId: number;
  /** The typed free-text location; empty without one. */
  deliveryLocation: string;
  /** Carried from prefill data only. */
  spaceExtraInfo: string;
}
