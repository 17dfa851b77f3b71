/*
 * Loads categories, daily specials and favourites for an outlet and an order time, and turns them
 * into the bar's buttons and one current selection. Input changes and language switches lead to
 * loadData, which gathers the answers, has showSegments store them and then lets updateSelection
 * keep the selection or choose another; that choice reads the stored fields, so storing comes
 * first. Taps enter through changeSelectedItem and subCategorySelected, which check the value
 * before assigning it. Both ways meet in the selection setter, which tells the host.
 */
import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, serverOutline, timeOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { OrderableAvailabilityError } from '../../../catalogue/availability/orderable-availability-error';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { Category } from '../../../catalogue/models/category';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { RenewOnLanguageChangeDirective } from '../../../core/components/directives/renew-on-language-change.directive';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { CategorySegmentType } from '../../models/category-segment-type';
import { CategorySelection } from '../../models/category-selection';
import { segmentElementIds } from '../../models/segment-element-ids';
import { SubCategory, toSubCategory } from '../../models/sub-category';
import { scrollRowOnWheel } from '../../models/wheel-row-scroll';
import { CategoryAvailabilityFilterPipe } from '../../pipes/category-availability-filter.pipe';
import { CategoryAvailabilityPipe } from '../../pipes/category-availability.pipe';
import { SubCategoryTabsComponent } from '../sub-category-tabs/sub-category-tabs.component';

const LOG_PREFIX = 'CategoriesSegmentsComponent';

/**
 * The bar above the catalogue: special segments, one button per category and the sub-category tabs.
 * It owns the selection, keeps or replaces it when its data changes and announces every new one; the
 * host loads the products and hands them back through `products`.
 */
@Component({
  selector: 'app-categories-segments',
  templateUrl: './categories-segments.component.html',
  styleUrls: ['../segment-row.scss', './categories-segments.component.scss'],
  imports: [
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    CategoryAvailabilityFilterPipe,
    CategoryAvailabilityPipe,
    SubCategoryTabsComponent,
    RenewOnLanguageChangeDirective,
  ],
})
export class CategoriesSegmentsComponent implements OnChanges, OnInit, OnDestroy {
  static readonly ROW_CLASS = 'categories-segment';

  @Input() outlet: Outlet | null = null;
  @Input() dtDeliveryDesired: DateTime | null = null;
  @Input() showAvailability = false;
  @Input() hideUnavailable = false;
  @Input() enableHomeSegment = false;
  @Input() enableDailySpecialsSegment = true;
  @Input() enableFavoritesSegment = false;
  @Input() enableStockSegment = false;
  @Input() initialSelectedCategoryId = 0;
  @Input() defaultCategoryId: number | null = null;
  @Input() disabled = false;
  @Input() isPortrait = false;
  /** Accepted only while a whole category is selected, so the category's list survives a sub-category. */
  @Input() set products(list: readonly SimpleProduct[] | null | undefined) {
    // An ignored list is not kept for later, so acceptedProducts still holds what came with the
    // whole category. A null list counts as empty and clears the sub-categories.
    if (this.selection.isCategory()) {
      this.acceptedProducts = list ?? [];
      this.refreshSubCategories();
    }
  }

  // The name is what the hosting template binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelectionChanged = new EventEmitter<CategorySelection>();

  /**
   * Reading ElementRef gives the host element instead of the IonSegment component, since
   * moveSegmentTo writes the element's value property.
   */
  @ViewChild(IonSegment, { read: ElementRef }) segmentElement?: ElementRef<HTMLElement & { value?: string }>;

  readonly types = CategorySegmentType;
  categories: Category[] = [];
  hasDailySpecials = false;
  hasFavorites = false;
  /** False until the first load has answered (or failed): until then there is no selection to show. */
  isLoaded = false;
  isMobile = false;
  tabIds = new Map<number, string>();
  selectedCategory: Category | undefined;
  subCategories: SubCategory[] = [];

  /**
   * Home is the value before anything is chosen, and it stays when no choice fits, even with
   * enableHomeSegment off.
   */
  private selectionValue = new CategorySelection(CategorySegmentType.HomeSegment);
  private acceptedProducts: readonly SimpleProduct[] = [];
  /**
   * Angular calls ngOnChanges for the first inputs before ngOnInit. This flag lets that call pass
   * without a load; otherwise the start would load twice.
   */
  private started = false;
  private readonly subscriptions: Subscription[] = [];

