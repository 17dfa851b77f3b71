import { Order } from '../../orders/models/order';
import type { ProductGroup } from './product-group';

/** The number under which an order's notes are listed below a grouped view. */
export class NoteReference {
  constructor(
    readonly order: Order,
    readonly referenceNumber: number,
  ) {}

  /**
   * Gives every order with notes in the holder's groups a number, in the order of its first line, and
   * links the lines to it. Answers the next free number.
   */
  static collectNoteReferences(
    holder: { readonly productGroups: readonly ProductGroup[] },
    references: NoteReference[],
    firstNumber: number,
  ): number {
    let next = firstNumber;
    for (const group of holder.productGroups) {
      for (const line of group.orderLines) {
        if (line.order.notes.length === 0) {
          continue;
        }
        let reference = references.find((candidate) => candidate.order.id === line.order.id);
        if (!reference) {
          reference = new NoteReference(line.order, next);
          next += 1;
          references.push(reference);
        }
        line.noteReference = reference;
      }
    }
    return next;
  }
}
