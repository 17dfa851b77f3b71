import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { MessageController } from '../../core/messages/message-controller';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { NetworkPrinterController } from './network-printer-controller';
import { PrintingControllerBase } from './printing-controller-base';

/** The consumer app's printing: network printers only, no automatic, fiscal or USB printing. */
@Injectable()
export class ConsumerPrintingController extends PrintingControllerBase {
  readonly activePrinterController = inject(NetworkPrinterController);
  readonly shouldAutoPrint = false;
  readonly shouldUseFiscalPrinter = false;
  readonly shouldUseUSBPrinter = false;

  /** Kept for flavours that ask before printing; the consumer flavour asks nothing. */
  protected readonly alertController = inject(AlertController);

  constructor() {
    super(inject(APP_USER_SERVICE), inject(MessageController), inject(TranslateService));
  }
}
