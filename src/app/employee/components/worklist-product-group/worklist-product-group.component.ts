/*
 * Shows one product's lines on the work list and opens the whole order behind a line. The check
 * handlers write straight into the ProductGroup and lines passed in, so the check marks live in
 * those shared objects and not in the component. A breakpoint subscription held from ngOnInit to
 * ngOnDestroy keeps isMobile current, and openOrder reads it when it creates a dialog. A flag
 * shared by all lines keeps a second dialog from opening beside the first.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { DeliveryMethodLanguageTagPipe } from '../../pipes/delivery-method-language-tag.pipe';
import { ProductGroup } from '../../models/product-group';
import { ProductGroupLine } from '../../models/product-group-line';
import { OrderPopupComponent } from '../order-popup/order-popup.component';
import { WorklistNoteRefIconComponent } from '../worklist-note-ref-icon/worklist-note-ref-icon.component';
import { WorklistOrderingUserComponent } from '../worklist-ordering-user/worklist-ordering-user.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/**
 * All lines of one product with their orders, places and people, each with its own check mark. Times are
 * the outlet's wall clock, as on the rest of the work list.
 */
@Component({
  selector: 'app-worklist-product-group',
  imports: [
    AddOnDisplayNamePipe,
    ConvertToOrderTimezonePipe,
    DeliveryMethodLanguageTagPipe,
    IonCheckbox,
    IonIcon,
    LocalizedTimePipe,
    TranslatePipe,
    WorklistNoteRefIconComponent,
    WorklistOrderingUserComponent,
  ],
  templateUrl: './worklist-product-group.component.html',
  styleUrl: './worklist-product-group.component.scss',
})
export class WorklistProductGroupComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly breakpointService = inject(BreakpointService);

  @Input({ required: true }) productGroup!: ProductGroup;

  isMobile = false;

  private subscription: Subscription | null = null;
  /** Set from the press that opens an order dialog until it has closed. */
  private orderDialogOpen = false;

  constructor() {
    // Registers the icon under its name, so that ion-icon can draw it without fetching a file.
    addIcons({ openOutline });
  }

  ngOnInit(): void {
    this.subscription = this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isMobile = isMobile));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** "3 Latte", or "1.5 kg Cheese" for a measured product. */
  get productGroupName(): string {
    // The unit of the first line stands for the whole group; an empty group has no first line and
    // gets no unit.
    const first = this.productGroup.orderLines[0]?.orderLine;
    const unit = first?.isMeasured && first.measureUnitName ? ' ' + first.measureUnitName : '';
    return `${this.productGroup.getTotalAmount()}${unit} ${this.productGroup.name}`;
  }

  /** The row's product text, naming its check box. */
  lineLabel(line: ProductGroupLine): string {
    const orderLine = line.orderLine;
    const unit = orderLine.isMeasured && orderLine.measureUnitName ? ' ' + orderLine.measureUnitName : '';
    return `${orderLine.amount}${unit} ${orderLine.orderableName}`;
  }

  onGroupCheck(event: Event): void {
    // Setting the group's mark passes it on to its lines, so clearing the heading clears the rows
    // too.
    this.productGroup.checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  onLineCheck(line: ProductGroupLine, event: Event): void {
    line.checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  otherProductCount(line: ProductGroupLine): number {
    // Counts lines, not distinct products: an order with three lines gives 2, one with a single
    // line gives 0.
    return line.order.productOrderLines.length - 1;
  }

  /** The order in a dialog. One at a time: presses while one opens or is open do nothing. */
  async openOrder(line: ProductGroupLine): Promise<void> {
    if (this.orderDialogOpen) {
      return;
    }
    // Set before the first await, so a second press in the meantime already finds it.
    this.orderDialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: OrderPopupComponent,
        componentProps: { order: line.order },
        cssClass: this.isMobile ? 'fullscreen' : undefined,
        htmlAttributes: dialogAttributes(this.translate, 'ORDER_POPUP_TITLE', { orderId: line.order.id }),
      });
      // Attached before present() so that an early dismissal isn't missed, and not awaited so that
      // openOrder returns once the dialog is shown. A rejected dismissal clears the flag as well,
      // otherwise no order could be opened again.
      void modal.onDidDismiss().then(
        () => (this.orderDialogOpen = false),
        () => (this.orderDialogOpen = false),
      );
      await modal.present();
    } catch (error) {
      // When create() or present() fails, a dismissal may never come, so the flag is cleared here
      // before the error goes on to the caller.
      this.orderDialogOpen = false;
      throw error;
    }
  }
}
