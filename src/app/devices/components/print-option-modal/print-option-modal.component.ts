/*
 * Loads the printers of the active outlet when the modal is about to appear and closes with the
 * choice made. Choosing a printer, the standard print or neither goes through one private close,
 * which dismisses with a PrintOptionResult. With no printers to show, the modal picks the standard
 * print itself, so the opener may get a result without any user action.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { MessageController } from '../../../core/messages/message-controller';
import { PrintOptionResult } from '../../models/print-option-result';
import { Printer } from '../../models/printer';
import { printerFetchFailureMessage } from '../../models/printer-fetch-failure';
import { PrintingService } from '../../services/printing.service';

/** Lets the employee choose one of the outlet's network printers or the browser's standard print. */
@Component({
  selector: 'app-print-option-modal',
  imports: [IonContent, TranslatePipe, ModalHeaderComponent, LoadingButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './print-option-modal.component.html',
  styleUrl: './print-option-modal.component.scss',
})
export class PrintOptionModalComponent {
  static readonly HEADER_ID = 'printOptionModalHeader';

  readonly headerId = PrintOptionModalComponent.HEADER_ID;
  printers: Printer[] = [];

  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly printingService = inject(PrintingService);
  private readonly messageController = inject(MessageController);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Run by the toolkit before the modal is shown: without printers only the standard print is left. */
  async ionViewWillEnter(): Promise<void> {
    try {
      this.printers = await this.printingService.getForOutlet(this.activeOutletService.getActiveOutletId());
    } catch (error) {
      await this.messageController.showSoftError(printerFetchFailureMessage(error));
    }
    // The list was assigned after an await, which does not by itself mark an OnPush view for
    // checking; without this the printers might not appear.
    this.changeDetector.markForCheck();
    // A failed fetch leaves the initial empty array in place, so it too ends here, closing with
    // the standard print after the error message.
    if (this.printers.length === 0) {
      await this.printOrderByStandardPrinter();
    }
  }

  selectPrinter(printer: Printer): Promise<boolean> {
    return this.close({ selectedPrinter: printer, standardPrinter: false });
  }

  printOrderByStandardPrinter(): Promise<boolean> {
    return this.close({ selectedPrinter: null, standardPrinter: true });
  }

  /**
   * With selectedPrinter null both here and for the standard print, standardPrinter is what tells
   * a cancelled choice from a standard one.
   */
  dismiss(): Promise<boolean> {
    return this.close({ selectedPrinter: null, standardPrinter: false });
  }

  private close(result: PrintOptionResult): Promise<boolean> {
    return this.modalController.dismiss(result);
  }
}
