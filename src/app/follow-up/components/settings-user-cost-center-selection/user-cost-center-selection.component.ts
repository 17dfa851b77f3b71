import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { CostCenterSelectionComponent } from '../../../payment/components/cost-center-selection/cost-center-selection.component';
import { CostCenter } from '../../../payment/models/cost-center';
import { CostCenterService } from '../../../payment/services/cost-center.service';

/**
 * The cost centre the user's orders are charged to by default: a short list to tap, or the searching
 * picker when there are many. A default that is no longer offered is reset to none in memory.
 */
@Component({
  selector: 'app-user-cost-center-selection',
  imports: [CostCenterSelectionComponent, LoaderComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-cost-center-selection.component.html',
  styleUrl: './user-cost-center-selection.component.scss',
})
export class UserCostCenterSelectionComponent implements OnInit {
  /** The largest number of cost centres shown as a plain list. */
  static readonly MINIMUM_COST_CENTERS_AMOUNT_FOR_SELECT_VIEW = 10;
  static readonly LABEL_ID = 'costcenter_default_label';

  private readonly costCenterService = inject(CostCenterService);
  private readonly userService = inject(ConsumerUserService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** 0: no default. */
  @Input() defaultCostCenterId = 0;

  // The output name is the element's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDefaultCostCenterChanged = new EventEmitter<number>();

  readonly minimumCostCentersAmountForSelectView =
    UserCostCenterSelectionComponent.MINIMUM_COST_CENTERS_AMOUNT_FOR_SELECT_VIEW;
  readonly labelId = UserCostCenterSelectionComponent.LABEL_ID;

  costCenters: CostCenter[] = [];
  initialSelectedDefaultCostCenterAvailable = true;
  isLoading = false;

  async ngOnInit(): Promise<void> {
    this.isLoading = true;
    try {
      this.costCenters = CostCenter.sortByCode(await this.costCenterService.getAll());
      if (!this.isInitialSelectedDefaultCostCenterAvailable()) {
        this.initialSelectedDefaultCostCenterAvailable = false;
        const user = this.userService.getCurrentUser();
        if (user) {
          // Saved with the next full user update.
          user.defaultCostCenterId = 0;
        }
      }
    } catch (error) {
      console.error('UserCostCenterSelectionComponent: the cost centres could not be loaded.', error);
      this.costCenters = [];
    } finally {
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  isInitialSelectedDefaultCostCenterAvailable(): boolean {
    const user = this.userService.getCurrentUser();
    if (!user) {
      return false;
    }
    const id = user.defaultCostCenterId;
    return id === 0 || this.costCenters.some((costCenter) => costCenter.id === id);
  }

  onSelectCostCenter(costCenterId: number | string): void {
    const id = Number(costCenterId);
    if (id !== this.defaultCostCenterId) {
      this.onDefaultCostCenterChanged.emit(id);
    }
  }
}
