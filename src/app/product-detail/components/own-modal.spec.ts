/*
 * Checks that an OwnModal closes the modal its host sits in and uses the controller only when
 * there is none. A fresh host and a spied controller per test show which of the two routes a
 * dismissal took.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { fakeIonModal } from '../testing/fake-ion-modal';
import { OwnModal } from './own-modal';

describe('OwnModal', () => {
  let host: HTMLElement;
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let own: OwnModal;

  beforeEach(() => {
    host = document.createElement('div');
    modalCtrl = { dismiss: vi.fn(async () => true) };
    own = new OwnModal(host, modalCtrl as unknown as ModalController);
  });

  it('closes its own modal, never the one on top', async () => {
    const modal = fakeIonModal(host);
    own.attach();
    expect(own.isOpen).toBe(true);
    await expect(own.dismiss({ amount: 2 })).resolves.toBe(true);
    expect(modal.dismissals).toEqual([{ amount: 2 }]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['while it is closing', false],
    ['once it has gone', true],
  ])('closes nothing %s', async (_, gone) => {
    // The fake is set up before attach(), which looks for the ion-modal at that moment. A modal
    // found there rules out the controller for good, so a late dismissal resolves to false.
    const modal = fakeIonModal(host);
    own.attach();
    await modal.close(gone);
    expect(own.isOpen).toBe(false);
    await expect(own.dismiss({ favoriteChanged: false })).resolves.toBe(false);
    expect(modal.dismissals).toEqual([]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('outside any modal closes through the controller', async () => {
    own.attach();
    expect(own.isOpen).toBe(true);
    await own.dismiss('data');
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith('data');
  });
});
