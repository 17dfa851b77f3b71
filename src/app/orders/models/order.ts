import { DateTime, DurationLikeObject, Info } from 'luxon';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { ApprovalState } from './approval-state';
import { CashTransaction } from './cash-transaction';
import { CostCenterTransaction } from './cost-center-transaction';
import { DeliveryMethod } from './delivery-method';
import { DeliveryState } from './delivery-state';
import { MeetingType } from './meeting-type';
import { Note } from './note';
import { OrderCalculatedDiscount } from './order-calculated-discount';
import { OrderGroup } from './order-group';
import { OrderGroupOrder } from './order-group-records';
import { OrderJsonReaders as R } from './order-json-readers';
import { OrderLine } from './order-line';
import {
  AddProductRequest,
  OrderDetailsBody,
  OrderJson,
  OrderLineMatch,
  OrderPermissionUser,
  OrderPrefillFields,
  OrderStorageJson,
  RefundedOrderLine,
  SubmitOrderDetailsBody,
} from './order-records';
import { OrderValidationResult } from './order-validation-result';
import { PaymentMethodCode } from './payment-method-code';
import { PaymentOptions } from './payment-options';
import { PaymentState } from './payment-state';
import { PreparationState } from './preparation-state';
import { Refund } from './refund';
import { StationTask } from './station-task';
import { TaxGroup } from './tax-group';
import { Transaction } from './transaction';
import { TransactionFactory } from './transaction-factory';
import { UnassignedStationTask } from './unassigned-station-task';
import { VoucherTransaction } from './voucher-transaction';

type Num = number | string | null | undefined;
type StoredTime = number | string | null | undefined;

const MINUTE_MS = 60_000;
const DEBIT = 'Debit';
const EPOCH = (): DateTime => DateTime.fromMillis(0, { zone: 'UTC' });

/**
 * An order as the backend returns it, with the queries and prices the views read.
 *
 * Fields the backend sends "as is" (texts, flags, states) stay undefined when the answer lacks them;
 * they count as false and are left out of the request bodies. Every sum and difference of amounts is
 * done in whole cents.
 */
export class Order implements OrderGroupOrder {
  /** The QR code of an order is this prefix followed by its retrieval code. */
  static readonly ORDER_PREFIX = 'order_';

  // Identity and customer
  /** 0 until the order is submitted. */
  id = 0;
  /** The person the order is for. */
  userId = 0;
  userEmail?: string;
  userName?: string;
  userPhoneNumber?: string;
  userDepartment?: string;
  userVATCode?: string;
  /** The person who placed it; differs from `userId` when ordered on behalf of someone. */
  submittingUserId = 0;
  submittingUserName?: string;
  isGuestOrder?: boolean;
  environment?: BackendAppEnvironment | string;

  // Outlet and place
  outletId = 0;
  outletName?: string;
  /** The outlet's time-zone name; views show the order's times in it. */
  outletTimezone?: string;
  buildingId = 0;
  buildingName?: string;
  floorId = 0;
  floorName?: string;
  spaceId = 0;
  spaceName?: string;
  /** Free-text delivery location; "" when the answer has none. */
  spaceExtraInfo = '';

  // Times (an absent required time is an invalid date-time, which compares neither before nor after)
  dtOrdered: DateTime = DateTime.invalid('not set');
  dtDeliveryDesired: DateTime = DateTime.invalid('not set');
  dtDeliveryExpected: DateTime = DateTime.invalid('not set');
  dtDelivered: DateTime | null = null;
  dtEditableUntil: DateTime = DateTime.invalid('not set');
  dtLastChange: DateTime = EPOCH();
  dtSetup: DateTime | null = null;
  dtCleanup: DateTime | null = null;
  dtPaymentCompleted: DateTime | null = null;

  // States
  /** "" when the answer has none; then left out of the request bodies. */
  deliveryMethod: DeliveryMethod | string = '';
  deliveryState?: DeliveryState | string;
  preparationState?: PreparationState | string;
  approvalState?: ApprovalState | string;
  approvalStateReason?: string;
  paymentState?: PaymentState | string;
  isCancelled = false;
  hasRating = false;
  isFiscalized?: boolean;
  hasStationTasks?: boolean;

  // Permissions decided by the backend for the signed-in user
  isEditable = false;
  isCancellable = false;
  isAllowedToSetDelivered = false;
  isAllowedToSetApproved = false;
  canChangeOrderPrice?: boolean;

  // Meeting data
  internalPeopleCount = 0;
  externalPeopleCount = 0;
  /** "" when the answer has none. */
  externalPeopleNames = '';
  /** "" when the answer has none. */
  meetingName = '';
  meetingType: MeetingType | null = MeetingType.default;
  googleCalendarEventId: string | null = null;
  outlookCalendarEventId: string | null = null;
  orderGroup: OrderGroup | null = null;

  // Content and money
  orderLines: OrderLine[] = [];
  taxPrice = 0;
  totalNetPrice = 0;
  /** The gross total that payment charges, delivery cost included. */
  totalGrossPrice = 0;
  taxesGrouped: TaxGroup[] = [];
  idDiscount = 0;
  discount: OrderCalculatedDiscount | null = null;
  idBillToCustomer = 0;
  transactions: Transaction[] = [];
  refunds: Refund[] = [];
  paymentOptions: PaymentOptions | null = null;
  loyaltyPointsEarned: number | null = null;
  /** Zero-waste containers already linked to the order. */
  containersInUse = 0;

  // Follow-up
  notes: Note[] = [];
  outletDailyOrderNumber = 0;
  /** The pickup code; empty when the backend sends none. */
  retrievalCode?: string;
  stationTasks: StationTask[] = [];

  // Reading

