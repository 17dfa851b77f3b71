import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { DateTime } from 'luxon';
import { UserBase } from '../../account/models/user-base';
import { Outlet } from '../../catalogue/models/outlet';
import { SimpleProduct } from '../../catalogue/models/simple-product';

/**
 * Whether a product can be ordered at a time. Only the rules whose subject is the product itself count;
 * opening hours and category windows are judged elsewhere.
 */
@Injectable()
@Pipe({ name: 'productIsAvailableAt' })
export class ProductIsAvailableAtPipe implements PipeTransform {
  transform(product: SimpleProduct, dateTime: DateTime, outlet: Outlet, user: UserBase | null | undefined): boolean {
    if (!product.hasSpecifiedAvailability()) {
      return true;
    }
    return product.isAvailableAt(dateTime, outlet, user?.isEmployee ?? false);
  }
}
