/*
 * Drives the loyalty card through its enter and leave hooks with stubbed user, QR code and modal
 * services. It covers the filled card, the two ways it stays blank, and the reset of the screen
 * brightness on each way of closing. The hooks are called by hand, since the component is created
 * directly and not inside a real modal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QrCodeService } from '../../../core/services/qr-code.service';
import { ConsumerUser } from '../../models/consumer-user';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { LoyaltyCardModalComponent } from './loyalty-card-modal.component';

describe('LoyaltyCardModalComponent', () => {
  let fixture: ComponentFixture<LoyaltyCardModalComponent>;
  // Read by getCurrentUser at call time, so a test can still set it to null after the component
  // has been created.
  let user: ConsumerUser | null;
  let qrCodeService: {
    maximizeDeviceBrightness: ReturnType<typeof vi.fn>;
    resetDeviceBrightness: ReturnType<typeof vi.fn>;
    getQRCode: ReturnType<typeof vi.fn>;
  };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The blank cases make the component write a warning or an error; both are muted to keep the
    // test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user = new ConsumerUser('token');
    user.fullName = 'Jane <img src=x onerror=alert(1)> Doe';
    user.userCode = 'AB12';
    qrCodeService = {
      maximizeDeviceBrightness: vi.fn().mockResolvedValue(undefined),
      resetDeviceBrightness: vi.fn().mockResolvedValue(undefined),
      getQRCode: vi.fn().mockResolvedValue('data:image/svg+xml;charset=utf-8,%3Csvg%3E'),
    };
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [LoyaltyCardModalComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
        { provide: QrCodeService, useValue: qrCodeService },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      LOYALTY_CARD_MODAL_QR_CODE_ALT: 'QR code of your user code {{userCode}}',
    });
    fixture = TestBed.createComponent(LoyaltyCardModalComponent);
    fixture.detectChanges();
  });

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // ionViewWillEnter fills the signals only after its awaits, so the template has to be rendered
  // again before the card or the blank state can be checked.
  const show = async (): Promise<void> => {
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };

  it('shows the name, the bare code and the QR code of the prefixed code at full brightness', async () => {
    await show();
    expect(element().querySelectorAll('.close-button')).toHaveLength(1);

    expect(qrCodeService.maximizeDeviceBrightness).toHaveBeenCalledOnce();
    // The QR code carries the prefixed form user_AB12, while the card and the image's alternative
    // text show the bare AB12.
    expect(qrCodeService.getQRCode).toHaveBeenCalledWith('user_AB12', true);
    const qr = element().querySelector<HTMLImageElement>('img.qr-code')!;
    expect(qr.getAttribute('src')).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%3E');
    expect(qr.alt).toBe('QR code of your user code AB12');
    expect(element().querySelector('.user-code')!.textContent).toBe('AB12');
    const name = element().querySelector('.user-name')!;
    expect(name.textContent).toBe('Jane <img src=x onerror=alert(1)> Doe');
    // The name contains an img tag on purpose: it has to appear as plain text and must not create
    // an element.
    expect(name.querySelector('img')).toBeNull();
  });

  // Each arrange step runs after creation but before the enter hook. Without a user the hook
  // returns before it asks for a QR code; with the rejected image it fails in the try block. Both
  // happen after the brightness was raised, so closing still has to put it back.
  it.each([
    ['nobody is signed in', () => (user = null)],
    ['the QR image cannot be made', () => qrCodeService.getQRCode.mockRejectedValueOnce(new Error('too long'))],
  ])('shows no card when %s, with the brightness still raised and a way to close', async (_case, arrange) => {
    arrange();
    await show();
    expect(qrCodeService.maximizeDeviceBrightness).toHaveBeenCalledOnce();
    expect(element().querySelector('.loyalty-card')).toBeNull();

    element().querySelector<HTMLElement>('.close-button')!.click();
    // closeModal awaits the brightness reset before it dismisses, so the dismiss call is there
    // only once the pending work has settled.
    await fixture.whenStable();
    expect(qrCodeService.resetDeviceBrightness).toHaveBeenCalledOnce();
    // The fixture has no ion-modal around it, so closeModal falls back to the stubbed controller's
    // dismiss.
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('puts the brightness back once, however it is closed', async () => {
    await show();
    element().querySelector<HTMLElement>('.close-button')!.click();
    // Dismissing a real modal triggers the leave hook, so closeModal runs twice. The click has
    // already set the closing flag, which makes this second call return at once.
    fixture.componentInstance.ionViewWillLeave();
    await fixture.whenStable();

    expect(qrCodeService.resetDeviceBrightness).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('puts the brightness back when something else closes it', async () => {
    await show();
    // No click came first, so the leave hook's own call is the one that resets the brightness.
    fixture.componentInstance.ionViewWillLeave();
    await fixture.whenStable();
    expect(qrCodeService.resetDeviceBrightness).toHaveBeenCalledOnce();
  });
});