  static createFromApi(json: OrderJson | null | undefined): Order {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Order, because parameter json is null.');
    }
    const order = new Order();
    order.id = R.int(json.id);
    order.userId = R.int(json.idUser);
    order.userEmail = json.userEmail;
    order.userName = json.userName;
    order.userPhoneNumber = json.userPhoneNumber;
    order.userDepartment = json.userDepartment;
    order.userVATCode = json.userVATCode;
    order.outletId = R.int(json.idOutlet);
    order.outletName = json.outletName;
    order.outletTimezone = json.outletTimezone;
    order.buildingId = R.int(json.idBuilding);
    order.buildingName = json.buildingName;
    order.floorId = R.int(json.idFloor);
    order.floorName = json.floorName;
    order.spaceName = json.spaceName;
    order.spaceId = R.int(json.idSpace);
    order.spaceExtraInfo = json.spaceExtraInfo ?? '';
    order.dtEditableUntil = R.time(json.tsEditableUntil);
    order.canChangeOrderPrice = json.canChangeOrderPrice;
    order.dtOrdered = R.time(json.tsOrdered);
    order.deliveryMethod = json.deliveryMethod ?? '';
    order.deliveryState = json.deliveryState;
    order.hasRating = json.hasRating ?? false;
    order.dtDeliveryDesired = R.time(json.tsDeliveryDesired);
    order.dtDeliveryExpected = R.time(json.tsDeliveryExpected);
    order.dtDelivered = R.optionalTime(json.tsDelivered);
    order.approvalState = json.approvalState;
    order.approvalStateReason = json.approvalStateReason;
    order.paymentState = json.paymentState;
    order.internalPeopleCount = R.int(json.internalPeopleCount);
    order.externalPeopleCount = R.int(json.externalPeopleCount);
    order.externalPeopleNames = json.externalPeopleNames ?? '';
    order.environment = json.environment;
    order.orderLines = (json.orderLines ?? []).map((line) => OrderLine.createFromApi(line));
    order.taxPrice = R.amount(json.taxPrice);
    order.taxesGrouped = Order.readTaxGroups(json.taxesGrouped);
    order.totalNetPrice = R.amount(json.totalNetPrice);
    order.totalGrossPrice = R.amount(json.totalGrossPrice);
    order.transactions = (json.transactions ?? []).map((transaction) => TransactionFactory.createFromApi(transaction));
    order.notes = (json.notes ?? []).map((note) => Note.createFromApi(note));
    order.outletDailyOrderNumber = R.int(json.outletDailyOrderNumber);
    order.retrievalCode = R.text(json.retrievalCode);
    order.hasStationTasks = json.hasStationTasks;
    order.stationTasks = (json.stationTasks ?? []).map((task) => StationTask.createFromApi(task));
    order.preparationState = json.preparationState;
    order.dtLastChange = Order.readLastChange(json.tsLastChange);
    order.dtSetup = R.optionalTime(json.tsSetup);
    order.dtCleanup = R.optionalTime(json.tsCleanup);
    order.readSharedTail(json);
    order.containersInUse = json.containersInUse ? R.number(json.containersInUse) : 0;
    order.submittingUserId = R.int(json.idSubmittingUser);
    order.paymentOptions = Order.present(json.payment_options)
      ? PaymentOptions.createFromApi(json.payment_options)
      : null;
    order.orderGroup = Order.present(json.orderGroup)
      ? OrderGroup.createFromApi(json.orderGroup, order.outletTimezone)
      : null;
    order.readMoneyTail(json, Order.readBillToCustomer);
    order.dtPaymentCompleted = R.optionalTime(json.tsPaymentCompleted);
    order.isEditable = json.isEditable ?? false;
    order.isCancellable = json.isCancellable ?? false;
    order.isAllowedToSetDelivered = json.canSetDelivered ?? false;
    order.isAllowedToSetApproved = json.canSetApproved ?? false;
    return order;
  }

  /**
   * Reads the app's own stored form (the model's field names, times as epoch milliseconds or ISO text).
   * It carries no retrieval code, approval reason, container count or order group: those keys are not
   * read, even when a stored object holds them.
   */
  static createFromStorage(json: OrderStorageJson | null | undefined): Order {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Order, because parameter json is null.');
    }
    const order = new Order();
    order.id = R.int(json.id);
    order.userId = R.int(json.userId);
    order.userEmail = json.userEmail;
    order.userName = json.userName;
    order.userPhoneNumber = json.userPhoneNumber;
    order.userDepartment = json.userDepartment;
    order.userVATCode = json.userVATCode;
    order.outletId = R.int(json.outletId);
    order.outletName = json.outletName;
    order.outletTimezone = json.outletTimezone;
    order.buildingId = R.int(json.buildingId);
    order.buildingName = json.buildingName;
    order.floorId = R.int(json.floorId);
    order.floorName = json.floorName;
    order.spaceName = json.spaceName;
    order.spaceId = R.int(json.spaceId);
    order.spaceExtraInfo = json.spaceExtraInfo ?? '';
    order.dtEditableUntil = Order.readStoredTime(json.dtEditableUntil);
    order.canChangeOrderPrice = json.canChangeOrderPrice;
    order.dtOrdered = Order.readStoredTime(json.dtOrdered);
    order.deliveryMethod = json.deliveryMethod ?? '';
    order.deliveryState = json.deliveryState;
    order.hasRating = json.hasRating ?? false;
    order.dtDeliveryDesired = Order.readStoredTime(json.dtDeliveryDesired);
    order.dtDeliveryExpected = Order.readStoredTime(json.dtDeliveryExpected);
    order.dtDelivered = Order.readOptionalStoredTime(json.dtDelivered);
    order.approvalState = json.approvalState;
    order.paymentState = json.paymentState;
    order.internalPeopleCount = R.int(json.internalPeopleCount);
    order.externalPeopleCount = R.int(json.externalPeopleCount);
    order.externalPeopleNames = json.externalPeopleNames ?? '';
    order.environment = json.environment;
    order.orderLines = (json.orderLines ?? []).map((line) => OrderLine.createFromStorage(line));
    order.taxPrice = R.amount(json.taxPrice);
    order.taxesGrouped = json.taxesGrouped ?? [];
    order.totalNetPrice = R.amount(json.totalNetPrice);
    order.totalGrossPrice = R.amount(json.totalGrossPrice);
    order.transactions = (json.transactions ?? []).map((transaction) => TransactionFactory.createFromApi(transaction));
    order.notes = (json.notes ?? []).map((note) => Note.createFromStorage(note));
    order.outletDailyOrderNumber = R.int(json.outletDailyOrderNumber);
    order.hasStationTasks = json.hasStationTasks;
    order.stationTasks = (json.stationTasks ?? []).map((task) => StationTask.createFromApi(task));
    order.preparationState = json.preparationState;
    order.dtLastChange =
      json.dtLastChange === undefined || json.dtLastChange === null || json.dtLastChange === ''
        ? EPOCH()
        : Order.readStoredTime(json.dtLastChange);
    order.dtSetup = Order.readOptionalStoredTime(json.dtSetup);
    order.dtCleanup = Order.readOptionalStoredTime(json.dtCleanup);
    order.readSharedTail(json);
    order.submittingUserId = R.int(json.submittingUserId);
    order.paymentOptions = Order.present(json.payment_options)
      ? PaymentOptions.createFromStorage(json.payment_options)
      : null;
    order.orderGroup = null;
    order.readMoneyTail(json, (value) => (value === undefined || value === null ? 0 : R.int(value)));
    order.dtPaymentCompleted = Order.readOptionalStoredTime(json.dtPaymentCompleted);
    order.isEditable = json.isEditable ?? false;
    order.isCancellable = json.isCancellable ?? false;
    order.isAllowedToSetDelivered = json.isAllowedToSetDelivered ?? false;
    order.isAllowedToSetApproved = json.isAllowedToSetApproved ?? false;
    return order;
  }

  /** Copies every field of `other` onto this order; lists and nested objects are shared afterwards. */
  updateWithOrder(other: Order | null | undefined): void {
    if (other === null || other === undefined) {
      throw new Error('Parameter otherOrder cannot be null');
    }
    Object.assign(this, other);
  }

  /** Takes over each prefill value that is set and not empty, 0 or false. */
  prefill(data: OrderPrefillFields | null | undefined): void {
    if (!data) {
      return;
    }
    if (data.spaceId) this.spaceId = data.spaceId;
    if (data.spaceExtraInfo) this.spaceExtraInfo = data.spaceExtraInfo;
    if (data.deliveryMethod) this.deliveryMethod = data.deliveryMethod;
    if (data.tsDeliveryDesired) this.dtDeliveryDesired = DateTime.fromMillis(data.tsDeliveryDesired, { zone: 'UTC' });
    if (data.internalPeopleCount) this.internalPeopleCount = data.internalPeopleCount;
    if (data.externalPeopleCount) this.externalPeopleCount = data.externalPeopleCount;
    if (data.externalPeopleNames) this.externalPeopleNames = data.externalPeopleNames;
    if (data.meetingName) this.meetingName = data.meetingName;
    if (data.googleCalendarEventId) this.googleCalendarEventId = data.googleCalendarEventId;
    if (data.outlookCalendarEventId) this.outlookCalendarEventId = data.outlookCalendarEventId;
  }

  // Request bodies

  /** The order-details body shared by the writes; absent fields are left out. */
  getOrderDetailsBase(): OrderDetailsBody {
    const body: OrderDetailsBody = {
      idOutlet: this.outletId,
      deliveryMethod: this.deliveryMethod || undefined,
      tsDeliveryDesired: Order.toUnixSeconds(this.dtDeliveryDesired),
      internalPeopleCount: this.internalPeopleCount,
      externalPeopleCount: this.externalPeopleCount,
      externalPeopleNames: this.externalPeopleNames,
      orderLines: this.productOrderLines.map((line) => line.createOrderLineUpdate()),
      isGuestOrder: this.isGuestOrder,
      googleCalendarEventId: this.googleCalendarEventId ?? undefined,
      idOrderGroup: this.orderGroup?.id ?? 0,
      idDiscount: this.idDiscount,
      idBillToCustomer: this.idBillToCustomer,
      outlookCalendarEventId: this.outlookCalendarEventId ?? undefined,
    };
    if (this.deliveryMethod === DeliveryMethod.DELIVERY) {
      body.idSpace = this.spaceId;
      body.spaceExtraInfo = this.spaceExtraInfo || '';
      body.tsSetup = this.dtSetup ? Order.toUnixSeconds(this.dtSetup) : undefined;
      body.tsCleanup = this.dtCleanup ? Order.toUnixSeconds(this.dtCleanup) : undefined;
    }
    return Order.withoutAbsent(body);
  }

  /** The `orderDetails` body of a submit: the base body and the note, meeting and VAT fields. */
  getSubmitOrderDetails(): SubmitOrderDetailsBody {
    const body: SubmitOrderDetailsBody = {
      ...this.getOrderDetailsBase(),
      idNote: 0,
      note: this.notes[0]?.message || '',
      meetingName: this.meetingName,
      idMeetingType: this.meetingType?.id ?? 0,
      googleCalendarEventId: this.googleCalendarEventId ?? undefined,
      outlookCalendarEventId: this.outlookCalendarEventId ?? undefined,
      userVATCode: this.userVATCode,
      idBillToCustomer: this.idBillToCustomer,
    };
    return Order.withoutAbsent(body);
  }

  /** A copy of the base body, for an order update. */
  getUpdateOrderDetails(): OrderDetailsBody {
    return { ...this.getOrderDetailsBase() };
  }

  // Local line changes

  /** Raises every matching line by the amount, or appends a new line when none matches. */
  addProduct(request: AddProductRequest): void {
    const { product, modifierProducts, idBillToCustomer } = request;
    const amount = request.amount || 1;
    const ids = modifierProducts?.map((modifier) => modifier.id);
    let raised = false;
    for (const line of this.orderLines.filter((candidate) => candidate.idOrderable === product.id)) {
      if (!ids || line.hasExactOrderablesAsChildren(ids)) {
        line.amount += amount;
        raised = true;
      }
    }
    if (!raised) {
      this.orderLines.push(
        OrderLine.createFromProduct(
          product,
          modifierProducts ?? [],
          this.deliveryMethod,
          idBillToCustomer ?? null,
          amount,
        ),
      );
    }
  }

  /** Removes the first line with the same orderable and add-ons as `line`; warns when there is none. */
  removeOrderLine(line: OrderLine): void {
    const ids = Order.addOnIds(line);
    const index = this.orderLines.findIndex(
      (candidate) => candidate.idOrderable === line.idOrderable && candidate.hasExactOrderablesAsChildren(ids),
    );
    if (index === -1) {
      console.warn(`Order: orderLine with id: ${line.id} and idOrderable: ${line.idOrderable} has not been found...`);
      return;
    }
    this.orderLines.splice(index, 1);
  }

  validate(): OrderValidationResult {
    const result = new OrderValidationResult();
    result.isExpectedServeValid = this.dtDeliveryDesired.isValid && this.dtDeliveryDesired.toMillis() > Date.now();
    if (this.isDelivery()) {
      result.isBuildingValid = Order.isSet(this.buildingId) && this.buildingId !== 0;
      result.isFloorValid = Order.isSet(this.floorId) && this.floorId !== 0;
    } else {
      result.isBuildingValid = Order.isSet(this.buildingId);
      result.isFloorValid = Order.isSet(this.floorId);
    }
    result.isSpaceValid = Order.isSet(this.spaceId);
    result.isOtherSpaceInfoValid = !!this.spaceExtraInfo;
    result.isAmountPeopleInternalValid = Order.isSet(this.internalPeopleCount) && this.internalPeopleCount >= 0;
    result.isAmountPeopleExternalValid = Order.isSet(this.externalPeopleCount) && this.externalPeopleCount >= 0;
    return result;
  }

  // State queries

  isSubmitted(): boolean {
    return this.id !== 0;
  }

  isApproved(): boolean {
    return this.approvalState === ApprovalState.Approved;
  }

  isNoApprovalRequired(): boolean {
    return this.approvalState === ApprovalState.NoApprovalRequired;
  }

  isRequiresApproval(): boolean {
    return this.approvalState === ApprovalState.RequiresApproval;
  }

  isDeclined(): boolean {
    return this.approvalState === ApprovalState.Declined;
  }

  /** Delivered, and the delivered time is known. */
  isDelivered(): boolean {
    return this.deliveryState === DeliveryState.DELIVERED && this.dtDelivered !== null;
  }

  isDelivery(): boolean {
    return this.deliveryMethod === DeliveryMethod.DELIVERY;
  }

  isEatIn(): boolean {
    return this.deliveryMethod === DeliveryMethod.PICKUP_EAT_IN;
  }

  isTakeAway(): boolean {
    return this.deliveryMethod === DeliveryMethod.PICKUP_TAKE_AWAY;
  }

  isNotStarted(): boolean {
    return this.preparationState === PreparationState.NOT_STARTED;
  }

  isInProgress(): boolean {
    return this.preparationState === PreparationState.IN_PROGRESS;
  }

  isReady(): boolean {
    return this.preparationState === PreparationState.DONE;
  }

  isPaymentCompleted(): boolean {
    return this.paymentState === PaymentState.COMPLETED;
  }

  /** Pending payment and at least one line. */
  canPay(): boolean {
    return this.paymentState === PaymentState.PENDING && this.orderLines.length > 0;
  }

  isBanquetingOrder(): boolean {
    return this.environment === BackendAppEnvironment.Banqueting;
  }

  isConsumerOrder(): boolean {
    return this.environment === BackendAppEnvironment.Consumer;
  }

  isOrderOnBehalfOfOtherPerson(): boolean {
    return this.userId !== this.submittingUserId;
  }

  isInOrderGroup(): boolean {
    return this.orderGroup !== null && this.orderGroup !== undefined;
  }

  hasUserVATCode(): boolean {
    return !!this.userVATCode;
  }

  get hasMeetingName(): boolean {
    return !!this.meetingName;
  }

  get hasMeetingType(): boolean {
    return !!this.meetingType && this.meetingType.id !== 0;
  }

  get isGoogleCalendarEvent(): boolean {
    return !!this.googleCalendarEventId;
  }

  get isOutlookCalendarEvent(): boolean {
    return !!this.outlookCalendarEventId;
  }

  get hasNotes(): boolean {
    return this.notes.length > 0;
  }

  get hasLoyaltyPoints(): boolean {
    return this.loyaltyPointsEarned !== null && this.loyaltyPointsEarned > 0;
  }

  /** A space of a building, not a free-text location. */
  get isPredefinedSpace(): boolean {
    return Order.isSet(this.spaceId) && this.spaceId !== 0;
  }

  get hasRefunds(): boolean {
    return this.refunds.length > 0;
  }

  get isRefundable(): boolean {
    return !!this.paymentOptions && this.paymentOptions.refundMethods.length > 0;
  }

  /** Whether the order number contains the text. */
  containsSearchQuery(text: string): boolean {
    return String(this.id).includes(text);
  }

  containsContainers(): boolean {
    return this.orderedContainerAmount > 0;
  }

  showSetupTime(): boolean {
    return this.isDelivery() && this.dtSetup !== null;
  }

  showCleanupTime(): boolean {
    return this.isDelivery() && this.dtCleanup !== null;
  }

  /** Every station task can be expedited; true without station tasks. */
  isExpeditable(): boolean {
    return this.stationTasks.every((task) => task.isExpeditable());
  }

  // Permission queries

  isEditableBy(user: OrderPermissionUser | null | undefined): boolean {
    return !!user && this.isEditable && this.isEditableBaseCheck(user);
  }

  isCancellableBy(user: OrderPermissionUser | null | undefined): boolean {
    return !!user && this.isCancellable && this.isEditableBaseCheck(user);
  }

  /** Employees until the order is delivered; anybody else until `dtEditableUntil`. */
  isEditableBaseCheck(user: OrderPermissionUser): boolean {
    if (user.isEmployee) {
      return !this.isDelivered();
    }
    return this.dtEditableUntil.isValid && this.dtEditableUntil.toMillis() > Date.now();
  }

  isOrderPriceEditableBy(user: OrderPermissionUser | null | undefined): boolean {
    return this.isEditableBy(user) && !!this.canChangeOrderPrice;
  }

  canSetAsDelivered(requireReady = false, requireApproval = false): boolean {
    if (this.isDelivered() || !this.isAllowedToSetDelivered) {
      return false;
    }
    if (requireReady && !this.isReady()) {
      return false;
    }
    return !requireApproval || this.isApproved() || this.isNoApprovalRequired();
  }

  // Local state setters

  setAsReady(): void {
    if (this.isInProgress()) {
      this.preparationState = PreparationState.DONE;
    }
  }

  /** Sets the delivery state only; `isDelivered()` waits for a delivered time. */
  setAsDelivered(): void {
    if (this.canSetAsDelivered(false, false)) {
      this.deliveryState = DeliveryState.DELIVERED;
    }
  }

  // Time queries

  getDeliveryExpected(): DateTime {
    return Order.validTime(this.dtDeliveryExpected, 'dtDeliveryExpected');
  }

  getDeliveryDesired(): DateTime {
    return Order.validTime(this.dtDeliveryDesired, 'dtDeliveryDesired');
  }

  /** Whole minutes from now until the expected delivery, rounded up, never below 0. */
  getMinutesUntilDelivery(): number {
    const minutes = Math.ceil((this.getDeliveryExpected().toMillis() - Date.now()) / MINUTE_MS);
    return Math.max(0, minutes);
  }

  /** The expected (else desired) delivery lies strictly between now and now plus `amount` `unit`. */
  isDeliveryWithin(amount = 1, unit: keyof DurationLikeObject = 'hours'): boolean {
    const reference = this.dtDeliveryExpected?.isValid ? this.dtDeliveryExpected : this.dtDeliveryDesired;
    if (!reference?.isValid) {
      return false;
    }
    const now = DateTime.now();
    return reference > now && reference < now.plus({ [unit]: amount });
  }

  isDeliverySoon(): boolean {
    return this.isDeliveryWithin(1, 'hours');
  }

  /**
   * Today is on or before the day of the desired delivery, by the outlet's calendar (the device's when
   * the order names no valid zone).
   */
  canAddToGroup(): boolean {
    if (!this.dtDeliveryDesired.isValid) {
      return false;
    }
    const zone = this.outletTimezone;
    const inZone = (value: DateTime): DateTime =>
      zone && Info.normalizeZone(zone).isValid ? value.setZone(zone) : value.toLocal();
    return inZone(DateTime.now()).startOf('day') <= inZone(this.dtDeliveryDesired).startOf('day');
  }

  get employeeDateSortProperty(): DateTime {
    return this.dtSetup ?? this.dtDeliveryExpected;
  }

  /** The last change, with the station tasks' last changes when asked. */
  getDtLastChange(withStationTasks = false): DateTime {
    let latest = this.dtLastChange;
    if (withStationTasks) {
      for (const task of this.stationTasks) {
        const change = task.getDtLastChange(withStationTasks);
        if (change.toMillis() > latest.toMillis()) {
          latest = change;
        }
      }
    }
    return latest;
  }

  isSameOrBefore(other: Order, withStationTasks = false): boolean {
    return this.getDtLastChange(withStationTasks).toMillis() <= other.getDtLastChange(withStationTasks).toMillis();
  }

  isBefore(other: Order, withStationTasks = false): boolean {
    return this.getDtLastChange(withStationTasks).toMillis() < other.getDtLastChange(withStationTasks).toMillis();
  }

  isSameOrAfter(other: Order, withStationTasks = false): boolean {
    return this.getDtLastChange(withStationTasks).toMillis() >= other.getDtLastChange(withStationTasks).toMillis();
  }

  isAfter(other: Order, withStationTasks = false): boolean {
    return this.getDtLastChange(withStationTasks).toMillis() > other.getDtLastChange(withStationTasks).toMillis();
  }

  /** A new list by expected delivery, earliest first; fails for an order without an expected time. */
  static sortByDeliveryDate(orders: readonly Order[], descending = false): Order[] {
    const keyed = orders.map((order) => ({ order, key: order.getDeliveryExpected().toMillis() }));
    const direction = descending ? -1 : 1;
    return keyed.sort((a, b) => (a.key - b.key) * direction).map((entry) => entry.order);
  }

  /** A new list by delivered (else expected) time, latest first; earliest first when `ascending`. */
  static trySortByActualDeliveryDate(orders: readonly Order[], ascending = false): Order[] {
    const keyed = orders.map((order) => ({ order, key: (order.dtDelivered ?? order.dtDeliveryExpected).toMillis() }));
    const direction = ascending ? 1 : -1;
    return keyed
      .sort((a, b) => {
        // Orders without a time go last, in their own order.
        const aValid = Number.isFinite(a.key);
        const bValid = Number.isFinite(b.key);
        if (!aValid || !bValid) {
          return aValid === bValid ? 0 : aValid ? -1 : 1;
        }
        return (a.key - b.key) * direction;
      })
      .map((entry) => entry.order);
  }

  // Lines and content

  /** Every line but the delivery-cost line, in list order. */
  get productOrderLines(): OrderLine[] {
    return this.orderLines.filter((line) => !line.isDeliveryCost());
  }

  getFilteredOrderLines(ids: readonly number[]): OrderLine[] {
    return this.orderLines.filter((line) => ids.includes(line.id));
  }

  /** The orderable ids of all lines, the delivery-cost line included. */
  getProductOrderLineIds(): number[] {
    return this.orderLines.map((line) => line.idOrderable);
  }

  get refundableOrderLines(): OrderLine[] {
    return this.orderLines;
  }

  /** The first product line that is, or carries as an add-on, the orderable; each line before its add-ons. */
  findOrderLine(identity: OrderableIdentity): OrderLineMatch | undefined {
    for (const line of this.productOrderLines) {
      if (identity.equals(line.getOrderableIdentity())) {
        return { mainOrderLine: line, childOrderLine: null };
      }
      const child = line.children.find((candidate) => identity.equals(candidate.getOrderableIdentity()));
      if (child) {
        return { mainOrderLine: line, childOrderLine: child };
      }
    }
    return undefined;
  }

  /** The refunded units per order line over all refunds, in order of first appearance. */
  getRefundedOrderLines(): RefundedOrderLine[] {
    const result = new Map<OrderLine, RefundedOrderLine>();
    for (const refund of this.refunds) {
      for (const refundLine of refund.refundLines) {
        const orderLine = refundLine.getOrderLine(this);
        const entry = result.get(orderLine);
        if (entry) {
          entry.amount += refundLine.amount;
        } else {
          result.set(orderLine, { orderLine, amount: refundLine.amount });
        }
      }
    }
    return [...result.values()];
  }

  /** The first note's message when the order's own user wrote it; else null. */
  getFirstOrderNote(): string | null {
    const note = this.notes[0];
    return note && note.idUser === this.userId ? note.message : null;
  }

  getQrCodeValue(): string {
    return `${Order.ORDER_PREFIX}${this.retrievalCode}`;
  }

  /** Space, floor and building names that are not blank, joined; else the free-text location; else null. */
  getDeliveryLocation(): string | null {
    const names = [this.spaceName, this.floorName, this.buildingName].filter(
      (name): name is string => typeof name === 'string' && name.trim() !== '',
    );
    if (names.length > 0) {
      return names.join(', ');
    }
    return typeof this.spaceExtraInfo === 'string' && this.spaceExtraInfo.trim() !== '' ? this.spaceExtraInfo : null;
  }

  getTotalAmountOfPeople(): number {
    return this.externalPeopleCount + this.internalPeopleCount;
  }

  // Containers

  /** One container per unit of a container line, and per unit of a product line for each container add-on. */
  get orderedContainerAmount(): number {
    return this.productOrderLines.reduce(
      (total, line) =>
        total + (line.containsContainer() ? line.amount : 0) + line.amount * line.containerChildren.length,
      0,
    );
  }

  get remainingContainersToAdd(): number {
    return this.orderedContainerAmount - this.containersInUse;
  }

  // Transactions

  /** All transactions when asked, else only the payments (no refund transactions). */
  getTransactions(includeRefunds = false): Transaction[] {
    return includeRefunds ? this.transactions : this.transactions.filter((transaction) => !transaction.isRefund());
  }

  hasCostCenterTransaction(): boolean {
    return this.getTransactions().some((transaction) => transaction.paymentMethod === PaymentMethodCode.CostCenter);
  }

  getCostCenterTransaction(): CostCenterTransaction | null {
    return (
      this.getTransactions().find(
        (transaction): transaction is CostCenterTransaction => transaction instanceof CostCenterTransaction,
      ) ?? null
    );
  }

  hasCostCenterComment(): boolean {
    return !!this.getCostCenterTransaction()?.costCenterComment;
  }

  hasVoucherTransaction(): boolean {
    return this.getTransactions().some((transaction) => transaction.paymentMethod === PaymentMethodCode.Voucher);
  }

  getVoucherTransaction(): VoucherTransaction | null {
    return (
      this.getTransactions().find(
        (transaction): transaction is VoucherTransaction => transaction instanceof VoucherTransaction,
      ) ?? null
    );
  }

  /** A payment by any method but "free". */
  hasPaidTransaction(): boolean {
    return this.getTransactions().some((transaction) => transaction.paymentMethod !== PaymentMethodCode.Free);
  }

  hasCashTransaction(): boolean {
    return this.getTransactions().some((transaction) => transaction.paymentMethod === PaymentMethodCode.Cash);
  }

  /** The change given back on the first cash payment; 0 without one. */
  get cashReturnAmount(): number {
    const cash = this.getTransactions().find(
      (transaction): transaction is CashTransaction => transaction instanceof CashTransaction,
    );
    return cash ? cash.cashAmountRefunded : 0;
  }

  /** The sum of what the payments paid (for cash, the cash handed over); in cents. */
  get totalAmountPaid(): number {
    return this.getTransactions().reduce((cents, transaction) => cents + R.toCents(transaction.amountPaid), 0) / 100;
  }

  /** The first pending debit of that method, refund transactions included; else null. */
  getPendingTransactionForMethod(code: PaymentMethodCode | string): Transaction | null {
    return (
      this.transactions.find(
        (transaction) =>
          transaction.type === DEBIT &&
          transaction.paymentMethod === code &&
          transaction.paymentState === PaymentState.PENDING,
      ) ?? null
    );
  }

  getPendingPineLabsPlutusTransaction(): Transaction | null {
    return this.getPendingTransactionForMethod(PaymentMethodCode.PineLabsPlutus);
  }

  getPendingPineLabsPluralTransaction(): Transaction | null {
    return this.getPendingTransactionForMethod(PaymentMethodCode.PineLabsPlural);
  }

  /** Refund transactions included. */
  getTransactionById(id: number): Transaction | null {
    return this.transactions.find((transaction) => transaction.id === id) ?? null;
  }

  // Prices (computed in whole cents)

  /** The first delivery-cost line's total line price, containers excluded; 0 without one. */
  getDeliveryCost(gross: boolean): number {
    const line = this.orderLines.find((candidate) => candidate.isDeliveryCost());
    return line ? line.getTotalOrderLinePrice(gross, false) : 0;
  }

  /**
   * The order's total; with `withDiscount` the order discount is added back (the total before the
   * discount); without `includeDeliveryCost` the delivery cost is taken off. The amount that payment
   * charges is `getPaymentTotal()`.
   */
  getTotalPrice(gross: boolean, withDiscount: boolean, includeDeliveryCost = true): number {
    let cents = R.toCents(gross ? this.totalGrossPrice : this.totalNetPrice);
    if (withDiscount && this.discount) {
      cents += R.toCents(gross ? this.discount.grossTotalDiscount : this.discount.netTotalDiscount);
    }
    if (!includeDeliveryCost) {
      cents -= R.toCents(this.getDeliveryCost(gross));
    }
    return cents / 100;
  }

  /** The gross total that payment charges, delivery cost included and the order discount taken off. */
  getPaymentTotal(): number {
    return this.getTotalPrice(true, false, true);
  }

  /**
   * The price less its share of the order discount, in whole cents and never below 0. The discount is
   * spread over the product lines in proportion to their line prices (containers included): a price
   * carries the part of the discount that it is of the lines' sum, rounded half up to the cent (the
   * whole discount when it is the sum or more). Without a discount, the price rounded to cents.
   */
  getDiscountedPrice(price: number, gross: boolean): number {
    const priceCents = Math.max(0, R.toCents(price));
    const linesCents = this.productLinesCents(gross);
    if (linesCents <= 0) {
      return priceCents / 100;
    }
    const shareCents = MathUtils.round(
      (this.orderDiscountCents(gross) * Math.min(priceCents, linesCents)) / linesCents,
      0,
    );
    return Math.max(0, priceCents - shareCents) / 100;
  }

  /**
   * A line's total line price; the line must be one of this order's own line objects. Discounted, a
   * product line gives up its share of the order discount, the shares being split so that those of all
   * product lines add up to the discount exactly (see `getDiscountedPrice`); an add-on line counts as a
   * price of its own.
   */
  getOrderLineTotalPrice(line: OrderLine, gross: boolean, includeContainers: boolean, discounted: boolean): number {
    const own = this.orderLines.some((candidate) => candidate === line || candidate.children.includes(line));
    if (!own) {
      throw new Error('Cannot retrieve the order line price, because the order line is not part of the order');
    }
    const price = line.getTotalOrderLinePrice(gross, includeContainers);
    if (!discounted) {
      return price;
    }
    const shareCents = this.discountShareCents(line, gross);
    return shareCents === null
      ? this.getDiscountedPrice(price, gross)
      : Math.max(0, R.toCents(price) - shareCents) / 100;
  }

  private orderDiscountCents(gross: boolean): number {
    return this.discount ? R.toCents(gross ? this.discount.grossTotalDiscount : this.discount.netTotalDiscount) : 0;
  }

  private productLinesCents(gross: boolean): number {
    return this.productOrderLines.reduce((sum, line) => sum + R.toCents(line.getTotalOrderLinePrice(gross, true)), 0);
  }

  /**
   * A product line's share of the order discount in cents: the rounded share of the lines up to and
   * including it, less the rounded share of the lines before it, so the shares add up to the discount.
   * Null for a line that is not a product line of its own (an add-on or the delivery cost).
   */
  private discountShareCents(line: OrderLine, gross: boolean): number | null {
    const lines = this.productOrderLines;
    const index = lines.indexOf(line);
    if (index < 0) {
      return null;
    }
    const linesCents = this.productLinesCents(gross);
    if (linesCents <= 0) {
      return 0;
    }
    const discountCents = this.orderDiscountCents(gross);
    const upTo = (count: number) => {
      const cents = lines
        .slice(0, count)
        .reduce((sum, entry) => sum + R.toCents(entry.getTotalOrderLinePrice(gross, true)), 0);
      return MathUtils.round((discountCents * cents) / linesCents, 0);
    };
    return upTo(index + 1) - upTo(index);
  }

  // Station tasks

  /** The first task of that station lists at least one line. */
  hasTaskForStation(idStation: number): boolean {
    const task = this.getStationTask(idStation);
    return !!task && task.idOrderLines.length > 0;
  }

  getStationTask(idStation: number): StationTask | null {
    return this.stationTasks.find((task) => task.idStation === idStation) ?? null;
  }

  orderLineHasMultipleStationTasks(idOrderLine: number): boolean {
    return this.stationTasks.filter((task) => task.idOrderLines.includes(idOrderLine)).length > 1;
  }

  /** A local task for the product lines that no station task lists; null when every line is covered. */
  getUnassignedStationTask(): UnassignedStationTask | null {
    const covered = new Set(this.stationTasks.flatMap((task) => task.idOrderLines));
    const ids = this.productOrderLines.map((line) => line.id).filter((id) => !covered.has(id));
    return ids.length > 0 ? new UnassignedStationTask(this, ids) : null;
  }

  getAssignedAndUnassignedStationTasks(): StationTask[] {
    const unassigned = this.getUnassignedStationTask();
    return unassigned ? [unassigned, ...this.stationTasks] : [...this.stationTasks];
  }

  /**
   * Walks the tasks keeping a candidate (the first task at the start): it stays while it is in progress
   * and has more minutes to go than the next task, otherwise the next task takes its place. Null
   * without station tasks.
   */
  getSlowestInProgressStationTask(): StationTask | null {
    let candidate: StationTask | null = this.stationTasks[0] ?? null;
    for (const task of this.stationTasks.slice(1)) {
      const stays = candidate!.isInProgress() && candidate!.minutesUntilDelivery > task.minutesUntilDelivery;
      if (!stays) {
        candidate = task;
      }
    }
    return candidate;
  }

  // Reading helpers

  /** The trailing keys that both forms share, read in the answer's order. */
  private readSharedTail(json: OrderJson | OrderStorageJson): void {
    this.isGuestOrder = json.isGuestOrder;
    this.isFiscalized = json.isFiscalized;
    this.meetingName = json.meetingName ?? '';
    this.meetingType = Order.present(json.meetingType)
      ? MeetingType.createFromApi(json.meetingType)
      : MeetingType.default;
    this.submittingUserName = json.submittingUserName;
    this.googleCalendarEventId = json.googleCalendarEventId ?? null;
  }

  /** Refunds, discount, bill-to customer, calendar and points, read in the answer's order. */
  private readMoneyTail(json: OrderJson | OrderStorageJson, readBillToCustomer: (value: Num) => number): void {
    this.refunds = (json.refunds ?? []).map((refund) => Refund.createFromApi(refund));
    this.idDiscount = R.int(json.idDiscount);
    this.discount = Order.present(json.discount) ? OrderCalculatedDiscount.createFromApi(json.discount) : null;
    this.idBillToCustomer = readBillToCustomer(json.idBillToCustomer);
    this.outlookCalendarEventId = json.outlookCalendarEventId ?? null;
    this.isCancelled = json.isCancelled ?? false;
    this.loyaltyPointsEarned =
      json.loyaltyPointsEarned === undefined || json.loyaltyPointsEarned === null
        ? null
        : NumberUtils.parseIntOrFail(json.loyaltyPointsEarned);
  }

  /**
   * Tax rate keys in the answer's key order, each read as a decimal number. The amounts are not required
   * amounts: they are taken as sent (numeric text as its number, for the views' currency format), and an
   * unreadable one does not fail the read of the order.
   */
  private static readTaxGroups(grouped: Record<string, Num> | null | undefined): TaxGroup[] {
    if (!grouped || typeof grouped !== 'object') {
      return [];
    }
    return Object.entries(grouped).map(([percentage, amount]) => ({
      percentage: NumberUtils.parseFloatOrDefault(percentage, Number.NaN),
      amount:
        typeof amount === 'string' ? (NumberUtils.parseFloatOrDefault(amount, amount) as number) : (amount as number),
    }));
  }

  private static readLastChange(value: Num): DateTime {
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
      return EPOCH();
    }
    return R.time(value);
  }

  /** 0 for absent, null, 0 or empty text; otherwise a whole number that must parse. */
  private static readBillToCustomer(value: Num): number {
    if (value === undefined || value === null || value === '' || value === 0) {
      return 0;
    }
    return NumberUtils.parseIntOrFail(value);
  }

  private static readStoredTime(value: StoredTime): DateTime {
    if (typeof value === 'number') {
      return DateTime.fromMillis(value, { zone: 'UTC' });
    }
    if (typeof value === 'string' && value !== '') {
      return DateTime.fromISO(value, { zone: 'UTC' });
    }
    return DateTime.invalid('missing time');
  }

  private static readOptionalStoredTime(value: StoredTime): DateTime | null {
    return value === undefined || value === null ? null : Order.readStoredTime(value);
  }

  private static present<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  }

  private static isSet(value: number | null | undefined): boolean {
    return value !== null && value !== undefined && !Number.isNaN(value);
  }

  private static addOnIds(line: OrderLine): number[] {
    return line.children.flatMap((child) => Array<number>(Math.ceil(child.amount)).fill(child.idOrderable));
  }

  private static validTime(value: DateTime | null | undefined, name: string): DateTime {
    if (value === null || value === undefined || !value.isValid) {
      throw new Error(`Unable to get ${name} due to it not being a valid date. ${name} = ${String(value)}`);
    }
    return value;
  }

  /** Unix seconds, rounded to the nearest second (a half second up); absent for an invalid time. */
  private static toUnixSeconds(value: DateTime): number | undefined {
    return value.isValid ? DateTimeUtils.dateToUnixTimestamp(value) : undefined;
  }

  /** The body without the keys whose value is absent, other keys in place. */
  private static withoutAbsent<T extends object>(body: T): T {
    return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
  }
}

OrderGroup.setOrderReader((json) => Order.createFromApi(json as OrderJson));
