import { NumberUtils } from '../../core/utils/number-utils';
import { OrderNotificationType } from './order-notification-type';

const NOTIFICATION_TYPES: ReadonlySet<string> = new Set(Object.values(OrderNotificationType));

/** What a log line may tell of a push message: its type and its order id, never its texts. */
export interface OrderPushSummary {
  type: string;
  idOrder: number | null;
}

/** Reads the values of a push message's data map, which may arrive as numbers or as decimal texts. */
export class OrderPushDataReader {
  /** The id when the value is a positive whole number or its plain decimal text; else null. */
  static orderId(value: unknown): number | null {
    return NumberUtils.toPositiveId(value);
  }

  /** Unix seconds above 0 given as a number or a decimal text; else null. */
  static seconds(value: unknown): number | null {
    let seconds: number;
    if (typeof value === 'number') {
      seconds = value;
    } else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) {
      seconds = Number(value);
    } else {
      return null;
    }
    return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
  }

  /**
   * The loggable summary of a message's data map: a type outside the known set is not repeated, since
   * it is text from outside.
   */
  static summary(data: unknown): OrderPushSummary {
    const map = data && typeof data === 'object' ? (data as { type?: unknown; idOrder?: unknown }) : {};
    const type = typeof map.type === 'string' && NOTIFICATION_TYPES.has(map.type) ? map.type : 'unknown';
    return { type, idOrder: OrderPushDataReader.orderId(map.idOrder) };
  }
}
