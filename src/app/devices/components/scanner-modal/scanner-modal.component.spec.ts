/*
 * Checks that a scanner component placed inside a dialog closes that dialog through its own
 * dismiss() and leaves the modal controller alone. The helper inDialog() creates the component and
 * assigns the shared dialog variable, so a test has to call it before it touches dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScannerModalComponent } from './scanner-modal.component';

describe('ScannerModalComponent', () => {
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let dialog: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  /** The component inside a dialog element. */
  function inDialog(): ScannerModalComponent {
    // Must run before createComponent; the plain paragraph keeps the camera scanner from being
    // rendered.
    TestBed.overrideTemplate(ScannerModalComponent, '<p>camera</p>');
    const fixture = TestBed.createComponent(ScannerModalComponent);
    // A plain element stands in for the toolkit's dialog, whatever other test files have defined.
    dialog = Object.assign(document.createElement('div'), { dismiss: vi.fn() });
    dialog.appendChild(fixture.nativeElement as HTMLElement);
    document.body.appendChild(dialog);
    // A div does not match the selector "ion-modal", so the lookup is answered by hand.
    vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockImplementation((selector: string) =>
      selector === 'ion-modal' ? dialog : null,
    );
    return fixture.componentInstance;
  }

  beforeEach(() => {
    modalCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ScannerModalComponent],
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
  });

  // The element sits in the real document body and would otherwise outlive the test.
  afterEach(() => dialog?.remove());

  it('closes its own dialog, not whichever is on top', async () => {
    const component = inDialog();
    dialog.dismiss.mockResolvedValue(true);
    await expect(component.dismiss()).resolves.toBe(true);
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });
});
