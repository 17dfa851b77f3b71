import { ChangeDetectionStrategy, Component, ElementRef, HostListener, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { Customer } from '../../models/customer';
import { ChooseCustomerResult } from './choose-customer-result';

/**
 * The modal list in which a user whose account belongs to several customers picks one. It closes with a
 * `ChooseCustomerResult`, or with no data when the user closes it without choosing.
 */
@Component({
  selector: 'app-choose-customer',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, ModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choose-customer.component.html',
  styleUrl: './choose-customer.component.scss',
})
export class ChooseCustomerComponent {
  static readonly HEADER_ID = 'chooseCustomerHeader';

  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() customers: Customer[] = [];

  readonly headerId = ChooseCustomerComponent.HEADER_ID;

  customerSelected(customerId: number): Promise<boolean> {
    const result: ChooseCustomerResult = { customerId };
    return this.modalCtrl.dismiss(result);
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * Escape closes the list as its close button does, while the list is the topmost dialog. The modal is
   * opened so that a tap beside it does not close it, which in the toolkit also turns Escape off.
   */
  @HostListener('document:keydown.escape')
  async closeOnEscape(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    if (top?.contains(this.host.nativeElement)) {
      await this.dismissModal();
    }
  }
}
