/** A message a page can hand to the message controller as it stands. */
export interface UserPresentableMessage {
  /** Translation key of the title; empty for no title. */
  header: string;
  /** Translation key of the text, or a text that is already final. */
  message: string;
  messageTranslateParams?: Record<string, unknown>;
  cssClass?: string;
}
