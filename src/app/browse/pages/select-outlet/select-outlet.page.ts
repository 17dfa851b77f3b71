import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { Property } from '../../../catalogue/models/property';
import { LocationService } from '../../../catalogue/services/location.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { HeaderComponent } from '../../components/header/header.component';
import { OutletCardItemComponent } from '../../components/outlet-card-item/outlet-card-item.component';
import { OutletContainerComponent } from '../../components/outlet-container/outlet-container.component';
import { PropertyBuildingOutletSelectionAccordionComponent } from '../../components/property-building-outlet-selection-accordion/property-building-outlet-selection-accordion.component';
import { OutletSelectChoice } from '../../models/outlet-select-choice';
import { HeaderService } from '../../services/header.service';
import { OutletSwitchService } from '../../services/outlet-switch.service';

const ORDERABLE = { privilegeFilter: OutletPrivilegeFilter.CanOrder };

/**
 * Where the user picks the outlet to order at: the current outlet, a search over outlet names and every
 * orderable outlet by site and building. A choice goes through the outlet switch (asks before emptying a
 * filled cart, saves the new outlet before emptying it) and then opens the home page.
 */
@Component({
  selector: 'app-select-outlet',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    FooterColorBarComponent,
    LoaderComponent,
    LoadingButtonComponent,
    SearchbarComponent,
    OutletCardItemComponent,
    OutletContainerComponent,
    PropertyBuildingOutletSelectionAccordionComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './select-outlet.page.html',
  styleUrl: './select-outlet.page.scss',
})
export class SelectOutletPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter, ViewWillLeave {
  static readonly MIN_SEARCH_LENGTH = 3;
  /** From this many outlets the wide layout shows the search field. */
  static readonly MIN_OUTLETS_FOR_SEARCH_FIELD = 8;
  /** From this many outlets the narrow layout offers the search button. */
  static readonly MIN_OUTLETS_FOR_SEARCH_BUTTON = 4;

  private readonly locationService = inject(LocationService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly outletSwitchService = inject(OutletSwitchService);
  private readonly messageController = inject(MessageController);
  private readonly headerService = inject(HeaderService);
  private readonly router = inject(AppRouter);

  readonly minOutletsForSearchField = SelectOutletPage.MIN_OUTLETS_FOR_SEARCH_FIELD;
  readonly minOutletsForSearchButton = SelectOutletPage.MIN_OUTLETS_FOR_SEARCH_BUTTON;

  outlets: Outlet[] = [];
  activeOutlet: Outlet | null = null;
  properties: Property[] = [];
  filteredProperties: Property[] = [];
  searchValue = '';
  isSearching = false;
  isLoading = false;
  /** The latest load of the outlets failed: the page says so, not that there are none, and offers to try again. */
  loadFailed = false;

  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { requireSync: true });

  /** Changes on every entry; the work of an earlier entry assigns nothing. */
  private visit = 0;
  /** Changes on every search and entry; only the answer to the latest one is shown. */
  private searchSequence = 0;
  /** A choice is being carried out; further presses wait for it. */
  private isChangingOutlet = false;
  /** The question to empty the cart closes, as a "No", when the page is left. */
  private readonly overlays = new PageOverlays('SelectOutletPage');

  get totalNumberOfOutlets(): number {
    return this.countNumberOfOutlets(this.properties);
  }

  get totalNumberOfFilteredOutlets(): number {
    return this.countNumberOfOutlets(this.filteredProperties);
  }

  /** The section open at first: the active outlet's site, else the first site. */
  get singleOpenedPropertyId(): number | null {
    return this.activeOutlet?.property.id ?? this.properties[0]?.id ?? null;
  }

  /** Wide screens: with enough outlets to call for it. Narrow screens: only while searching (the button opens it). */
  get showSearchField(): boolean {
    return this.isMobile() ? this.isSearching : this.totalNumberOfOutlets >= this.minOutletsForSearchField;
  }

  get showOutletList(): boolean {
    return this.properties.length > 0 && this.totalNumberOfOutlets > 0 && this.totalNumberOfFilteredOutlets > 0;
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    this.overlays.enter();
    this.searchSequence++;
    this.isLoading = true;
    this.loadFailed = false;
    this.searchValue = '';
    this.addSubscription(
      this.translate.stream('SELECT_OUTLET_PAGE_TITLE').subscribe((title: string) => {
        this.headerService.headerTitle = title;
      }),
      'enter',
    );
    await this.loadOutlets(visit);
  }

  /** "Try again" after a failed load: the loads of an entry once more, the failure staying on screen meanwhile. */
  readonly retryLoad = (): Promise<void> => {
    this.searchSequence++;
    return this.loadOutlets(++this.visit);
  };

