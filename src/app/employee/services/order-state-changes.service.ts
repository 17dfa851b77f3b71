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
  /** The orders whose change runs, each with the end of that change. */
  private readonly running = new Map<number, { ended: Promise<void>; end: () => void }>();

  /** Every order as a change of its state was answered. */
  readonly changedOrders: Observable<Order> = this.answers.asObservable();

  publish(order: Order): void {
    this.answers.next(order);
  }

  isRunning(orderId: number): boolean {
    return this.running.has(orderId);
  }

  runningOrderIds(): number[] {
    return [...this.running.keys()];
  }

  /** Settles once none of these orders' changes that run now runs any more; at once when none runs. */
  async whenFinished(orderIds: Iterable<number>): Promise<void> {
    await Promise.all([...orderIds].map((orderId) => this.running.get(orderId)?.ended));
  }

  /** Marks the order's change as running; false (and nothing marked) while one is running already. */
  start(orderId: number): boolean {
    if (this.running.has(orderId)) {
      return false;
    }
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    this.running.set(orderId, { ended, end });
    return true;
  }

  finish(orderId: number): void {
    this.running.get(orderId)?.end();
    this.running.delete(orderId);
  }
}
