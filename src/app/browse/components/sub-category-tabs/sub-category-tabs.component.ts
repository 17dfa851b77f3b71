/*
 * Keeps the chosen sub-category and reports changes to it. A tap and the host's input both end in
 * the `selectedSubCategoryId` setter, which drops repeated values and emits the rest. The
 * sub-category list also yields the tab element ids. The mobile flag follows the breakpoint
 * service from init to destroy and is handed to the wheel scrolling of the row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Category } from '../../../catalogue/models/category';
import { RenewOnLanguageChangeDirective } from '../../../core/components/directives/renew-on-language-change.directive';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { segmentElementIds } from '../../models/segment-element-ids';
import { SubCategory } from '../../models/sub-category';
import { scrollRowOnWheel } from '../../models/wheel-row-scroll';

/** The second row of the category bar: "Show All" and one tab per sub-category of the selected category. */
@Component({
  selector: 'app-sub-category-tabs',
  templateUrl: './sub-category-tabs.component.html',
  styleUrls: ['../segment-row.scss', './sub-category-tabs.component.scss'],
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe, RenewOnLanguageChangeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubCategoryTabsComponent implements OnInit, OnDestroy {
  static readonly ROW_CLASS = 'subcategories-segment';

  @Input({ required: true }) category!: Category;
  /**
   * The ids are rebuilt together with the list so that both describe the same entries. Two entries
   * named "Hot" with ids 1 and 4 get `subpanel-1` and `subpanel-4`, while a single "Hot" gets
   * `subpanel-Hot`.
   */
  @Input() set subCategories(list: readonly SubCategory[]) {
    this.subCategoriesValue = list ?? [];
    this.tabIds = segmentElementIds('subpanel-', this.subCategoriesValue);
  }
  get subCategories(): readonly SubCategory[] {
    return this.subCategoriesValue;
  }
  /**
   * Also emits when the host sets the value, not only after a tap. Undefined counts as null, so an
   * initial null or undefined equals the starting value and reports nothing.
   */
  @Input() set selectedSubCategoryId(id: number | null | undefined) {
    const next = id ?? null;
    if (next === this.selectedValue) {
      return;
    }
    // Stored before emitting, so a host that binds the reported value straight back meets the
    // equality check above and causes no second event.
    this.selectedValue = next;
    this.onSubCategorySelectedChanged.emit(next);
  }
  get selectedSubCategoryId(): number | null {
    return this.selectedValue;
  }
  @Input() disabled = false;
  @Input() isPortrait = false;

  // The name is what the hosting template binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSubCategorySelectedChanged = new EventEmitter<number | null>();

  /**
   * Keyed by sub-category id, not by position in the list.
   */
  tabIds = new Map<number, string>();
  isMobile = false;
  private subCategoriesValue: readonly SubCategory[] = [];
  private selectedValue: number | null = null;
  private readonly breakpointService = inject(BreakpointService);
  private readonly document = inject(DOCUMENT);
  /**
   * Stays null until `ngOnInit`, hence the optional call in `ngOnDestroy`.
   */
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.subscription = this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isMobile = isMobile));
  }

  /**
   * Without this the service's observable could go on holding and updating a destroyed component.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** A tab was chosen; "Show All" (no value or "0") means none. */
  tabChanged(event: Event): void {
    // The segment may deliver text or a number: '1' and 1 both select id 1, and '0' and 0 both
    // clear the selection. Assigning through the setter gives taps the same duplicate check as the
    // input.
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
    this.selectedSubCategoryId =
      value === undefined || value === null || value === '' || String(value) === '0' ? null : Number(value);
  }

  /**
   * Reads `isMobile` at the moment of the event, so a breakpoint change applies from the next
   * wheel movement on.
   */
  onScroll(event: WheelEvent): void {
    scrollRowOnWheel(event, SubCategoryTabsComponent.ROW_CLASS, this.isMobile, this.document);
  }
}
