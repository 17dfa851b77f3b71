import { IAvailabilityTimeItem } from './i-availability-time-item';

/** Whether a subject is available, and the rules that stand in the way (excluded rules first). */
export interface AvailabilityResult {
  isAvailable: boolean;
  reasons: IAvailabilityTimeItem[];
}
