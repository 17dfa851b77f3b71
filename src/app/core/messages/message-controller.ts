import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton, ToastButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { escapeTranslateParams } from '../i18n/escape-translate-params';
import { namedDialogAttributes } from './dialog-attributes';
import { MessageButton } from './message-button';
import {
  DEFAULT_MESSAGE_CONTROLLER_CONFIG,
  MESSAGE_CONTROLLER_CONFIG_PROVIDER,
  MessageControllerConfig,
} from './message-controller-config';
import { MessageOptions, TranslateParams } from './message-options';
import { OverlayControllers } from './overlay-controllers';
import { HtmlUtils } from '../utils/html-utils';

/** What the queue needs of a built alert or toast. */
export interface MessageOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

interface MessageTexts {
  header?: string;
  subHeader?: string;
  message?: string;
}

/**
 * The one queue through which pages and services show alerts, confirmations and toasts: one at a time,
 * in the order in which they were asked for. Texts are translated when an operation is called.
 *
 * The promise of a showing operation completes once the overlay is built and queued and, when nothing
 * else was on screen, presented; it never waits for the user. The toolkit's alert and toast code loads
 * with the first message of its kind.
 */
@Injectable({ providedIn: 'root' })
export class MessageController {
  private readonly overlayControllers = new OverlayControllers(inject(Injector));
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly messageQueue: MessageOverlay[] = [];
  protected currentMessage: MessageOverlay | null = null;
  protected messageControllerConfig: MessageControllerConfig = { ...DEFAULT_MESSAGE_CONTROLLER_CONFIG };

  /** Settles once the most recently requested overlay has joined the queue (or failed to build). */
  private lastJoin: Promise<void> = Promise.resolve();

  constructor() {
    const provided = inject(MESSAGE_CONTROLLER_CONFIG_PROVIDER, { optional: true });
    if (provided) {
      this.setMessageControllerConfig(provided);
    }
  }

  /** The given fields replace those of the current settings; the others stay. */
  setMessageControllerConfig(config: Partial<MessageControllerConfig>): void {
    this.messageControllerConfig = { ...this.messageControllerConfig, ...config };
  }

  /** An alert for a failure that stops the user; one OK button unless the options carry buttons. */
  showBreakingError(options: MessageOptions): Promise<void> {
    return this.showBreakingMessage(options);
  }

  /** An alert with information the user must take note of; built like `showBreakingError`. */
  showInterruptingInformation(options: MessageOptions): Promise<void> {
    return this.showBreakingMessage(options);
  }

  /**
   * A yes/no alert: Yes runs `callbackOnConfirm`, No (role "cancel") only closes. The options' buttons are
   * ignored; `buttonLayout` "no-yes" shows No first.
   */
  showConfirmation(options: MessageOptions): Promise<void> {
    return this.showConfirmationMessage(options);
  }

  /** A red toast for a failure the user can pass over; keeps the caller's buttons. */
  showSoftError(options: MessageOptions): Promise<void> {
    return this.showToast(options, this.messageControllerConfig.softErrorColor, options.buttons ?? []);
  }

  showWarning(options: MessageOptions): Promise<void> {
    return this.showToast(options, this.messageControllerConfig.warningColor, []);
  }

  showInformation(options: MessageOptions): Promise<void> {
    return this.showToast(options, this.messageControllerConfig.informationColor, []);
  }

  showSuccess(options: MessageOptions): Promise<void> {
    return this.showToast(options, this.messageControllerConfig.successColor, []);
  }

  protected showBreakingMessage(options: MessageOptions): Promise<void> {
    return this.queueInCallOrder(this.createAlertWithOptions(options, this.defineAlertButtons(options)));
  }

  protected showConfirmationMessage(options: MessageOptions): Promise<void> {
    return this.queueInCallOrder(this.createAlertWithOptions(options, this.confirmationButtons(options)));
  }

  /** The caller's buttons with their texts translated, even an empty list; else one OK button. */
  protected defineAlertButtons(options: MessageOptions): AlertButton[] {
    if (options.buttons) {
      return options.buttons.map((button) => this.copyButton(button));
    }
    return [{ text: this.translateKey('APP_COMMON_OK'), handler: () => undefined }];
  }

  /** Translates the texts now and starts building the alert. */
  protected createAlertWithOptions(options: MessageOptions, buttons: AlertButton[]): Promise<HTMLIonAlertElement> {
    const texts = this.textsOf(options);
    return this.overlayControllers
      .alert()
      .then((alertCtrl) =>
        alertCtrl.create({
          header: texts.header,
          subHeader: texts.subHeader,
          message: texts.message,
          buttons: MessageController.answeredOnce(buttons),
          backdropDismiss: options.backdropDismiss !== false,
          cssClass: options.cssClass,
          ...this.alertAttributes(options, texts),
        }),
      )
      .then((alert) => {
        const onDismissed = options.onDismissed;
        if (onDismissed) {
          void alert.onDidDismiss().then(() => onDismissed());
        }
        options.onBuilt?.(alert);
        return alert;
      });
  }

  /**
   * The caller's attributes. An alert with neither title nor second line would have no name for screen
   * readers: its text, as plain text, names it then.
   */
  private alertAttributes(options: MessageOptions, texts: MessageTexts): { htmlAttributes?: Record<string, string> } {
    const attributes = options.htmlAttributes;
    const named = !!(texts.header || texts.subHeader || attributes?.['aria-label']);
    const label = named || !texts.message ? '' : HtmlUtils.textOf(texts.message);
    const merged = label ? { ...attributes, ...namedDialogAttributes(label) } : attributes;
    return merged ? { htmlAttributes: merged } : {};
  }

