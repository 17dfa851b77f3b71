import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal a dialog component is shown in. A dialog closes only its own modal: once the user has closed
 * it, a late close (after a slow request or a failed load) does nothing, instead of closing whichever
 * dialog is on top by then. Only a component that was never inside a modal closes through the controller.
 */
export class OwnModal {
  private modal: HTMLIonModalElement | null = null;
  private closing = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly modalCtrl: ModalController,
  ) {}

  /** Takes the modal the host is in; call it from the component's start, when the host is inside it. */
  attach(): void {
    const modal = this.host.closest('ion-modal');
    if (!modal || modal === this.modal) {
      return;
    }
    this.modal = modal;
    this.closing = false;
    modal.onWillDismiss().then(
      () => (this.closing = true),
      () => undefined,
    );
  }

  /** False once the modal is closing or gone. */
  get isOpen(): boolean {
    return !this.modal || (!this.closing && this.modal.isConnected);
  }

  dismiss(data?: unknown): Promise<boolean> {
    if (!this.modal) {
      this.attach();
    }
    if (this.modal) {
      return this.isOpen ? this.modal.dismiss(data) : Promise.resolve(false);
    }
    return this.modalCtrl.dismiss(data);
  }
}
