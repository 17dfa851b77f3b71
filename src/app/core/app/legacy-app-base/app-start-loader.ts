import { LoadingController } from '@ionic/angular/loading-controller';

const DEFAULT_TEXT = 'Hello! Starting the app, please wait...';

/** The loading overlay of the older start-up, shown only when the start takes longer than a delay. */
export class AppStartLoader {
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly loadingCtrl: Pick<LoadingController, 'create'>) {}

  /** Presents the overlay after `delay` milliseconds unless `stop` comes first. */
  start(delay: number, text?: string | null): void {
    if (delay < 0) {
      throw new Error('delay should be >= 0');
    }
    if (this.loading) {
      throw new Error('AppStartLoader already started');
    }
    const loading = this.loadingCtrl.create({ message: text || DEFAULT_TEXT });
    this.loading = loading;
    this.timer = setTimeout(() => {
      this.timer = null;
      loading
        .then((overlay) => overlay.present())
        .catch((error: unknown) => console.warn('TavloApp: the start-up overlay could not be shown.', error));
    }, delay);
  }

  /** Cancels a pending presentation and dismisses the overlay; a later `start` may show it again. */
  async stop(): Promise<void> {
    const presented = this.timer === null;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const loading = this.loading;
    this.loading = null;
    if (loading) {
      try {
        const overlay = await loading;
        await overlay.dismiss();
        if (!presented) {
          // An overlay that was never shown is not taken out of the page by its dismissal.
          overlay.remove?.();
        }
      } catch (error) {
        console.warn('TavloApp: the start-up overlay could not be dismissed.', error);
      }
    }
  }
}
