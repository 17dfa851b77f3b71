/*
 * Filters a category list for the current user and a chosen moment, leaving the availability rules
 * themselves to each category.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Category } from '../../catalogue/models/category';
import { Outlet } from '../../catalogue/models/outlet';

/** With `hideUnavailable`, an outlet and a time: only the categories available then; else the list as it is. */
@Pipe({ name: 'categoryAvailabilityFilter' })
export class CategoryAvailabilityFilterPipe implements PipeTransform {
  private readonly userService = inject(ConsumerUserService);

  transform(
    categories: readonly Category[],
    dateTime: DateTime | null | undefined,
    outlet: Outlet | null | undefined,
    hideUnavailable = false,
  ): readonly Category[] {
    // Hands back the same array, not a copy, so a caller that changes the result changes its own
    // input.
    if (!hideUnavailable || !outlet || !dateTime) {
      return categories;
    }
    // Without a current user, nobody counts as an employee. As the pipe is pure, a change of user
    // alone does not run it again.
    const isEmployee = this.userService.getCurrentUser()?.isEmployee ?? false;
    return categories.filter((category) => category.isAvailableAt(dateTime, outlet, isEmployee));
  }
}
