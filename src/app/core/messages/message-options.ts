import { MessageButton } from './message-button';

/** Parameters of a translated text, by placeholder name. */
export type TranslateParams = Record<string, unknown>;

/** What to show; callers give at least `message`. A `UserPresentableMessage` is a valid value. */
export interface MessageOptions {
  /** Title: translation key, or final text when `translate` is false; empty for no title. */
  header?: string;
  headerTranslateParams?: TranslateParams;
  /** Second title line; alerts only. */
  subHeader?: string;
  subHeaderTranslateParams?: TranslateParams;
  /**
   * Text: translation key, or final text; may hold simple markup. Markup built by the caller must have
   * every outside value in it escaped once (`HtmlUtils.escapeHtml`): the controller sanitizes the text but
   * does not escape it.
   */
  message?: string;
  /** Parameters of the text. Give them raw: the controller escapes their text values for the markup. */
  messageTranslateParams?: TranslateParams;
  /** False: title, second line and text are shown unchanged. Default true. */
  translate?: boolean;
  buttons?: MessageButton[];
  /** Alerts: whether a tap outside closes the alert. Default true. */
  backdropDismiss?: boolean;
  /** Alerts: run once the alert has gone, whichever way it was closed (a button, a tap outside, Escape). */
  onDismissed?: () => void;
  /**
   * Alerts: handed the built alert before it joins the queue, so that the page that asked can close it
   * (as one of its overlays) when it is left.
   */
  onBuilt?: (alert: HTMLIonAlertElement) => void;
  cssClass?: string;
  /** Alerts: attributes of the dialog, such as the "aria-label" that names an alert without a title. */
  htmlAttributes?: Record<string, string>;
  /** Toasts: milliseconds on screen. */
  duration?: number;
  /** Confirmations: run, without being awaited, when the user answers yes. */
  callbackOnConfirm?: () => unknown;
  /** Confirmations: "no-yes" puts No before Yes; anything else keeps Yes first. */
  buttonLayout?: string;
}
