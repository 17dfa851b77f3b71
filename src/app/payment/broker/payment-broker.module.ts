/*
 * Gathers the broker's standalone components into one importable module. Importing the class alone
 * gives only the elements; `forRoot` adds the providers, both built from the same config object.
 */
import { ModuleWithProviders, NgModule } from '@angular/core';
import { EditableSelectPopupComponent } from './components/editable-select-popup/editable-select-popup.component';
import { EditableSelectComponent } from './components/editable-select/editable-select.component';
import { MockPartComponent } from './components/mock-part/mock-part.component';
import { PaymentBrokerComponent } from './components/payment-broker/payment-broker.component';
import { SodexoPartComponent } from './components/sodexo-part/sodexo-part.component';
import { PAYMENT_BROKER_CONFIG, PaymentBrokerModuleConfig } from './services/payment-broker-module-config';
import { PaymentMethodFactory } from './services/payment-method-factory';

/**
 * One list serves as imports and exports, because a module can export a standalone component only
 * if it also imports it.
 */
const ELEMENTS = [
  PaymentBrokerComponent,
  SodexoPartComponent,
  MockPartComponent,
  EditableSelectComponent,
  EditableSelectPopupComponent,
];

/** The payment broker package: its elements, and with `forRoot` its settings and method factory. */
@NgModule({
  imports: ELEMENTS,
  exports: ELEMENTS,
})
export class PaymentBrokerModule {
  static forRoot(config: PaymentBrokerModuleConfig = {}): ModuleWithProviders<PaymentBrokerModule> {
    return {
      ngModule: PaymentBrokerModule,
      providers: [
        { provide: PAYMENT_BROKER_CONFIG, useValue: config },
        {
          provide: PaymentMethodFactory,
          // The factory takes the config from the closure, so it sees the same object as the
          // token; without an argument that is an empty object.
          useFactory: () => new PaymentMethodFactory(config),
        },
      ],
    };
  }
}