  private readonly categoryService = inject(CachedCategoryService);
  private readonly dailySpecialsService = inject(CachedDailySpecialsService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);
  private readonly userService = inject(ConsumerUserService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly messageController = inject(MessageController);
  private readonly breakpointService = inject(BreakpointService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  constructor() {
    addIcons({ homeOutline, serverOutline, timeOutline });
  }

  get selection(): CategorySelection {
    return this.selectionValue;
  }

  /** A different selection is stored, shown and announced; an equal one changes nothing. */
  set selection(selection: CategorySelection) {
    if (selection.equals(this.selectionValue)) {
      return;
    }
    // Stored first because refreshSubCategories reads the selection back through the getter. The
    // emit comes last, so a listener finds the sub-categories and the control already up to date.
    this.selectionValue = selection;
    this.refreshSubCategories();
    this.moveSegmentTo(selection.key);
    this.onSelectionChanged.emit(selection);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A change set containing initialSelectedCategoryId starts no load; the new value is read the
    // next time a choice is made. Other inputs, products included, load with keep set, so the
    // selection survives as long as its segment does.
    if (this.started && !changes['initialSelectedCategoryId']) {
      void this.loadData(true);
    }
  }

  async ngOnInit(): Promise<void> {
    this.started = true;
    await this.loadData(false);
    // The setter is silent when the start ends on the home value, so this emit makes sure the host
    // gets a first selection. If the setter did announce, say category 10, the host receives it
    // twice.
    this.onSelectionChanged.emit(this.selection);
    this.subscriptions.push(
      this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isMobile = isMobile)),
      this.translate.onLangChange.subscribe(() => void this.languageChanged()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  languageChanged(): Promise<void> {
    // Only the category request is forced. The returned promise ends with the load, so a caller
    // can wait for it.
    return this.loadData(true, true);
  }

  async loadData(keep: boolean, force = false): Promise<void> {
    // Remembered before the first await: the inputs may change while the services answer, and this
    // outlet is compared afterwards to decide whether the result still fits.
    const outlet = this.outlet;
    const time = this.dtDeliveryDesired;
    // The answers are gathered first and the bar gets all its buttons in one go: a special segment that
    // arrived after the categories would push every category button aside.
    let categories: Category[] | null = null;
    // Starting from the current flags means that a question left unasked, or one that fails,
    // leaves the former answer in place.
    let hasDailySpecials = this.hasDailySpecials;
    let hasFavorites = this.hasFavorites;
    try {
      categories = outlet ? await this.categoryService.getData({ outletId: outlet.id }, [], force) : [];
      if (this.enableDailySpecialsSegment) {
        // Without an outlet or a time the answer is false without asking. The service gets whole
        // seconds: 100.75 becomes 100.
        hasDailySpecials =
          outlet && time
            ? await this.dailySpecialsService.hasDailySpecials({
                idOutlet: outlet.id,
                tsDeliveryDate: Math.floor(time.toSeconds()),
              })
            : false;
      }
      if (this.enableFavoritesSegment && outlet) {
        hasFavorites = await this.productConfigurationService.hasProductConfigurations(outlet.id);
      }
    } catch (error) {
      // A late failure for an outlet no longer shown is only logged. The user sees no error, and
      // isLoaded is left to the load for the new outlet.
      if (this.isForAnotherOutlet(outlet)) {
        console.warn(`${LOG_PREFIX}: a load for the outlet shown before failed`, error);
        return;
      }
      console.error(`${LOG_PREFIX}: Failed to load the data for CategoriesSegmentsComponent`);
      console.error(error);
      // Still null if the category request itself failed, and then the old buttons stay. If a
      // later question failed, the new list is shown with the flags gathered so far, for example a
      // fresh daily specials answer beside the former favourites flag.
      if (categories) {
        this.showSegments(categories, hasDailySpecials, hasFavorites);
      }
      this.isLoaded = true;
      await this.messageController.showSoftError({ message: 'GENERAL_LOADING_ERROR' });
      return;
    }
    // The bar moved to another outlet while this load read: what it read belongs to the outlet before,
    // and the load for the new outlet fills the bar.
    if (this.isForAnotherOutlet(outlet)) {
      console.debug(`${LOG_PREFIX}: dropping what was read for the outlet shown before`);
      return;
    }
    this.showSegments(categories, hasDailySpecials, hasFavorites);
    this.isLoaded = true;
    this.updateSelection(keep);
  }

  /** Keeps the selection while its segment still exists (when asked to), else makes the best fitting choice. */
  updateSelection(keep: boolean): void {
    if (keep && this.isSelectionStillAvailable()) {
      console.debug(`${LOG_PREFIX}: keeping the selection ${this.selection.key}`);
      return;
    }
    console.debug(
      `${LOG_PREFIX}: The current selection is no longer available, trying to make the best fitting selection`,
    );
    const next = this.chooseSelection();
    // null means nothing fits, for example no categories and no favourites; the selection then
    // stays as it was.
    if (next) {
      this.selection = next;
    }
    // The setter refreshes only for a different selection, so an equal or missing choice needs
    // this call.
    this.refreshSubCategories();
    this.changeDetector.markForCheck();
  }

  changeSelectedItem(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
    if (value === undefined || value === null || value === '') {
      throw new Error('The parameter cannot be null.');
    }
    const key = String(value);
    const type = CategorySelection.convertKeyToSelectionType(key);
    // Special segments carry no id and are taken as they come. From here on the key is a category
    // id, so '20' is looked up as 20.
    if (type !== CategorySegmentType.CategorySegment) {
      this.selection = new CategorySelection(type);
      return;
    }
    const category = this.categories.find((entry) => entry.id === Number(key));
    if (!category) {
      this.moveSegmentBack();
      throw new Error(`No category found for key '${key}'`);
    }
    // Enforced only while availability is shown; otherwise an unavailable category can be
    // selected. The popup is not awaited, so the control moves back without waiting for the
    // message.
    if (this.showAvailability && !this.isCategoryAvailable(category.id)) {
      void this.showCategoryUnavailablePopup(category);
      this.moveSegmentBack();
      return;
    }
    // No sub-category is passed, so tapping a category starts from the whole of it.
    this.selection = new CategorySelection(type, category.id);
  }

  subCategorySelected(subCategoryId: number | null): void {
    const current = this.selection;
    // Sub-categories exist only below a category, so a call during a special segment is ignored.
    // null returns to the whole category, after which the products setter accepts lists again.
    if (current.type !== CategorySegmentType.CategorySegment || !current.categoryId) {
      return;
    }
    this.selection = new CategorySelection(current.type, current.categoryId, subCategoryId ?? null);
  }

  async showCategoryUnavailablePopup(category: Category): Promise<void> {
    const outlet = this.outlet;
    const time = this.dtDeliveryDesired;
    if (!outlet || !time) {
      return;
    }
    const error = new OrderableAvailabilityError(
      category,
      outlet,
      time,
      this.isEmployee(),
      this.remoteConfigService.getConfig().getFormattingOptions(),
    );
    await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
  }

  isCategoryAvailable(categoryId: number): boolean {
    const outlet = this.outlet;
    const time = this.dtDeliveryDesired;
    const category = this.categories.find((entry) => entry.id === categoryId);
    // Missing data counts as unavailable, so before an order time is known no category can be
    // taken as the initial one.
    if (!outlet || !time || !category) {
      return false;
    }
    return category.isAvailableAt(time, outlet, this.isEmployee());
  }

  onScroll(event: WheelEvent): void {
    scrollRowOnWheel(event, CategoriesSegmentsComponent.ROW_CLASS, this.isMobile, this.document);
  }

  /** Whether the bar's outlet is no longer the one a load was started for. */
  private isForAnotherOutlet(loadedFor: Outlet | null): boolean {
    // Compares ids, not objects, so a new Outlet instance with the same id does not discard a
    // running load. Two nulls are equal; null against id 1 is a move.
    return (this.outlet?.id ?? null) !== (loadedFor?.id ?? null);
  }

  private isSelectionStillAvailable(): boolean {
    const selection = this.selection;
    switch (selection.type) {
      case CategorySegmentType.DailySpecialsAndFavoritesSegment:
        // The combined segment needs both answers; if only one remains, the selection is given up
        // and chosen anew.
        return this.hasDailySpecials && this.hasFavorites;
      case CategorySegmentType.DailySpecialsSegment:
        return this.hasDailySpecials;
      case CategorySegmentType.FavoritesSegment:
        return this.hasFavorites;
      case CategorySegmentType.HomeSegment:
        return this.enableHomeSegment;
      case CategorySegmentType.StockProductsSegment:
        return this.enableStockSegment;
      case CategorySegmentType.CategorySegment: {
        const id = selection.categoryId;
        // A category the outlet does not have is never kept, whatever the availability setting.
        const known = !!id && this.categories.some((category) => category.id === id);
        // Judged by the category alone, so a chosen sub-category is kept along with it.
        return known && (!this.showAvailability || this.isCategoryAvailable(id));
      }
    }
  }

  /**
   * Tries the candidates by priority and returns the first that fits. With favourites but no daily
   * specials, an available category 10 wins; favourites follow only when no category fits, and
   * null when they are missing too.
   */
  private chooseSelection(): CategorySelection | null {
    const initial = this.initialSelectedCategoryId;
    // 0 means no initial category. Availability is required here even when showAvailability is
    // off.
    if (initial && this.isCategoryAvailable(initial)) {
      return new CategorySelection(CategorySegmentType.CategorySegment, initial);
    }
    if (this.enableHomeSegment) {
      return new CategorySelection(CategorySegmentType.HomeSegment);
    }
    if (this.enableStockSegment) {
      return new CategorySelection(CategorySegmentType.StockProductsSegment);
    }
    if (this.hasDailySpecials) {
      return new CategorySelection(
        this.hasFavorites
          ? CategorySegmentType.DailySpecialsAndFavoritesSegment
          : CategorySegmentType.DailySpecialsSegment,
      );
    }
    // With availability shown, the first available entry wins: if 10 is unavailable and 20 is not,
    // 20 is taken. Otherwise the first entry is used, which is undefined for an empty list.
    const category = this.showAvailability
      ? this.categories.find((entry) => this.isCategoryAvailable(entry.id))
      : this.categories[0];
    if (category) {
      return new CategorySelection(CategorySegmentType.CategorySegment, category.id);
    }
    return this.hasFavorites ? new CategorySelection(CategorySegmentType.FavoritesSegment) : null;
  }

  private showSegments(categories: Category[], hasDailySpecials: boolean, hasFavorites: boolean): void {
    this.hasDailySpecials = hasDailySpecials;
    this.hasFavorites = hasFavorites;
    this.setCategories(categories);
    if (this.defaultCategoryId) {
      // Replaced without announcing it; the keep-or-replace step after it judges it.
      this.selectionValue = new CategorySelection(CategorySegmentType.CategorySegment, this.defaultCategoryId);
    }
  }

  private setCategories(categories: Category[]): void {
    this.categories = categories;
    // Computed for the whole list at once, because two names that become equal after stripping
    // make both categories use their ids.
    this.tabIds = segmentElementIds('tab-', categories);
    this.refreshSubCategories();
  }

  private refreshSubCategories(): void {
    const id = this.selection.categoryId;
    const category = id ? this.categories.find((entry) => entry.id === id) : undefined;
    this.selectedCategory = category;
    if (!category) {
      this.subCategories = [];
      return;
    }
    // Number makes the ids comparable, as a Set treats '2' and 2 as different. Filtering the
    // category's own list keeps its order: 1, 2, 3 with products in 2 and 1 gives 1, 2. Without
    // products the result is empty.
    const used = new Set(this.acceptedProducts.flatMap((product) => product.subcategoryIds.map(Number)));
    this.subCategories = category.subCategories.map(toSubCategory).filter((entry) => used.has(entry.id));
  }

  /**
   * Moves the control back to the current selection after a refused tap. The control marks the tapped
   * button once its change event has been handled, so a move made inside the handler would be undone.
   */
  private moveSegmentBack(): void {
    // The selection is read when the timer fires, so one made in the meantime is respected.
    setTimeout(() => this.moveSegmentTo(this.selection.key));
  }

  private moveSegmentTo(key: string): void {
    const segment = this.segmentElement?.nativeElement;
    if (segment) {
      segment.value = key;
    }
  }

  private isEmployee(): boolean {
    return this.userService.getCurrentUser()?.isEmployee ?? false;
  }
}
