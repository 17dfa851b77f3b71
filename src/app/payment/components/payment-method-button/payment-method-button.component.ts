import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { card, peopleCircle } from 'ionicons/icons';
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import { PaymentMethod } from '../../models/payment-method';
import { PaymentMethodTranslatePipe } from '../../pipes/payment-method-translate.pipe';

/** What a method button shows above its label: an icon by name, or an image by path. */
export interface PaymentMethodIcon {
  kind: 'icon' | 'image';
  name: string;
}

const ICONS: ReadonlyMap<string, PaymentMethodIcon> = new Map<string, PaymentMethodIcon>([
  [PaymentMethodCode.CostCenter, { kind: 'icon', name: 'people-circle' }],
  [PaymentMethodCode.PineLabsPlural, { kind: 'image', name: 'assets/imgs/pine-labs-plural-logo.png' }],
  [PaymentMethodCode.Salary, { kind: 'image', name: 'assets/imgs/salary_payment.svg' }],
  [PaymentMethodCode.PaymentBroker, { kind: 'image', name: 'assets/imgs/pluxee_logo.svg' }],
]);

/** Any other method pays by card or bank through the provider's drop-in. */
const CARD_ICON: PaymentMethodIcon = { kind: 'icon', name: 'card' };

/** One remainder method to choose, with its icon or logo above its label. */
@Component({
  selector: 'app-payment-method-button',
  imports: [IonIcon, PaymentMethodTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-method-button.component.html',
  styleUrl: './payment-method-button.component.scss',
})
export class PaymentMethodButtonComponent {
  @Input() paymentMethod: PaymentMethod | null = null;
  @Input() isSelected = false;

  @Output() readonly buttonClick = new EventEmitter<void>();

  constructor() {
    addIcons({ card, peopleCircle });
  }

  getIcon(code: PaymentMethodCode | string | null | undefined): PaymentMethodIcon {
    return (typeof code === 'string' && ICONS.get(code)) || CARD_ICON;
  }
}
