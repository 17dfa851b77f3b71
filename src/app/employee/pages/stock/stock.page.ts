import { Component, inject } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LangChangeEvent, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { CategoriesProductsContainerComponent } from '../../../browse/components/categories-products-container/categories-products-container.component';
import { HeaderTitleComponent } from '../../../browse/components/header-title/header-title.component';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import {
  OutletPopoverComponent,
  SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP,
} from '../../../browse/components/outlet-popover/outlet-popover.component';
import { HeaderTitleButton } from '../../../browse/models/header-title-button';
import { OutletPopoverResult } from '../../../browse/models/outlet-popover-result';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../../catalogue/services/location.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { AppError } from '../../../core/errors/app-error';
import { AppRouter } from '../../../core/navigation/app-router';
import { NoNetworkConnectionMessageComponent } from '../../components/no-network-connection-message/no-network-connection-message.component';
import { StockPageBase } from './stock-page-base';

/**
 * Where station employees set the stock of their outlet's products: the catalogue in stock mode, a tap
 * on a product opening its stock dialog. The header button switches among the outlets the user serves.
 */
@Component({
  selector: 'app-employee-stock',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    HeaderTitleComponent,
    CustomPageTitleComponent,
    CategoriesProductsContainerComponent,
    FooterColorBarComponent,
    NoNetworkConnectionMessageComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './stock.page.html',
  styleUrl: './stock.page.scss',
})
export class StockPage extends StockPageBase implements ViewWillLeave {
  static readonly SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP = SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP;

  private readonly locationService = inject(LocationService);
  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly headerService = inject(HeaderService);
  private readonly popoverController = inject(PopoverController);
  private readonly router = inject(AppRouter);

  outlets: Outlet[] = [];
  readonly selectOutletHeaderTitleButton: HeaderTitleButton = {
    title: '',
    ariaId: 'selected-outlet',
    iconName: 'chevron-down',
    iconSrc: '',
    iconSlot: 'end',
    slot: 'start',
    action: (event: Event) => void this.openSelectOutletPopup(event),
  };

  /** Between entry and leave. */
  private isShown = false;
  /** Set from the press that opens the outlet popover until it has closed and its switch has run. */
  private outletPopupOpen = false;

  constructor() {
    super();
    addIcons({ chevronDown });
  }

  get pageTitle(): string {
    const stock = this.translate.instant('HEADER_NAV_BUTTON_STOCK') as string;
    return this.outlet?.name ? `${this.outlet.name} - ${stock}` : stock;
  }

  override async ionViewWillEnter(): Promise<void> {
    this.isShown = true;
    await super.ionViewWillEnter();
    try {
      await this.initOutlets();
    } catch (error) {
      // The outlet list could not be read: say so rather than spin on.
      console.error('StockPage: the outlets could not be loaded', error);
      this.isLoadingProducts = false;
      await this.messageController.showSoftError({ message: 'E_LOADING_OUTLET' });
    }
    this.addSubscription(
      this.translate.onLangChange.subscribe((event: LangChangeEvent) => {
        if (event.lang === this.translate.getCurrentLang()) {
          void this.reportLoadFailure(this.loadProducts(true));
        }
      }),
      'enter',
    );
  }

  override ionViewWillLeave(): void {
    this.isShown = false;
    super.ionViewWillLeave();
    if (this.headerService.headerTitleButton === this.selectOutletHeaderTitleButton) {
      this.headerService.headerTitleButton = null;
    }
  }

  async initOutlets(): Promise<void> {
    this.isLoadingProducts = true;
    try {
      this.outlets = await this.locationService.getOutlets(OutletPrivilegeFilter.CanServe);
      if (this.outlets.length === 0) {
        this.isLoadingProducts = false;
        await this.messageController.showInterruptingInformation({
          message: 'FIRST_USE_OUTLET_CHOICE_ERROR_NO_OUTLETS_AVAILABLE',
        });
        return;
      }
      await this.getActiveOutlet();
      this.setSelectOutletHeaderTitleButton();
    } finally {
      // Also when the outlet list could not be read: the page must not spin on.
      this.isLoadingProducts = false;
    }
  }

  async getActiveOutlet(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (!outlet) {
      console.warn('No active outlet');
      this.outlet = null;
      await this.router.navigate(['select-outlet']);
      return;
    }
    this.outlet = outlet;
    try {
      const building = await this.locationService.getBuildingById(outlet.buildingLocationId);
      if (building) {
        outlet.building = building;
      }
    } catch (error) {
      console.error(`StockPage: the building of outlet ${outlet.id} could not be loaded`, error);
      if (error instanceof AppError) {
        await this.messageController.showBreakingError({
          ...error.getUserPresentableMessage(this.translate),
          backdropDismiss: false,
          buttons: [{ text: 'APP_COMMON_OK', handler: () => this.router.navigate(['select-outlet']) }],
        });
      } else {
        await this.messageController.showSoftError({ message: 'E_LOADING_OUTLET' });
      }
    }
  }

  setSelectOutletHeaderTitleButton(): void {
    const name = this.outlet?.name;
    this.selectOutletHeaderTitleButton.title = name
      ? (this.translate.instant(name) as string)
      : (this.translate.instant('SIDEMENU_SELECT_OUTLET_TITLE') as string);
    this.selectOutletHeaderTitleButton.iconName =
      this.outlets.length <= StockPage.SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP ? 'chevron-down' : '';
    if (this.isShown) {
      this.headerService.headerTitleButton = this.selectOutletHeaderTitleButton;
    }
  }

  /**
   * The outlet popover at the header button, and a switch to the outlet chosen in it. One popover at a
   * time: a second press while one opens, is open or its switch runs does nothing.
   */
  async openSelectOutletPopup(event: Event): Promise<void> {
    if (this.outletPopupOpen) {
      return;
    }
    this.outletPopupOpen = true;
    try {
      try {
        await this.locationService.populateOutletsWithBuilding(this.outlets, {
          privilegeFilter: OutletPrivilegeFilter.CanOrder,
        });
      } catch (error) {
        console.warn('StockPage: the buildings of the outlets could not be loaded', error);
      }
      const popover = await this.popoverController.create(
        OutletPopoverComponent.popoverOptions(
          event,
          {
            outlets: this.outlets,
            outletChoicePageUrl: '/select-outlet',
            showOpeningHours: false,
          },
          this.translate,
        ),
      );
      await popover.present();
      const { data } = await popover.onWillDismiss<OutletPopoverResult>();
      if (data?.selectedOption) {
        await this.switchOutlet(data.selectedOption);
      }
    } catch (error) {
      console.error('StockPage: the outlet could not be switched', error);
      await this.messageController.showSoftError({ message: 'E_LOADING_OUTLET' });
    } finally {
      this.outletPopupOpen = false;
    }
  }

  /**
   * Makes the outlet the active one and shows its products; the list is emptied first. Once the switch
   * has been made the page shows the new outlet even when the outlet list cannot be read, so that the
   * header, the categories and what a tap changes all belong to the same outlet.
   */
  async switchOutlet(outlet: Outlet): Promise<void> {
    await this.consumerUserService.setActiveOutlet(outlet.id);
    try {
      await this.initOutlets();
    } catch (error) {
      console.error('StockPage: the outlets could not be loaded after the switch', error);
      await this.getActiveOutlet();
      this.setSelectOutletHeaderTitleButton();
      await this.messageController.showSoftError({ message: 'E_LOADING_OUTLET' });
    }
    this.products = [];
    await this.reportLoadFailure(this.loadProducts(true));
  }
}
