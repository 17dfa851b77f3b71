/*
 * Loads the categories of an outlet and keeps those whose rules allow the given date-time. Loading
 * and filtering are separate methods, so a caller that already holds categories can narrow them
 * without a request.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Category } from '../models/category';
import { Outlet } from '../models/outlet';
import { CategoryService } from '../services/category.service';

/** Categories narrowed to those available at a date-time. */
@Injectable({ providedIn: 'root' })
export class CategoryAvailabilityService {
  private readonly categoryService = inject(CategoryService);

  async getCategories(outlet: Outlet, dateTime: DateTime, isForEmployee: boolean): Promise<Category[]> {
    const categories = await this.categoryService.getCategories({ outletId: outlet.id });
    return this.filterCategoriesByAvailability(categories, dateTime, outlet, isForEmployee);
  }

  filterCategoriesByAvailability(
    categories: readonly Category[],
    dateTime: DateTime,
    outlet: Outlet,
    isForEmployee: boolean,
  ): Category[] {
    // Gives a new array in the original order and leaves the input as it was.
    return categories.filter((category) => category.isAvailableAt(dateTime, outlet, isForEmployee));
  }
}
