/** A dialog, popover or question a page has put on screen. */
export interface PageOverlay {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The overlays that belong to one page: they close when the page is left instead of staying over the next
 * page, and one that comes up after the page was left closes at once. Closed that way they close without a
 * result, so nothing is chosen, added or sent for them. With `holdModals`, every dialog that comes up while
 * the page is shown is the page's, also one that its dialogs open on their own. Alerts and toasts are held
 * only when handed to `hold`: a message shown as the page goes on to another one may be meant for that one.
 */
export class PageOverlays {
  private readonly held = new Set<PageOverlay>();
  private shown = false;
  private readonly holdPresentedModal = (event: Event): void => {
    const modal = event.target;
    if (this.shown && modal instanceof Element && modal.localName === 'ion-modal') {
      this.hold(modal as unknown as PageOverlay);
    }
  };

  /** `owner` names the page in the warning when an overlay cannot be closed. */
  constructor(
    private readonly owner: string,
    private readonly options: { holdModals?: boolean; document?: Document } = {},
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** From the page's `ionViewWillEnter`. */
  enter(): void {
    this.shown = true;
    if (this.options.holdModals) {
      this.eventTarget().addEventListener('ionModalWillPresent', this.holdPresentedModal);
    }
  }

  /** From the page's `ionViewWillLeave`: closes what is held. */
  leave(): void {
    this.shown = false;
    this.stopHoldingModals();
    for (const overlay of this.held) {
      this.close(overlay);
    }
    this.held.clear();
  }

  /** From the page's `ngOnDestroy`, with `holdModals`: a page destroyed while shown stops listening. */
  destroy(): void {
    this.stopHoldingModals();
  }

  hold(overlay: PageOverlay): void {
    if (!this.shown) {
      this.close(overlay);
      return;
    }
    this.held.add(overlay);
    const release = () => this.held.delete(overlay);
    overlay.onDidDismiss().then(release, release);
  }

  private stopHoldingModals(): void {
    if (this.options.holdModals) {
      this.eventTarget().removeEventListener('ionModalWillPresent', this.holdPresentedModal);
    }
  }

  private eventTarget(): Document {
    return this.options.document ?? document;
  }

  /**
   * One that is already closing (as a popover entry that closes before it navigates) stays on its way. One
   * not yet on screen (a question still waiting behind another message) closes as soon as it comes up.
   */
  private close(overlay: PageOverlay): void {
    const warn = (error: unknown) => console.warn(`${this.owner}: a dialog could not be closed.`, error);
    overlay
      .dismiss()
      .then((closed) => {
        if (!closed && overlay instanceof EventTarget) {
          overlay.addEventListener('didPresent', () => overlay.dismiss().catch(warn), { once: true });
        }
      })
      .catch(warn);
  }
}
