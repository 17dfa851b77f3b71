/*
 * Holds the rules of a subject and decides from them whether it is available at a moment. The JSON
 * is turned into rule objects once, and each query filters both lists down to the rules that stand
 * in the way; an empty outcome means available. The reasons returned are the rule objects
 * themselves, so a caller can ask them for a type or a message.
 */
import { DateTime } from 'luxon';
import { Outlet } from '../models/outlet';
import { AvailabilityResult } from './availability-result';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTimesJson } from './availability-records';
import { AvailabilityTimeItemFactory } from './availability-time-item-factory';
import { IAvailabilityTimeItem } from './i-availability-time-item';

/** The availability rules of a product or category: every included rule must match, no excluded one may. */
export class AvailabilityTimes {
  constructor(
    readonly included: IAvailabilityTimeItem[] = [],
    readonly excluded: IAvailabilityTimeItem[] = [],
  ) {}

  static createFromApi(json: AvailabilityTimesJson | null | undefined): AvailabilityTimes {
    return new AvailabilityTimes(
      AvailabilityTimeItemFactory.createListFromApi(json?.included),
      AvailabilityTimeItemFactory.createListFromApi(json?.excluded),
    );
  }

  /** Judged on the outlet's wall clock; reasons: the matching excluded rules, then the unmatched included ones. */
  isAvailableAt(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): AvailabilityResult {
    const zoned = dateTime.setZone(outlet.timezone);
    // Tested before matching, so for employees an ignored rule neither blocks nor appears among
    // the reasons, whichever list it is in.
    const applies = (rule: IAvailabilityTimeItem) => !(isForEmployee && rule.isIgnoreForEmployee());
    // The two tests are opposites: an excluded rule blocks by matching, an included one by failing
    // to match.
    const reasons = [
      ...this.excluded.filter((rule) => applies(rule) && rule.isMatch(zoned, outlet)),
      ...this.included.filter((rule) => applies(rule) && !rule.isMatch(zoned, outlet)),
    ];
    return { isAvailable: reasons.length === 0, reasons };
  }

  hasRules(): boolean {
    return this.included.length > 0 || this.excluded.length > 0;
  }

  hasProductSpecificRules(): boolean {
    return this.hasRulesOfSubject(AvailabilitySubjectType.Product);
  }

  hasCategorySpecificRules(): boolean {
    return this.hasRulesOfSubject(AvailabilitySubjectType.Category);
  }

  /**
   * Judges a group by its own type, not by its items. An unknown group type throws here, unless an
   * earlier rule has already ended the search.
   */
  private hasRulesOfSubject(subject: AvailabilitySubjectType): boolean {
    return [...this.included, ...this.excluded].some((rule) => rule.getReason().subjectType === subject);
  }
}
