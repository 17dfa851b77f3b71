import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { OutletSelectChoice } from '../../models/outlet-select-choice';
import { OutletSelectMode } from '../../models/outlet-select-mode';

/**
 * An outlet as a tile: its image (or the default one) behind its name and, on a selectable card, the
 * buttons that report a choice: one select button, or "Manage" and "Order" where management is offered.
 */
@Component({
  selector: 'app-outlet-card-item',
  imports: [IonIcon, TranslatePipe, LoadingButtonComponent],
  templateUrl: './outlet-card-item.component.html',
  styleUrl: './outlet-card-item.component.scss',
})
export class OutletCardItemComponent {
  private readonly userService = inject(ConsumerUserService);

  @Input({ required: true }) outlet!: Outlet;
  @Input() isSelectable = true;
  @Input() indicateSelectedOutlet = true;
  /** Manage and Order buttons; when not set, employees get them. */
  @Input() showSelectOptions: boolean | null | undefined = undefined;

  @Output() readonly outletSelectedEmitter = new EventEmitter<OutletSelectChoice>();

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * "Outlet | Building, Site" when the outlet's site has several buildings (the building part only when
   * it has a name), else "Outlet | Building".
   */
  get fullOutletName(): string {
    const buildingName = this.outlet.building?.name ?? '';
    if (this.outlet.property.buildings.length > 1) {
      return `${this.outlet.name} | ${buildingName ? buildingName + ', ' : ''}${this.outlet.property.name}`;
    }
    return `${this.outlet.name} | ${buildingName}`;
  }

  get displayName(): string {
    return this.isSelectable ? this.outlet.name : this.fullOutletName;
  }

  /** This is the user's active outlet, and the card is asked to show it. */
  get isActive(): boolean {
    return (
      this.indicateSelectedOutlet &&
      this.userService.hasActiveOutlet() &&
      this.userService.getActiveOutletId() === this.outlet.id
    );
  }

  get showMultiSelect(): boolean {
    return this.showSelectOptions ?? this.userService.getCurrentUser()?.isEmployee ?? false;
  }

  /** "Manage" where the outlet may be served, "Order" where it may be ordered at. */
  get selectOptions(): { textKey: string; mode: OutletSelectMode }[] {
    const options: { textKey: string; mode: OutletSelectMode }[] = [];
    if (this.outlet.canServe) {
      options.push({ textKey: 'SELECT_OUTLET_MANAGE_BUTTON', mode: OutletSelectMode.Manage });
    }
    if (this.outlet.canOrder) {
      options.push({ textKey: 'SELECT_OUTLET_ORDER_BUTTON', mode: OutletSelectMode.Order });
    }
    return options;
  }

  decideResourceKeyForSelectButton(): string {
    if (!this.outlet.canOrder) {
      return 'OUTLET_UNAVAILABLE';
    }
    return this.isActive ? 'SELECT_OUTLET_SELECTED_BUTTON' : 'SELECT_OUTLET_SELECT_BUTTON';
  }

  onOutletSelected(mode: OutletSelectMode = OutletSelectMode.Order): void {
    this.outletSelectedEmitter.emit({ outlet: this.outlet, mode });
  }
}