  override ionViewWillLeave(): void {
    this.overlays.leave();
    super.ionViewWillLeave();
    this.isSearching = false;
  }

  /** The outlets, the active outlet and the sites; the work of an earlier visit assigns nothing. */
  private async loadOutlets(visit: number): Promise<void> {
    try {
      const outlets = await this.locationService.getOutlets(OutletPrivilegeFilter.CanOrder);
      if (visit !== this.visit) {
        return;
      }
      this.outlets = outlets;
      if (this.hasActiveOutlet() && !this.isActiveOutletAvailableInThisEnvironment(this.getActiveOutletId())) {
        void this.messageController.showSoftError({
          message: 'SELECT_OUTLET_ACTIVE_OUTLET_FROM_DIFFERENT_ENVIRONMENT_TOAST',
        });
      }
      const activeOutlet = await this.loadActiveOutlet();
      const properties = await this.locationService.getProperties(ORDERABLE, true, true);
      if (visit !== this.visit) {
        return;
      }
      const activeProperty = activeOutlet && properties.find((property) => property.id === activeOutlet.property.id);
      if (activeOutlet && activeProperty) {
        activeOutlet.property.buildings = activeProperty.buildings;
      }
      this.activeOutlet = activeOutlet;
      this.properties = properties;
      this.filteredProperties = [...properties];
      this.loadFailed = false;
    } catch (error) {
      console.error('SelectOutletPage: the outlets could not be loaded.', error);
      if (visit === this.visit) {
        this.loadFailed = true;
      }
      await this.messageController.showSoftError({ message: 'SELECT_OUTLET_LOADING_ERROR' });
    } finally {
      if (visit === this.visit) {
        this.isLoading = false;
      }
    }
  }

  /**
   * A settled text of a search bar. From three characters on, the sites are fetched anew and only the
   * outlets whose name holds the text are kept; a shorter text brings back the complete list. An answer
   * that arrives after a newer search was started is dropped.
   */
  async onSearchOutlets(text: string): Promise<void> {
    this.searchValue = text;
    const sequence = ++this.searchSequence;
    try {
      let result: Property[];
      if (text.length >= SelectOutletPage.MIN_SEARCH_LENGTH) {
        this.isSearching = true;
        result = await this.locationService.searchAndFilterPropertiesBuildingsAndOutlets(text, ORDERABLE);
      } else {
        result = await this.locationService.getProperties(ORDERABLE, true, true);
      }
      if (sequence === this.searchSequence) {
        this.filteredProperties = result;
      }
    } catch (error) {
      console.error('SelectOutletPage: the outlet search failed.', error);
      if (sequence === this.searchSequence) {
        await this.messageController.showSoftError({ message: 'SELECT_OUTLET_LOADING_ERROR' });
      }
    }
  }

  isSearchingChange(isSearching: boolean): void {
    this.isSearching = isSearching;
  }

  /**
   * The outlet of a card. The current outlet opens the home page at once; another one is switched to
   * first, and the home page opens only when the switch went through (not after a "No" to emptying the
   * cart, nor after a failed save, which the switch reports, nor when the page was left while it asked).
   * A switch whose save ends after the user went on to another page stands, and that page stays.
   */
  async changeOutlet(choice: OutletSelectChoice): Promise<void> {
    if (this.isChangingOutlet) {
      return;
    }
    this.isChangingOutlet = true;
    try {
      if (
        (this.isSameOutlet(choice.outlet) ||
          (await this.outletSwitchService.switchOutlet(choice.outlet, (question) => this.overlays.hold(question)))) &&
        this.overlays.isShown
      ) {
        await this.router.navigate(['home']);
      }
    } catch (error) {
      console.error('SelectOutletPage: the outlet could not be changed.', error);
    } finally {
      this.isChangingOutlet = false;
    }
  }

  isSameOutlet(outlet: Outlet): boolean {
    return this.hasActiveOutlet() && this.getActiveOutletId() === outlet.id;
  }

  isActiveOutletAvailableInThisEnvironment(outletId: number): boolean {
    return this.outlets.some((outlet) => outlet.id === outletId);
  }

  countNumberOfOutlets(properties: Property[]): number {
    return properties.reduce(
      (count, property) => count + property.buildings.reduce((sum, building) => sum + building.outlets.length, 0),
      0,
    );
  }

  /** The active outlet with its building; a building that cannot be fetched is left out. */
  private async loadActiveOutlet(): Promise<Outlet | null> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (!outlet) {
      return null;
    }
    try {
      const building = await this.locationService.getBuildingById(outlet.buildingLocationId);
      if (building) {
        outlet.building = building;
      }
    } catch (error) {
      console.error('Error loading building details', error);
    }
    return outlet;
  }
}
