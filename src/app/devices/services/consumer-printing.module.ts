import { NgModule } from '@angular/core';
import { ConsumerPrintingController } from './consumer-printing-controller';
import { NetworkPrinterController } from './network-printer-controller';

/** Provides the consumer printing controller and its network printer controller. */
@NgModule({
  providers: [ConsumerPrintingController, NetworkPrinterController],
})
export class ConsumerPrintingModule {}
