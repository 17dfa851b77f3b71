/** A button of an alert or toast shown by the message controller. */
export interface MessageButton {
  /** Translation key; always translated, whatever the message's `translate` says. */
  text: string;
  /** "cancel" marks the button that declines. */
  role?: string;
  /** Run when the button is tapped, without being awaited; the overlay then closes. */
  handler?: () => unknown;
}
