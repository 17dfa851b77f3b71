/*
 * Checks which choices the print modal offers and what it closes with. The providers replace the
 * modal controller and the outlet, printer and message services with stubs, so a test controls the
 * outcome through the shared printers array and reads it from the dismiss mock. The cases cover an
 * outlet with two printers and one with none.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { MessageController } from '../../../core/messages/message-controller';
import { Printer } from '../../models/printer';
import { PrintingService } from '../../services/printing.service';
import { PrintOptionModalComponent } from './print-option-modal.component';

describe('PrintOptionModalComponent', () => {
  let printers: Printer[];
  let dismiss: ReturnType<typeof vi.fn>;

  // TestBed runs no Ionic lifecycle hooks, so the hook is called by hand. It is awaited before the
  // first detectChanges, so that the first render already has the printers.
  const open = async () => {
    const fixture = TestBed.createComponent(PrintOptionModalComponent);
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    // The first name is markup: a label inserted as HTML would produce an img element, which the
    // first test rules out.
    printers = [
      Printer.createFromApi({ id: 7, name: '<img src=x onerror=alert(1)>' }),
      Printer.createFromApi({ id: 8, name: 'Kitchen' }),
    ];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ActiveOutletService, useValue: { getActiveOutletId: () => 3 } },
        { provide: PrintingService, useValue: { getForOutlet: async () => printers } },
        { provide: MessageController, useValue: { showSoftError: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRINT_OPTION_MODAL_RECEIPT_PRINTER_LABEL: 'Receipt {{printerName}}',
      PRINT_OPTION_MODAL_STANDARD_PRINT_LABEL: 'Standard print',
    });
  });

  it('lists a receipt button per printer, as text, then the standard print', async () => {
    const fixture = await open();
    const element = fixture.nativeElement as HTMLElement;
    const labels = [...element.querySelectorAll('app-loading-button')].map((button) => button.textContent?.trim());

    expect(labels).toEqual(['Receipt <img src=x onerror=alert(1)>', 'Receipt Kitchen', 'Standard print']);
    expect(element.querySelector('img')).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();

    await fixture.componentInstance.selectPrinter(printers[1]);
    expect(dismiss).toHaveBeenCalledWith({ selectedPrinter: printers[1], standardPrinter: false });
  });

  it('closes as the standard print at once when the outlet has no printers', async () => {
    // The getForOutlet stub reads this variable when it is called, so replacing the array before
    // open() is enough.
    printers = [];
    await open();
    expect(dismiss).toHaveBeenCalledWith({ selectedPrinter: null, standardPrinter: true });
  });
});
