/*
 * Ties a category to its availability rules, so callers can ask whether it may be ordered at a
 * given moment. Both creation from backend JSON and a later refill go through fillFromApi, which
 * lets the base class read its fields and then replaces the rules. The availability questions are
 * passed on to those rules.
 */
import { DateTime } from 'luxon';
import { AvailabilityResult } from '../availability/availability-result';
import { AvailabilityTimes } from '../availability/availability-times';
import { BaseCategory } from './base-category';
import { CategoryJson } from './category-json';
import { Outlet } from './outlet';

/** A category of an outlet's catalogue, with its availability rules. */
export class Category extends BaseCategory {
  availabilities = new AvailabilityTimes();

  static createFromApi(json: CategoryJson | null | undefined): Category {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Category, because parameter json is null.');
    }
    const category = new Category();
    category.fillFromApi(json);
    return category;
  }

  static createFromStorage(): Category {
    throw new Error('Not implemented');
  }

  /**
   * The rules are replaced whole, not merged, so a refill from JSON without availabilities does
   * not keep the earlier ones.
   */
  override fillFromApi(json: CategoryJson | null | undefined): void {
    super.fillFromApi(json);
    this.availabilities = AvailabilityTimes.createFromApi(json?.availabilities);
  }

  hasSpecifiedAvailability(): boolean {
    return this.availabilities.hasCategorySpecificRules();
  }

  getAvailability(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): AvailabilityResult {
    return this.availabilities.isAvailableAt(dateTime, outlet, isForEmployee);
  }

  /**
   * Reduces the full result to its yes or no; use getAvailability when the rest of the result is
   * needed.
   */
  isAvailableAt(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): boolean {
    return this.getAvailability(dateTime, outlet, isForEmployee).isAvailable;
  }
}