  protected showToast(options: MessageOptions, color: string, buttons: MessageButton[]): Promise<void> {
    const { header, message } = this.textsOf(options);
    const toastButtons: ToastButton[] = buttons.map((button) => this.copyButton(button));
    const duration =
      options.duration !== undefined
        ? options.duration
        : toastButtons.length === 0
          ? this.messageControllerConfig.toastDuration
          : undefined;
    const position = this.messageControllerConfig.toastPosition;
    const toast = this.overlayControllers.toast().then((toastCtrl) =>
      toastCtrl.create({
        header,
        message,
        duration,
        position,
        buttons: MessageController.answeredOnce(toastButtons),
        color,
        cssClass: options.cssClass,
      }),
    );
    return this.queueInCallOrder(toast);
  }

  /** Appends the built overlay and shows it when nothing else is on screen. */
  protected queueMessage(overlay: MessageOverlay): Promise<void> {
    this.messageQueue.push(overlay);
    return this.nextMessage();
  }

  /** Presents the oldest queued overlay unless one is on screen; its dismissal starts the next one. */
  protected async nextMessage(): Promise<void> {
    if (this.currentMessage !== null) {
      return;
    }
    const overlay = this.messageQueue.shift();
    if (!overlay) {
      return;
    }
    this.currentMessage = overlay;
    const dismissed = () => this.messageDismissed(overlay);
    void overlay.onDidDismiss().then(dismissed, dismissed);
    try {
      await overlay.present();
    } catch (error) {
      // An overlay that cannot be shown must not hold up the ones behind it.
      this.messageDismissed(overlay);
      throw error;
    }
  }

  /**
   * Lets overlays join the queue in the order in which they were asked for, whichever is built first. A
   * build that fails rejects only its own caller.
   */
  private queueInCallOrder(build: Promise<MessageOverlay>): Promise<void> {
    const previous = this.lastJoin;
    const joined = build.then(async (overlay) => {
      await previous;
      // Wrapped, so that joining does not wait for the presentation.
      return { presented: this.queueMessage(overlay) };
    });
    this.lastJoin = joined.then(
      () => undefined,
      () => undefined,
    );
    return joined.then(({ presented }) => presented);
  }

  private messageDismissed(overlay: MessageOverlay): void {
    if (this.currentMessage !== overlay) {
      return;
    }
    this.currentMessage = null;
    this.nextMessage().catch((error: unknown) =>
      console.error('MessageController: a queued message could not be shown.', error),
    );
  }

  private confirmationButtons(options: MessageOptions, onYes?: () => void): AlertButton[] {
    const yes: AlertButton = {
      text: this.translateKey('APP_COMMON_YES'),
      handler: () => {
        onYes?.();
        void options.callbackOnConfirm?.();
      },
    };
    const no: AlertButton = { text: this.translateKey('APP_COMMON_NO'), role: 'cancel' };
    return options.buttonLayout === 'no-yes' ? [no, yes] : [yes, no];
  }

  /**
   * One answer per alert or toast: the first press runs its button's handler, and the overlay closes. A
   * further press on any of its buttons while it closes (a second Enter on the focused button, say) does
   * nothing, so a Yes cannot run twice.
   */
  private static answeredOnce<T extends AlertButton | ToastButton>(buttons: T[]): T[] {
    let answered = false;
    return buttons.map((button) => {
      const handler = button.handler as ((value?: unknown) => unknown) | undefined;
      return {
        ...button,
        handler: (value?: unknown) => {
          if (answered) {
            return false;
          }
          answered = true;
          return handler?.(value);
        },
      };
    });
  }

  private copyButton(button: MessageButton): AlertButton & ToastButton {
    const copy: AlertButton & ToastButton = { text: this.translateKey(button.text) };
    if (button.role !== undefined) {
      copy.role = button.role;
    }
    const handler = button.handler;
    if (handler) {
      // Not awaited and its result ignored, so the overlay always closes.
      copy.handler = () => {
        void handler();
      };
    }
    return copy;
  }

  /**
   * Title and second line are shown as plain text by the toolkit. The text is shown as markup: its
   * parameters are escaped before translation and the result passes the framework's HTML sanitizer.
   */
  private textsOf(options: MessageOptions): MessageTexts {
    const translate = options.translate !== false;
    const message = this.textOf(
      options.message,
      escapeTranslateParams(options.messageTranslateParams) ?? undefined,
      translate,
    );
    return {
      header: this.textOf(options.header, options.headerTranslateParams, translate),
      subHeader: this.textOf(options.subHeader, options.subHeaderTranslateParams, translate),
      message: message === undefined ? undefined : (this.sanitizer.sanitize(SecurityContext.HTML, message) ?? ''),
    };
  }

  /** Absent or empty texts give no text; others are translated unless told not to. */
  private textOf(
    text: string | undefined,
    params: TranslateParams | undefined,
    translate: boolean,
  ): string | undefined {
    if (!text) {
      return undefined;
    }
    return translate ? this.translateKey(text, params) : text;
  }

  private translateKey(key: string, params?: TranslateParams): string {
    if (!key) {
      return '';
    }
    const translated: unknown = this.translate.instant(key, params);
    return typeof translated === 'string' ? translated : key;
  }
}
