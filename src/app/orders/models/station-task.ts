/*
 * Models an order's work at one station, with separate states for preparation and delivery.
 * `createFromApi` and `createFromStorage` each start from a task with default values and fill it
 * from their own record form, which differ in field names and date units. The step methods then
 * move the states along; apart from `resetDeliveryState`, they do nothing unless the preparation
 * state fits. Questions about time measure `dtDeliveryExpected` against the system clock, while
 * comparisons between two tasks use `dtLastChange`.
 */
import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { StationTaskDeliveredBy } from '../../follow-up/models/station-task-delivered-by';
import { DeliveryState } from './delivery-state';
import { ExpectedDeliveryChangeReason } from './expected-delivery-change-reason';
import { OrderJsonReaders as R } from './order-json-readers';
import { PreparationState } from './preparation-state';

type Num = number | string | null;
type StoredDate = string | number | null;

export interface StationTaskJson {
  id?: Num;
  idStation?: Num;
  stationName?: string;
  idOrderLines?: Num[];
  tsDelivered?: Num;
  tsDeliveryExpected?: Num;
  preparationState?: string;
  deliveryState?: string;
  deliveredSetBy?: string;
  tsLastChange?: Num;
  expectedDeliveryChangeReasons?: string[];
}

/** The stored form: the model's own names, dates as ISO text or epoch milliseconds. */
export interface StationTaskStorageJson {
  id?: Num;
  idStation?: Num;
  /**
   * Required, unlike in the API form, because `createFromStorage` maps over it without a fallback.
   */
  idOrderLines: Num[];
  dtDelivered?: StoredDate;
  dtDeliveryExpected?: StoredDate;
  preparationState?: string;
  deliveryState?: string;
  deliveredSetBy?: string;
  dtLastChange?: StoredDate;
  expectedDeliveryChangeReasons?: string[];
}

const MINUTE_MS = 60_000;

/** An order's work at one station. */
export class StationTask {
  /**
   * Comes on top of the minutes the caller of `canBeAutoPrinted` passes: 5 makes printing possible
   * 15 minutes ahead.
   */
  static readonly AUTO_PRINT_DELAY_REDUCTION_IN_MINUTES = 10;

  id = 0;
  idStation = 0;
  stationName = '';
  idOrderLines: number[] = [];
  dtDelivered: DateTime | null = null;
  /**
   * Invalid until a reader sets it. Its milliseconds are NaN, so the minutes left come out as 0
   * and auto-printing as false.
   */
  dtDeliveryExpected: DateTime = DateTime.invalid('not set');
  /**
   * The type also admits plain text, so a state outside the enum is kept as received; the three
   * state questions then all answer false.
   */
  preparationState: PreparationState | string = PreparationState.NA;
  deliveryState: DeliveryState | string = DeliveryState.UNKNOWN;
  /** Who set the task delivered (a value outside the set stays as received), or undefined. */
  deliveredSetBy: StationTaskDeliveredBy | string | undefined = undefined;
  /**
   * The epoch serves as the value for an unknown change, so such a task compares as older than one
   * changed later.
   */
  dtLastChange: DateTime = DateTime.fromMillis(0, { zone: 'UTC' });
  expectedDeliveryChangeReasons: (ExpectedDeliveryChangeReason | string)[] = [];

