import { OrderableType } from '../../orders/models/orderable-type';

/**
 * The interned pair of an orderable id and type: one instance per pair for the app's lifetime, so
 * identities compare by reference. Ids are keys as passed (the number 12 and the text "12" differ).
 */
export class OrderableIdentity {
  private static readonly table = new Map<string, Map<number | string, OrderableIdentity>>();

  private constructor(
    readonly id: number,
    readonly type: OrderableType | string,
  ) {}

  static getOrCreate(id: number, type: OrderableType | string): OrderableIdentity {
    let byId = OrderableIdentity.table.get(type);
    if (!byId) {
      byId = new Map();
      OrderableIdentity.table.set(type, byId);
    }
    let identity = byId.get(id);
    if (!identity) {
      identity = new OrderableIdentity(id, type);
      byId.set(id, identity);
    }
    return identity;
  }

  static product(id: number): OrderableIdentity {
    return OrderableIdentity.getOrCreate(id, OrderableType.Product);
  }

  static container(id: number): OrderableIdentity {
    return OrderableIdentity.getOrCreate(id, OrderableType.Container);
  }

  /** From a record with `id` (converted to a number) and `type`. */
  static getOrCreateFromApi(json: { id: number | string; type: string }): OrderableIdentity {
    return OrderableIdentity.getOrCreate(Number(json.id), json.type);
  }

  equals(other: OrderableIdentity | null | undefined): boolean {
    return !!other && other.id === this.id && other.type === this.type;
  }

  equalsOfType(id: number | null | undefined, type: string | null | undefined): boolean {
    return id !== null && id !== undefined && !!type && id === this.id && type === this.type;
  }

  /** "PRODUCT-5": the key of the stock cache. */
  toString(): string {
    return `${this.type}-${this.id}`;
  }
}
