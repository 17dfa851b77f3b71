import { SimpleProduct } from '../../catalogue/models/simple-product';
import { MeetingTypeJson } from './meeting-type';
import { NoteJson } from './note';
import { OrderCalculatedDiscountJson } from './order-calculated-discount';
import { OrderGroupJson } from './order-group-records';
import { OrderLine, OrderLineJson, OrderLineUpdate } from './order-line';
import { PaymentOptionsJson, PaymentOptionsStorageJson } from './payment-options';
import { RefundJson } from './refund';
import { StationTaskJson } from './station-task';
import { TaxGroup } from './tax-group';
import { TransactionJson } from './transaction';

type Num = number | string | null;
/** Stored times: milliseconds since the epoch or ISO 8601 text. */
type StoredTime = number | string | null;

/** The keys that the answer form and the stored form of an order share. */
interface OrderSharedJson {
  id?: Num;
  userEmail?: string;
  userName?: string;
  userPhoneNumber?: string;
  userDepartment?: string;
  userVATCode?: string;
  outletName?: string;
  outletTimezone?: string;
  buildingName?: string;
  floorName?: string;
  spaceName?: string;
  spaceExtraInfo?: string;
  canChangeOrderPrice?: boolean;
  deliveryMethod?: string;
  deliveryState?: string;
  hasRating?: boolean;
  approvalState?: string;
  approvalStateReason?: string;
  paymentState?: string;
  internalPeopleCount?: Num;
  externalPeopleCount?: Num;
  externalPeopleNames?: string;
  environment?: string;
  taxPrice?: Num;
  totalNetPrice?: Num;
  totalGrossPrice?: Num;
  transactions?: TransactionJson[] | null;
  outletDailyOrderNumber?: Num;
  retrievalCode?: string;
  hasStationTasks?: boolean;
  stationTasks?: StationTaskJson[] | null;
  preparationState?: string;
  isGuestOrder?: boolean;
  isFiscalized?: boolean;
  containersInUse?: Num;
  meetingName?: string;
  meetingType?: MeetingTypeJson | null;
  submittingUserName?: string;
  googleCalendarEventId?: string | null;
  orderGroup?: OrderGroupJson | null;
  refunds?: RefundJson[] | null;
  idDiscount?: Num;
  discount?: OrderCalculatedDiscountJson | null;
  idBillToCustomer?: Num;
  outlookCalendarEventId?: string | null;
  isCancelled?: boolean;
  loyaltyPointsEarned?: Num;
  isEditable?: boolean | null;
  isCancellable?: boolean | null;
}

/** An order as the backend sends it. Times are Unix seconds. */
export interface OrderJson extends OrderSharedJson {
  idUser?: Num;
  idOutlet?: Num;
  idBuilding?: Num;
  idFloor?: Num;
  idSpace?: Num;
  tsEditableUntil?: Num;
  tsOrdered?: Num;
  tsDeliveryDesired?: Num;
  tsDeliveryExpected?: Num;
  tsDelivered?: Num;
  orderLines?: OrderLineJson[] | null;
  taxesGrouped?: Record<string, Num> | null;
  notes?: NoteJson[] | null;
  tsLastChange?: Num;
  tsSetup?: Num;
  tsCleanup?: Num;
  idSubmittingUser?: Num;
  payment_options?: PaymentOptionsJson | null;
  tsPaymentCompleted?: Num;
  canSetDelivered?: boolean | null;
  canSetApproved?: boolean | null;
}

/** The app's own stored form of an order: the model's field names. */
export interface OrderStorageJson extends OrderSharedJson {
  userId?: Num;
  outletId?: Num;
  buildingId?: Num;
  floorId?: Num;
  spaceId?: Num;
  submittingUserId?: Num;
  dtOrdered?: StoredTime;
  dtDeliveryDesired?: StoredTime;
  dtDeliveryExpected?: StoredTime;
  dtDelivered?: StoredTime;
  dtEditableUntil?: StoredTime;
  dtLastChange?: StoredTime;
  dtSetup?: StoredTime;
  dtCleanup?: StoredTime;
  dtPaymentCompleted?: StoredTime;
  isAllowedToSetDelivered?: boolean | null;
  isAllowedToSetApproved?: boolean | null;
  orderLines?: OrderLineJson[] | null;
  taxesGrouped?: TaxGroup[] | null;
  notes?: NoteJson[] | null;
  payment_options?: PaymentOptionsStorageJson | null;
}

/**
 * The values a new order takes over when it is created. `tsDeliveryDesired` is in milliseconds since
 * the epoch, not seconds.
 */
export interface OrderPrefillFields {
  spaceId?: number | null;
  spaceExtraInfo?: string | null;
  deliveryMethod?: string | null;
  tsDeliveryDesired?: number | null;
  internalPeopleCount?: number | null;
  externalPeopleCount?: number | null;
  externalPeopleNames?: string | null;
  meetingName?: string | null;
  googleCalendarEventId?: string | null;
  outlookCalendarEventId?: string | null;
}

/**
 * The order-details body shared by the order writes. Keys are in the order the backend gets them; a
 * field the order lacks is left out. The delivery keys are only sent for delivery orders.
 */
export interface OrderDetailsBody {
  idOutlet: number;
  deliveryMethod?: string;
  tsDeliveryDesired?: number;
  internalPeopleCount: number;
  externalPeopleCount: number;
  externalPeopleNames?: string;
  orderLines: OrderLineUpdate[];
  isGuestOrder?: boolean;
  googleCalendarEventId?: string;
  idOrderGroup: number;
  idDiscount: number;
  idBillToCustomer: number;
  outlookCalendarEventId?: string;
  idSpace?: number;
  spaceExtraInfo?: string;
  tsSetup?: number;
  tsCleanup?: number;
}

/** The `orderDetails` body of a submit. */
export interface SubmitOrderDetailsBody extends OrderDetailsBody {
  idNote: number;
  note: string;
  meetingName?: string;
  idMeetingType: number;
  userVATCode?: string;
}

/** A catalogue product to add to the order's own lines. */
export interface AddProductRequest {
  product: SimpleProduct;
  /** One entry per unit: an add-on chosen twice is listed twice. */
  modifierProducts?: SimpleProduct[] | null;
  idBillToCustomer?: number | string | null;
  amount?: number | null;
}

/** The line that carries an orderable: the product line, and the add-on line when an add-on matched. */
export interface OrderLineMatch {
  mainOrderLine: OrderLine;
  childOrderLine: OrderLine | null;
}

/** The units of one order line refunded over all refunds. */
export interface RefundedOrderLine {
  orderLine: OrderLine;
  amount: number;
}

/** Who is asking; only the employee flag is read. */
export interface OrderPermissionUser {
  isEmployee: boolean;
}