  static createFromApi(json: StationTaskJson | null | undefined): StationTask {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of StationTask, because parameter json is null.');
    }
    const task = new StationTask();
    task.id = R.int(json.id);
    task.idStation = R.int(json.idStation);
    task.stationName = json.stationName ?? '';
    task.idOrderLines = (json.idOrderLines ?? []).map((id) => R.int(id));
    // Null means not delivered yet, so an absent time stamp must not turn into a date.
    task.dtDelivered = R.optionalTime(json.tsDelivered);
    task.dtDeliveryExpected = R.time(json.tsDeliveryExpected);
    task.preparationState = json.preparationState ?? PreparationState.NA;
    task.deliveryState = json.deliveryState ?? DeliveryState.UNKNOWN;
    task.deliveredSetBy = json.deliveredSetBy;
    // Converts only a value that was sent; otherwise the epoch default stays in place.
    if (json.tsLastChange !== undefined && json.tsLastChange !== null && json.tsLastChange !== '') {
      task.dtLastChange = DateTimeUtils.convertApiTimestampToDateObject(json.tsLastChange);
    }
    task.expectedDeliveryChangeReasons = json.expectedDeliveryChangeReasons ?? [];
    return task;
  }

  static createFromStorage(json: StationTaskStorageJson): StationTask {
    const task = new StationTask();
    task.id = R.int(json.id);
    task.idStation = R.int(json.idStation);
    task.idOrderLines = json.idOrderLines.map((id) => R.int(id));
    // Tested before the call, because `readStored` would turn a missing value into an invalid
    // date, and null is what marks an undelivered task.
    task.dtDelivered =
      json.dtDelivered === undefined || json.dtDelivered === null ? null : readStored(json.dtDelivered);
    task.dtDeliveryExpected = readStored(json.dtDeliveryExpected);
    task.preparationState = json.preparationState ?? PreparationState.NA;
    task.deliveryState = json.deliveryState ?? DeliveryState.UNKNOWN;
    task.deliveredSetBy = json.deliveredSetBy;
    if (json.dtLastChange !== undefined && json.dtLastChange !== null) {
      task.dtLastChange = readStored(json.dtLastChange);
    }
    task.expectedDeliveryChangeReasons = json.expectedDeliveryChangeReasons ?? [];
    return task;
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

  isDelivered(): boolean {
    return this.deliveryState === DeliveryState.DELIVERED;
  }

  /** Whole minutes from now until the expected delivery, rounded up, never below 0. */
  get minutesUntilDelivery(): number {
    // With 90 seconds to go, 90000 / 60000 is 1.5 and rounds up to 2.
    const minutes = Math.ceil((this.dtDeliveryExpected.toMillis() - Date.now()) / MINUTE_MS);
    // The finite check catches the NaN of an invalid date; overdue tasks and those due this
    // instant also end at 0.
    return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
  }

  getDeliveryTime(): DateTime {
    return this.dtDeliveryExpected;
  }

  start(): void {
    // Starting a task that is already in progress or finished changes nothing, so a repeated call
    // does no harm.
    if (this.isNotStarted()) {
      this.preparationState = PreparationState.IN_PROGRESS;
    }
  }

  setAsReady(): void {
    if (this.isInProgress()) {
      this.preparationState = PreparationState.DONE;
    }
  }

  /**
   * Leads from finished back to in progress and leaves the delivery state alone: a delivered task
   * stays delivered until `resetDeliveryState` is called.
   */
  restart(): void {
    if (this.isReady()) {
      this.preparationState = PreparationState.IN_PROGRESS;
    }
  }

  setAsDelivered(): void {
    // Delivery requires finished preparation; in any other state the call is ignored without an
    // error.
    if (this.isReady()) {
      this.deliveryState = DeliveryState.DELIVERED;
    }
  }

  resetDeliveryState(): void {
    // Has no condition, so it also applies to a task whose preparation is not finished.
    this.deliveryState = DeliveryState.PENDING;
  }

  addMinuteToDtExpectedDelivery(): void {
    // Luxon dates are immutable, so the result has to be assigned. A task due in 10 minutes
    // becomes due in 11. One that is 10 minutes late becomes due one minute from now, since adding
    // to its old time would leave it in the past.
    this.dtDeliveryExpected =
      this.minutesUntilDelivery > 0
        ? this.dtDeliveryExpected.plus({ minutes: 1 })
        : DateTime.fromMillis(Date.now() + MINUTE_MS, { zone: 'UTC' });
  }

  /** The flag matches the order's operation of this name and is not used. */
  getDtLastChange(_flag?: boolean): DateTime {
    return this.dtLastChange;
  }

  isSameOrBefore(other: StationTask, flag?: boolean): boolean {
    // Compares instants in milliseconds, so the zones of the two dates play no part.
    return this.getDtLastChange(flag).toMillis() <= other.getDtLastChange(flag).toMillis();
  }

  isBefore(other: StationTask, flag?: boolean): boolean {
    return this.getDtLastChange(flag).toMillis() < other.getDtLastChange(flag).toMillis();
  }

  isSameOrAfter(other: StationTask, flag?: boolean): boolean {
    return this.getDtLastChange(flag).toMillis() >= other.getDtLastChange(flag).toMillis();
  }

  isAfter(other: StationTask, flag?: boolean): boolean {
    return this.getDtLastChange(flag).toMillis() > other.getDtLastChange(flag).toMillis();
  }

  canBeAutoPrinted(minutesBefore: number): boolean {
    const reduction = (minutesBefore + StationTask.AUTO_PRINT_DELAY_REDUCTION_IN_MINUTES) * MINUTE_MS;
    // With delivery at 12:30 and 5 minutes before, this holds from 12:15 on, and it stays true
    // after the delivery time has passed.
    return this.dtDeliveryExpected.toMillis() - reduction <= Date.now();
  }

  isExpeditable(): boolean {
    const reasons = this.expectedDeliveryChangeReasons;
    // The delay must come from station capacity; a change by a user or by another station's task
    // overrules that.
    return (
      reasons.includes(ExpectedDeliveryChangeReason.StationCapacity) &&
      !reasons.includes(ExpectedDeliveryChangeReason.User) &&
      !reasons.includes(ExpectedDeliveryChangeReason.OtherStationTask)
    );
  }
}

/**
 * Numbers are epoch milliseconds here, not the Unix seconds of the API form. ISO text without an
 * offset is taken as UTC, and text with one is converted to UTC.
 */
function readStored(value: StoredDate | undefined): DateTime {
  if (typeof value === 'number') {
    return DateTime.fromMillis(value, { zone: 'UTC' });
  }
  if (typeof value === 'string') {
    return DateTime.fromISO(value, { zone: 'UTC' });
  }
  // A missing date yields an invalid one and no exception, so the rest of the stored task can
  // still be read.
  return DateTime.invalid('missing date');
}
