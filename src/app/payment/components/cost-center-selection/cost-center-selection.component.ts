import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { CostCenter } from '../../models/cost-center';

/**
 * Picks one cost centre out of a list that may be long: the current choice with a control to change
 * it, and a search over code and name. The list and the current choice are read when the element is
 * built and after each choice; the chosen id is only reported, never stored elsewhere.
 */
@Component({
  selector: 'app-cost-center-selection',
  imports: [SearchbarComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cost-center-selection.component.html',
  styleUrl: './cost-center-selection.component.scss',
})
export class CostCenterSelectionComponent implements OnInit {
  static readonly MIN_SEARCH_TEXT_LENGTH = 3;
  static readonly MAX_SEARCH_RESULTS = 5;
  static readonly RESULTS_ID = 'cost-center-results';

  @Input() costCenters: CostCenter[] = [];
  /** Null and 0 both mean that nothing is chosen. */
  @Input() selectedCostCenterId: number | string | null = null;
  /** Id of the element that names the search field. */
  @Input() ariaID = '';

  // The output name is the element's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelectedCostCenterChanged = new EventEmitter<number | string>();

  readonly maxSearchResults = CostCenterSelectionComponent.MAX_SEARCH_RESULTS;
  readonly resultsId = CostCenterSelectionComponent.RESULTS_ID;

  items: CostCenter[] = [];
  searchText = '';
  openSearch = false;
  selectedCostCenter: CostCenter | null = null;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.items = this.costCenters ?? [];
    this.getDefaultCostCenter();
  }

  /** Every item whose code or name holds the search text, ignoring case, in list order. */
  get itemSearchResults(): CostCenter[] {
    if (this.searchText.length < CostCenterSelectionComponent.MIN_SEARCH_TEXT_LENGTH) {
      return [];
    }
    const needle = this.searchText.toLowerCase();
    return this.items.filter(
      (item) => (item.name ?? '').toLowerCase().includes(needle) || (item.code ?? '').toLowerCase().includes(needle),
    );
  }

  get listedSearchResults(): CostCenter[] {
    return this.itemSearchResults.slice(0, this.maxSearchResults);
  }

  /** The change control is offered only when there is something else to choose. */
  get canChange(): boolean {
    return (this.costCenters?.length ?? 0) > 1;
  }

  get changeLabelKey(): string {
    return this.openSearch ? 'APP_COMMON_CANCEL' : 'APP_COMMON_CHANGE';
  }

  /** Shows the chosen cost centre as the current line, or opens the search when none is chosen. */
  getDefaultCostCenter(): void {
    if (!CostCenterSelectionComponent.isSet(this.selectedCostCenterId)) {
      this.openSearch = true;
      return;
    }
    const selected = this.items.find((item) => String(item.id) === String(this.selectedCostCenterId));
    if (selected) {
      this.selectedCostCenter = selected;
    }
  }

  toggleOpenSearch(): void {
    this.openSearch = !this.openSearch;
  }

  onSearch(text: string): void {
    this.searchText = text ?? '';
  }

  setSelectedItemSearch(costCenter: CostCenter | null | undefined): void {
    if (!costCenter) {
      return;
    }
    if (
      CostCenterSelectionComponent.isSet(this.selectedCostCenterId) &&
      String(costCenter.id) === String(this.selectedCostCenterId)
    ) {
      return;
    }
    this.onSelectedCostCenterChanged.emit(costCenter.id);
    this.selectedCostCenterId = costCenter.id;
    this.getDefaultCostCenter();
    this.searchText = '';
    this.openSearch = false;
  }

  private static isSet(id: number | string | null | undefined): id is number | string {
    return id !== null && id !== undefined && id !== 0 && id !== '0' && id !== '';
  }
}
