import { LoadingController } from '@ionic/angular';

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
      void loading.then((overlay) => overlay.present());
    }, delay);
  }

  /** Cancels a pending presentation and dismisses the overlay; a later `start` may show it again. */
  async stop(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const loading = this.loading;
    this.loading = null;
    if (loading) {
      try {
        await (await loading).dismiss();
      } catch (error) {
        console.warn('TavloApp: the start-up overlay could not be dismissed.', error);
      }
    }
  }
}
