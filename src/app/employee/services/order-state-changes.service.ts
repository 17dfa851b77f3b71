import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Order } from '../../orders/models/order';

/**
 * The changes of order states sent from the station, shared by every order list: the orders as the
 * backend answered them, and the orders whose change has not been answered yet. A list page is made anew
 * when the browser's Back or Forward passes through another page, while a change asked from the old one
 * may still run: the new page shows its answer all the same and takes no second press meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class OrderStateChangesService {
  private readonly answers = new Subject<Order>();
  private readonly running = new Set<number>();

  /** Every order as a change of its state was answered. */
  readonly changedOrders: Observable<Order> = this.answers.asObservable();

  publish(order: Order): void {
    this.answers.next(order);
  }

  isRunning(orderId: number): boolean {
    return this.running.has(orderId);
  }

  /** Marks the order's change as running; false (and nothing marked) while one is running already. */
  start(orderId: number): boolean {
    if (this.running.has(orderId)) {
      return false;
    }
    this.running.add(orderId);
    return true;
  }

  finish(orderId: number): void {
    this.running.delete(orderId);
  }
}
