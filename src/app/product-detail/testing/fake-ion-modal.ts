/**
 * An ion-modal stand-in holding `host`, as the dialog service shows a dialog component: `dismissals`
 * records what it was closed with, `close` does what the user's closing does to it.
 */
export function fakeIonModal(host: HTMLElement) {
  const modal = document.createElement('ion-modal');
  const dismissals: unknown[] = [];
  let willDismiss!: () => void;
  const closing = new Promise((resolve) => (willDismiss = () => resolve({})));
  Object.defineProperty(modal, 'dismiss', {
    value: async (data?: unknown) => {
      dismissals.push(data);
      return true;
    },
  });
  Object.defineProperty(modal, 'onWillDismiss', { value: () => closing });
  document.body.appendChild(modal);
  modal.appendChild(host);
  return {
    dismissals,
    /** The modal starts closing; with `gone` (the default) it and the dialog then leave the page. */
    close: async (gone = true) => {
      willDismiss();
      await closing;
      if (gone) {
        host.remove();
        modal.remove();
      }
    },
  };
}
