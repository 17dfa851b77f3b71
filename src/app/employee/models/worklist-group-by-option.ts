import { ListOption } from './list-option';
import { WorklistGroupType } from './worklist-group-type';

/** The work list's grouping: per order by time, per product by quantity, or per category. */
export class WorklistGroupByOption extends ListOption<WorklistGroupType> {
  readonly storageKey = 'worklistGroupBy';

  override options = [
    { id: 'time', label: 'WORKLIST_SELECT_GROUPBY_OPTION_TIME', value: WorklistGroupType.time },
    { id: 'product', label: 'WORKLIST_SELECT_GROUPBY_OPTION_PRODUCT', value: WorklistGroupType.product },
    { id: 'category', label: 'WORKLIST_SELECT_GROUPBY_OPTION_CATEGORY', value: WorklistGroupType.category },
  ];

  protected override value: (string | number)[] = ['time'];
}
