/** The toolkit's overlays that take the focus while they are open. */
const FOCUS_TAKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

interface DismissableOverlay extends HTMLElement {
  onDidDismiss(): Promise<unknown>;
}

/** Helpers for giving the keyboard focus back to a control after it was lost. */
export class FocusUtils {
  /**
   * The open overlay that holds the focus, unless it is the one `element` itself lives in. While such an
   * overlay (an error alert, say) is open, the focus belongs to it; it can only be given back once the
   * overlay has been dismissed.
   */
  static overlayHoldingFocus(element: HTMLElement): DismissableOverlay | null {
    const overlay = document.activeElement?.closest(FOCUS_TAKING_OVERLAYS) ?? null;
    if (overlay === null || overlay.contains(element) || !FocusUtils.isDismissable(overlay)) {
      return null;
    }
    return overlay;
  }

  /**
   * True when the focus has gone nowhere: lost to the page because the focused element went away, or
   * resting on the frame of the dialog that `element` lives in (where the dialog's focus trap puts it).
   */
  static isFocusLost(element: HTMLElement): boolean {
    const focused = document.activeElement;
    return focused === null || focused === document.body || focused === element.closest(FOCUS_TAKING_OVERLAYS);
  }

  /**
   * Focuses a control, a toolkit control through the button or input inside it; false when it did not take
   * the focus (hidden, or disabled).
   */
  static focusControl(element: HTMLElement): boolean {
    (element.shadowRoot?.querySelector<HTMLElement>('button, input') ?? element).focus();
    return document.activeElement === element;
  }

  /** True while `element` is on a page that is shown and not hidden behind an overlay. */
  static isShown(element: HTMLElement): boolean {
    return element.isConnected && element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') === null;
  }

  private static isDismissable(element: Element): element is DismissableOverlay {
    return typeof (element as Partial<DismissableOverlay>).onDidDismiss === 'function';
  }
}
