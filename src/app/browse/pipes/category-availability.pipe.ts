import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Category } from '../../catalogue/models/category';
import { Outlet } from '../../catalogue/models/outlet';

/** False only when availability is shown and the category is not available at the time at the outlet. */
@Pipe({ name: 'categoryAvailability' })
export class CategoryAvailabilityPipe implements PipeTransform {
  private readonly userService = inject(ConsumerUserService);

  transform(
    category: Category,
    dateTime: DateTime | null | undefined,
    outlet: Outlet | null | undefined,
    showAvailability: boolean,
  ): boolean {
    if (!showAvailability || !outlet || !dateTime) {
      return true;
    }
    return category.isAvailableAt(dateTime, outlet, this.userService.getCurrentUser()?.isEmployee ?? false);
  }
}
