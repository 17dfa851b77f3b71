import { LoadingController } from '@ionic/angular/loading-controller';

const DEFAULT_TEXT = 'Hello! Starting the app, please wait...';

/** The id of the host page's static splash, painted before any script runs. */
export const STATIC_SPLASH_ID = 'app-splash';

/**
 * What shows that the app has put something of its own on screen: a page has entered (the toolkit's
 * lifecycle event, which does not bubble and is therefore caught on its way down) or an alert is up.
 */
const SPLASH_REPLACED_BY = ['ionViewDidEnter', 'ionAlertDidPresent'] as const;

/**
 * The loading overlay of the older start-up, shown only when the start takes longer than a delay. It
 * takes over from the host page's static splash, which lies beneath the app: once the overlay, the first
 * page or an alert is on screen, the splash is taken away.
 */
export class AppStartLoader {
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingSplash: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly loadingCtrl: Pick<LoadingController, 'create'>,
    private readonly document: Document | null = typeof window === 'undefined' ? null : window.document,
  ) {}

  /** Presents the overlay after `delay` milliseconds unless `stop` comes first. */
  start(delay: number, text?: string | null): void {
    if (delay < 0) {
      throw new Error('delay should be >= 0');
    }
    if (this.started) {
      throw new Error('AppStartLoader already started');
    }
    this.started = true;
    this.watchSplash();
    const message = text || DEFAULT_TEXT;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Built only when it is due, so a quick start never loads the overlay's code.
      const loading = this.loadingCtrl.create({ message });
      this.loading = loading;
      loading
        .then((overlay) => overlay.present())
        .then(() => this.releaseSplash())
        .catch((error: unknown) => console.warn('TavloApp: the start-up overlay could not be shown.', error));
    }, delay);
  }

  /**
   * Cancels a pending presentation and dismisses the overlay; a later `start` may show it again. The
   * static splash stays until the first page or an alert replaces it.
   */
  async stop(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.started = false;
    const loading = this.loading;
    this.loading = null;
    if (loading) {
      try {
        const overlay = await loading;
        await overlay.dismiss();
      } catch (error) {
        console.warn('TavloApp: the start-up overlay could not be dismissed.', error);
      }
    }
  }

  /** Takes the static splash away now; for a start that ended without anything else on screen. */
  releaseSplash(): void {
    this.stopWatchingSplash?.();
    this.document?.getElementById(STATIC_SPLASH_ID)?.remove();
  }

  private watchSplash(): void {
    const document = this.document;
    if (this.stopWatchingSplash || !document?.getElementById(STATIC_SPLASH_ID)) {
      return;
    }
    const release = () => this.releaseSplash();
    for (const type of SPLASH_REPLACED_BY) {
      document.addEventListener(type, release, true);
    }
    this.stopWatchingSplash = () => {
      this.stopWatchingSplash = null;
      for (const type of SPLASH_REPLACED_BY) {
        document.removeEventListener(type, release, true);
      }
    };
  }
}
