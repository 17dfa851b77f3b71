import { Component, ErrorHandler, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderTitleButtonComponent } from '../../../browse/components/header-title-button/header-title-button.component';
import { HeaderTitleButton } from '../../../browse/models/header-title-button';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../../catalogue/services/location.service';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { SelectPopoverComponent, SelectPopoverResult } from '../select-popover/select-popover.component';
import { SelectPopoverType } from '../select-popover/select-popover-type';

/** The page header's button that shows the active outlet and switches it among the outlets the user serves. */
@Component({
  selector: 'app-header-outlet-picker',
  imports: [HeaderTitleButtonComponent],
  template: `<app-header-title-button ariaHasPopup="dialog" [headerTitleButton]="selectOutletHeaderTitleButton" />`,
  // Inside the pages' header rows the picker gives way to the width there is, so a long outlet name is cut
  // with an ellipsis and the chevron stays in view.
  styles: ':host { display: flex; min-width: 0; max-width: 100%; }',
})
export class HeaderOutletPickerComponent implements OnInit {
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly locationService = inject(LocationService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly messageController = inject(MessageController);

  /** Translation key put before the outlet's name. */
  @Input() headerTitleButtonPrefix: string | undefined;

  // The output name is the pages' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onActiveOutletChanged = new EventEmitter<number>();

  activeOutlet: Outlet | null = null;
  outlets: Outlet[] = [];
  /** Set from the press that opens the outlet popover until it has closed and its switch has run. */
  private outletPopupOpen = false;

  /**
   * The popover is open, closing or its switch runs. A closing popover lets presses through to the page:
   * the page acts on none meanwhile (the second press of a double press on a choice).
   */
  get isChoosing(): boolean {
    return this.outletPopupOpen;
  }

  selectOutletHeaderTitleButton: HeaderTitleButton = {
    title: this.translate.instant('SIDEMENU_SELECT_OUTLET_TITLE') as string,
    ariaId: 'header-outlet-picker',
    iconName: 'chevron-down',
    iconSrc: '',
    iconSlot: 'end',
    action: (event: Event) =>
      this.openSelectOutletPopup(event).catch((error: unknown) => this.errorHandler.handleError(error)),
  };

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    void this.loadActiveOutlet().then(() => this.initOutlets());
  }

  async loadActiveOutlet(): Promise<void> {
    this.activeOutlet = await this.activeOutletService.getActiveOutlet();
    const name = this.activeOutlet?.name ?? '';
    const title = this.headerTitleButtonPrefix
      ? `${this.translate.instant(this.headerTitleButtonPrefix) as string} ${name}`
      : name;
    this.selectOutletHeaderTitleButton = { ...this.selectOutletHeaderTitleButton, title };
  }

  async initOutlets(): Promise<void> {
    try {
      this.outlets = await this.locationService.getOutlets(OutletPrivilegeFilter.CanServe);
    } catch {
      this.outlets = [];
    }
  }

  /**
   * The outlet popover at the button, and a switch to the outlet chosen in it. One popover at a time: a
   * second press while one opens, is open or its switch runs does nothing.
   */
  async openSelectOutletPopup(event: Event): Promise<void> {
    if (this.outletPopupOpen) {
      return;
    }
    this.outletPopupOpen = true;
    try {
      await this.choose(event);
    } finally {
      this.outletPopupOpen = false;
    }
  }

  private async choose(event: Event): Promise<void> {
    await this.locationService.populateOutletsWithBuilding(this.outlets, {
      privilegeFilter: OutletPrivilegeFilter.CanOrder,
    });
    const isClick = event.type === 'click';
    const popover = await this.popoverCtrl.create({
      component: SelectPopoverComponent,
      componentProps: {
        type: SelectPopoverType.LIST_SINGLE_RADIO,
        selectedInputOption: this.outlets.find((outlet) => outlet.id === this.activeOutlet?.id) ?? this.activeOutlet,
        options: this.outlets,
        labelProperty: 'outletNameWithBuildingName',
        valueProperty: 'id',
        title: 'SIDEMENU_SELECT_OUTLET_TITLE',
        showCancelButton: isClick,
      },
      event,
      mode: 'ios',
      backdropDismiss: isClick,
      htmlAttributes: dialogAttributes(this.translate, 'SIDEMENU_SELECT_OUTLET_TITLE'),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<SelectPopoverResult<Outlet>>();
    const chosen = data?.selectedOption;
    if (!chosen) {
      return;
    }
    try {
      await this.activeOutletService.setActiveOutlet(chosen.id);
    } catch (error) {
      // The user keeps the outlet they had; the button still names it.
      console.error(`HeaderOutletPickerComponent: outlet ${chosen.id} could not be made the active outlet`, error);
      await this.messageController.showSoftError({
        message: 'SELECT_OUTLET_SAVE_FAILED',
        messageTranslateParams: { outletName: chosen.name },
      });
      return;
    }
    await this.loadActiveOutlet();
    this.onActiveOutletChanged.emit(chosen.id);
  }
}
