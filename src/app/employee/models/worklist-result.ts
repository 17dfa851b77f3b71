import { WorklistByCategory } from './worklist-by-category';
import { WorklistByDay } from './worklist-by-day';
import { WorklistByProduct } from './worklist-by-product';

/** The three views of one processing run. */
export interface WorklistResult {
  /** The orders handed to the processor, before the work list's own line selection. */
  orderCount: number;
  worklistByDay: WorklistByDay;
  worklistByProduct: WorklistByProduct;
  worklistByCategory: WorklistByCategory;
}
