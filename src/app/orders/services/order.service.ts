/*
 * Turns backend order actions into typed calls. Most go through `postForOrder` or `postForOrders`,
 * which build `Order` models from the JSON, and `requireAnswer` then turns a missing answer into
 * an error where the caller is promised a value. `submit` and `update` also catch refusals and
 * rethrow them as errors that carry the order, so a message for the user can be built later.
 * Prefill data takes a separate path: it is written to session storage with an expiry time and
 * read again by `create`.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Outlet } from '../../catalogue/models/outlet';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { ApprovalState } from '../models/approval-state';
import { DailyTotals } from '../models/daily-totals';
import { DeliveryState } from '../models/delivery-state';
import { LoyaltyCardPerson } from '../models/loyalty-card-person';
import { Order } from '../models/order';
import { OrderFilter } from '../models/order-filter';
import { OrderModification } from '../models/order-modification';
import { OrderPrefillData } from '../models/order-prefill-data';
import {
  CreateOrderRequest,
  KioskOrderDetails,
  RefundRequest,
  SubmitOrderRequest,
  UpdateOrderRequest,
} from '../models/order-service-requests';
import { OrderSorting } from '../models/order-sorting';
import { OrderStockValidationError } from '../models/order-stock-validation-error';
import { OrderTimeValidationError } from '../models/order-time-validation-error';
import { PreparationState } from '../models/preparation-state';
import { RefundReason } from '../models/refund-reason';
import { RefundResult } from '../models/refund-result';
import { CustomerTypeService } from './customer-type.service';

/** Extra keys of an "order/get/" body, such as `includeAllergenIds`. */
export type OrderGetOptions = Record<string, unknown>;

/** The answer of "order/exportToPdf/". */
export interface OrderPdfExport {
  orderPdfB64: string;
}

/**
 * The app-wide client of the "order/" actions. It keeps no orders: every call asks the backend and
 * answers fresh models. Its only state is the list of refund reasons and the prefill data of the next
 * order, kept in the per-session store.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  static readonly PREFILL_DATA_STORAGE_KEY = 'OrderService.prefillData';
  /**
   * Counted from the moment of storing; 60 minutes are 3_600_000 ms in `setPrefillData`.
   */
  static readonly AUTO_RESET_INTERVAL_MINUTES = 60;

  private readonly backendApi = inject(BackendApiService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly customerTypeService = inject(CustomerTypeService);

  /**
   * Null means not loaded yet. An empty list counts as loaded and is not asked for again.
   */
  refundReasons: RefundReason[] | null = null;

  // Creating, submitting and updating

  /** Creates the order from the user's cart and applies unexpired prefill data to it (which stays stored). */
  async create(request: CreateOrderRequest): Promise<Order> {
    // A refusal or failure rejects right here, before the prefill data is touched.
    const order = await this.postForOrder('order/create/', request);
    if (!order) {
      throw new Error('Failed to create a new order, received null from the API.');
    }
    // This read also removes expired data, which is then not applied.
    const prefillData = await this.getPrefillData();
    if (prefillData) {
      // Changes the returned model only; nothing is sent to the backend at this point.
      order.prefill(prefillData);
    }
    return order;
  }

  /**
   * Builds the request from the kiosk's details and goes through `create`, so a null answer fails
   * and prefill data is applied as for any other order. The people counts and the VAT code are set
   * on the model afterwards.
   */
  async createKioskOrder(details: KioskOrderDetails): Promise<Order> {
    // The delivery time goes out in whole seconds: 1_800_000_000_500 ms become 1_800_000_001. The
    // guest flag reflects the customer type at the time of the call.
    const request: CreateOrderRequest = {
      orderDetails: {
        idOutlet: details.outletId,
        tsDeliveryDesired: DateTimeUtils.millisToSeconds(details.dtDeliveryDesired.toMillis()),
        isGuestOrder: this.customerTypeService.isGuest(),
        deliveryMethod: details.deliveryMethod,
        idDiscount: details.idDiscount,
        idBillToCustomer: details.idBillToCustomer ?? 0,
      },
    };
    // Tests for a missing value and not for a falsy one, so an id of 0 is sent.
    if (details.idOrderOnBehalfOf !== undefined && details.idOrderOnBehalfOf !== null) {
      request.idOrderOnBehalfOf = details.idOrderOnBehalfOf;
    }
    // An empty code counts as no card, and its key is left out; the same goes for the
    // identification card.
    if (details.loyaltyCardCode) {
      request.loyaltyCardCode = details.loyaltyCardCode;
    }
    if (details.identificationCardCode) {
      request.identificationCardCode = details.identificationCardCode;
    }
    const order = await this.create(request);
    // Has to come after `create`, as prefill data may set these counts: a prefilled internal count
    // of 3 ends up as 0.
    order.externalPeopleCount = 0;
    order.internalPeopleCount = 0;
    order.userVATCode = details.vatCode ?? '';
    return order;
  }

  /**
   * Refusals are not translated here, so time and stock codes reach the caller as `ApiError`.
   */
  async getUpdatedDetailsAndPrices(request: UpdateOrderRequest): Promise<Order> {
    return this.requireOrder(
      await this.postForOrder('order/getUpdatedDetailsAndPrices/', request),
      'Order should not be null',
    );
  }

  /** Time refusals (66, 87) become `OrderTimeValidationError`. */
  async update(order: Order | null, outlet: Outlet, request: UpdateOrderRequest): Promise<Order> {
    // Declared outside the `try` so that the null check after it stays out of reach of the
    // `catch`, which is meant for errors of the request.
    let answer: Order | null;
    try {
      answer = await this.postForOrder('order/update/', request);
    } catch (error) {
      // The conversion gives null for anything but a time refusal, and `??` then rethrows the
      // original error object. Stock refusals pass through unchanged as well.
      throw this.toTimeValidationError(error, order, outlet) ?? error;
    }
    return this.requireOrder(answer, 'Order should not be null');
  }

  /** Time refusals (66, 87) become `OrderTimeValidationError`, stock refusals (360, 361) `OrderStockValidationError`. */
  async submit({
    order,
    outlet,
    idOrderOnBehalfOf,
    loyaltyCardCode,
    identificationCardCode,
  }: SubmitOrderRequest): Promise<Order> {
    // The order supplies its own submit form; the optional keys are added only when set.
    const body: Record<string, unknown> = { orderDetails: order.getSubmitOrderDetails() };
    // A truthiness test: 0, null and undefined all mean that nobody else is ordered for.
    if (idOrderOnBehalfOf) {
      body['idOrderOnBehalfOf'] = idOrderOnBehalfOf;
    }
    if (loyaltyCardCode) {
      body['loyaltyCardCode'] = loyaltyCardCode;
    }
    if (identificationCardCode) {
      body['identificationCardCode'] = identificationCardCode;
    }
    let answer: Order | null;
    try {
      answer = await this.postForOrder('order/submit/', body);
    } catch (error) {
      // Each conversion returns null for errors that are not its own, so the first match wins.
      // Code 361 gives null from the time conversion and then a stock error; code 65 falls through
      // both and is rethrown as it is.
      throw this.toTimeValidationError(error, order, outlet) ?? this.toStockValidationError(error, order) ?? error;
    }
    return this.requireOrder(answer, "Expected an order, but didn't receive any.");
  }

  /**
   * The raw answer is handed through without building a model or checking for null.
   */
  cancel(idOrder: number, notify: boolean): Promise<unknown> {
    return this.backendApi.post('order/cancel/', { idOrder, notify });
  }

  /**
   * `force` is part of every body, as false when the caller leaves it out.
   */
  delete(idOrder: number, force = false): Promise<unknown> {
    return this.backendApi.post('order/delete/', { idOrder, force });
  }

  // Fetching

  /** A page (or all) of the orders that match the filter; keys of `options` are added to the body. */
  get(
    filter: OrderFilter,
    pagingEnabled: boolean,
    pageOffset?: number,
    pageSize?: number,
    sorting: OrderSorting = OrderSorting.idAsc,
    options: OrderGetOptions = {},
  ): Promise<Order[]> {
    // The order of the spread matters: `options` comes last, so its `sorting` replaces the
    // argument. The filter is copied, which keeps the body apart from the caller's object.
    const body: Record<string, unknown> = { orderFilter: { ...filter }, pagingEnabled, sorting, ...options };
    // Only a missing value is skipped, because page 0 is a valid page and has to be sent. Set
    // after the spread, the argument also beats a `pageOffset` in the options.
    if (pageOffset !== undefined && pageOffset !== null) {
      body['pageOffset'] = pageOffset;
    }
    if (pageSize !== undefined && pageSize !== null) {
      body['pageSize'] = pageSize;
    }
    return this.postForOrders('order/get/', body);
  }

  /**
   * Uses the same action as `get`, but `countOnly` makes the answer an object with a `count`. It
   * therefore calls `post` directly instead of a helper that builds orders.
   */
  async getCount(
    filter: OrderFilter,
    pagingEnabled: boolean,
    sorting: OrderSorting = OrderSorting.idAsc,
  ): Promise<number> {
    const answer = await this.backendApi.post<{ count: number } | null>('order/get/', {
      orderFilter: { ...filter },
      pagingEnabled,
      sorting,
      countOnly: true,
    });
    // A null answer fails here with the default message, before `count` is read.
    return this.requireAnswer(answer).count;
  }

  /**
   * Accepts ids held as text, such as '12' from a route, and sends them as numbers. The error text
   * shows the id as it was given.
   */
  async getById(id: number | string): Promise<Order> {
    return this.requireOrder(
      await this.postForOrder('order/getById/', { idOrder: Number(id) }),
      `Unable to retrieve order with id ${id}`,
    );
  }

  /**
   * Answers a list; a null answer rejects instead of giving an empty one, here and for the Outlook
   * variant.
   */
  getByGoogleCalendarEventId(googleCalendarEventId: string): Promise<Order[]> {
    return this.postForOrders('order/getByGoogleCalendarEventId/', { googleCalendarEventId });
  }

  getByOutlookCalendarEventId(outlookCalendarEventId: string): Promise<Order[]> {
    return this.postForOrders('order/getByOutlookCalendarEventId/', { outlookCalendarEventId });
  }

  /** The order of a pickup code (the scanned code without its "order_" prefix). */
  async getByRetrievalCode(code: string): Promise<Order> {
    // The code is sent as given, so the caller has to have removed the prefix.
    return this.requireOrder(
      await this.postForOrder('order/getByRetrievalCode/', { code }),
      `Unable to retrieve order with retrievalCode ${code}`,
    );
  }

  /**
   * Sends no criteria, and a null answer is passed on to the caller instead of raising an error.
   */
  find(): Promise<Order | null> {
    return this.postForOrder('order/find/', {});
  }

  // Notes, states and exports

  /** Adds a note to the order; the text is sent untrimmed. */
  async addNote(idOrder: number, noteMessage: string | null | undefined): Promise<Order> {
    // Written as a negation so that NaN fails too; `idOrder <= 0` would let it through.
    if (!(idOrder > 0)) {
      throw new Error('Parameter orderId must be > 0');
    }
    // Null and undefined are ruled out before `trim` is called. Text of spaces alone counts as
    // empty, and nothing has been sent yet when this throws.
    if (noteMessage === null || noteMessage === undefined || noteMessage.trim() === '') {
      throw new Error('Parameter noteMessage must be a non-empty string');
    }
    return this.requireOrder(
      await this.postForOrder('order/addNote/', { idOrder, note: noteMessage }),
      'The API did not return an Order.',
    );
  }

  updateNote(): Promise<Order | null> {
    return this.postForOrder('order/updateNote/', {});
  }

  removeNote(): Promise<Order | null> {
    return this.postForOrder('order/removeNote/', {});
  }

  /** The order as a PDF: `orderPdfB64` holds it as base64 text. */
  async exportToPdf(idOrder: number): Promise<OrderPdfExport> {
    // The answer is used as it comes, without a model class, so its type rests on the declared
    // interface.
    return this.requireAnswer(await this.backendApi.post<OrderPdfExport | null>('order/exportToPdf/', { idOrder }));
  }

  async exportOrdersToPdf(filter: OrderFilter, sorting: OrderSorting = OrderSorting.idAsc): Promise<unknown> {
    return this.requireAnswer(
      await this.backendApi.post<unknown>('order/exportOrdersToPdf/', { orderFilter: filter, sorting }),
    );
  }

  /**
   * Like the other state changes, it resolves with null when the backend answers null, so callers
   * have to check before using the order.
   */
  updateApprovalState(idOrder: number, state: ApprovalState, reason: string): Promise<Order | null> {
    return this.postForOrder('order/updateApprovalState/', { idOrder, state, reason });
  }

  /**
   * Stamps `tsReady` from the device clock in whole seconds: 1_800_000_000_600 ms become
   * 1_800_000_001.
   */
  updateDeliveryState(idOrder: number, state: DeliveryState): Promise<Order | null> {
    return this.postForOrder('order/updateDeliveryState/', {
      idOrder,
      state,
      tsReady: DateTimeUtils.millisToSeconds(Date.now()),
    });
  }

  updatePreparationState(idOrder: number, state: PreparationState): Promise<Order | null> {
    // Logged before the request is sent, so the line shows the state asked for, even when the
    // backend then refuses it.
    console.log(`OrderService: PreparationState of order with id ${idOrder}: ${state}`);
    return this.postForOrder('order/updatePreparationState/', { idOrder, state });
  }

  setFiscalization(idOrder: number, isFiscalized: boolean): Promise<Order | null> {
    return this.postForOrder('order/setFiscalization/', { idOrder, isFiscalized });
  }

  getOrderModifications(idOrder: number): Promise<OrderModification[]> {
    return this.backendApi.postAndCreateInstances('order/getOrderModifications/', { idOrder }, (json) =>
      OrderModification.createFromApi(json),
    );
  }

  /** The day's sales of the outlet; `date` is sent as its local calendar day, left out when null. */
  getDailyTotalsForOutlet(
    idOutlet: number,
    date: Date | null,
    environments: BackendAppEnvironment[] = [],
  ): Promise<DailyTotals | null> {
    const body: Record<string, unknown> = { idOutlet, useGroupedStructure: true };
    // An empty list is left out of the body instead of being sent as an empty filter.
    if (environments.length > 0) {
      body['environments'] = environments;
    }
    if (date !== null) {
      // Luxon reads the date in its default zone, normally the device's: 23:30 on 4 January gives
      // 2027-01-04 even where UTC has already reached the 5th.
      body['date'] = DateTime.fromJSDate(date).toFormat('yyyy-MM-dd');
    }
    return this.backendApi.postAndCreateInstance('order/getDailyTotals/', body, (json) =>
      DailyTotals.createFromApi(json),
    );
  }

  // Refunds

  /**
   * Loaded once; a failure keeps nothing, so the next call asks again. Like every list answer, a null
   * or single-object answer fails with the API client's list error.
   */
  async getRefundReasons(): Promise<RefundReason[]> {
    // Once loaded, callers share one array, so changing it in place would change the reasons for
    // all of them.
    if (this.refundReasons !== null) {
      return this.refundReasons;
    }
    const reasons = await this.backendApi.postAndCreateInstances('order/getRefundReasons/', {}, (json) =>
      RefundReason.createFromApi(json),
    );
    // Assigned only after the request has succeeded; a rejection above leaves the field null.
    // Calls made before the first answer arrives each send their own request.
    this.refundReasons = reasons;
    return reasons;
  }

  /**
   * The request object produces its own JSON. Refusals pass through as `ApiError`; only a null
   * answer gets the message below.
   */
  async refund(request: RefundRequest): Promise<RefundResult> {
    const answer = await this.backendApi.postAndCreateInstance('order/refund/', request.toJsonForApi(), (json) =>
      RefundResult.createFromApi(json),
    );
    if (!answer) {
      throw new Error('No valid response was returned for the refund.');
    }
    return answer;
  }

  // Cards

  /** The person behind a loyalty card; `userCode` is the code asked for. */
  async checkLoyaltyCardCode(loyaltyCardCode: string): Promise<LoyaltyCardPerson> {
    // Checked for null first, since the next step writes to the person.
    const person = this.requireAnswer(
      await this.backendApi.postAndCreateInstance('order/checkLoyaltyCardCode/', { loyaltyCardCode }, (json) =>
        LoyaltyCardPerson.createFromApi(json),
      ),
      'No response was returned',
    );
    // Taken from the argument and not from the answer, so the model holds the exact code that was
    // looked up.
    person.userCode = loyaltyCardCode;
    return person;
  }

  /** The person behind an identification card; `identificationCardCode` is the code asked for. */
  async checkIdentificationCardCode(identificationCardCode: string): Promise<LoyaltyCardPerson> {
    const person = this.requireAnswer(
      await this.backendApi.postAndCreateInstance(
        'order/checkIdentificationCardCode/',
        { identificationCardCode },
        (json) => LoyaltyCardPerson.createFromApi(json),
      ),
      'No response was returned',
    );
    // Fills the field of this card type only; `userCode` is left as the model created it.
    person.identificationCardCode = identificationCardCode;
    return person;
  }

  // Prefill data

  /** The stored prefill data; expired data is removed and gives null. */
  async getPrefillData(): Promise<OrderPrefillData | null> {
    const data = await this.sessionStorage.getItem<OrderPrefillData>(OrderService.PREFILL_DATA_STORAGE_KEY);
    // Arrays and null also have the type 'object', hence the separate tests. A stored value of the
    // wrong shape is treated as no data but is not removed.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return null;
    }
    if (this.shouldResetPrefillData(data)) {
      // Removing takes the same path as an explicit reset, so expired data is gone for later
      // readers too.
      await this.setPrefillData(null);
      return null;
    }
    return data;
  }

  /** Stores the data with an expiry 60 minutes from now; null removes it. */
  async setPrefillData(data: OrderPrefillData | null): Promise<void> {
    if (data === null) {
      await this.sessionStorage.removeItem(OrderService.PREFILL_DATA_STORAGE_KEY);
      return;
    }
    // Kept as ISO text, which `shouldResetPrefillData` parses again: data stored at 09:00 UTC gets
    // 10:00 UTC.
    const autoResetTime = new Date(Date.now() + OrderService.AUTO_RESET_INTERVAL_MINUTES * 60_000).toISOString();
    // The new time comes after the spread, so an `autoResetTime` already in the data cannot keep
    // the old expiry alive.
    await this.sessionStorage.setItem(OrderService.PREFILL_DATA_STORAGE_KEY, { ...data, autoResetTime });
  }

  /** Merges the values into the current data (given keys win); the expiry starts anew. */
  async updatePrefillData(partial: OrderPrefillData): Promise<void> {
    // Goes through `getPrefillData` and not the raw storage, so that expired values are dropped
    // instead of being merged and given another hour.
    const current = await this.getPrefillData();
    // For example, a stored `meetingName` 'Board' updated with 'Team' and `spaceId` 4 gives 'Team'
    // and 4. Without current data the partial values are stored alone.
    await this.setPrefillData(current ? { ...current, ...partial } : partial);
  }

  shouldResetPrefillData(data: OrderPrefillData): boolean {
    // Data without an expiry time does not expire.
    if (!data.autoResetTime) {
      return false;
    }
    // Strictly later: at the very millisecond of the expiry the data is still valid.
    return Date.now() > Date.parse(data.autoResetTime);
  }

  // Helpers

  private postForOrder(action: string, body: object): Promise<Order | null> {
    // A null answer comes back as null without a model being built; callers that need an order
    // wrap this in `requireOrder`.
    return this.backendApi.postAndCreateInstance(action, body, (json) => Order.createFromApi(json));
  }

  /**
   * Rejects when the answer is null or a single object, so callers get an array or an error and
   * need no null check.
   */
  private postForOrders(action: string, body: object): Promise<Order[]> {
    return this.backendApi.postAndCreateInstances(action, body, (json) => Order.createFromApi(json));
  }

  private requireOrder(order: Order | null, message: string): Order {
    return this.requireAnswer(order, message);
  }

  /**
   * Narrows the type by throwing for null and undefined only. Falsy answers such as 0 or an empty
   * string are valid and pass.
   */
  private requireAnswer<T>(answer: T | null | undefined, message = 'The API did not return a response.'): T {
    if (answer === null || answer === undefined) {
      throw new Error(message);
    }
    return answer;
  }

  /**
   * Returns null instead of throwing when the error is not its own, which lets the callers chain
   * conversions with `??`. The order may be null, as `update` accepts none.
   */
  private toTimeValidationError(error: unknown, order: Order | null, outlet: Outlet): OrderTimeValidationError | null {
    if (!(error instanceof ApiError) || !error.isOrderTimeValidationError()) {
      return null;
    }
    // Order, outlet and formatting options travel with the error, because the message is built
    // later, where only the error is at hand.
    return new OrderTimeValidationError(
      order,
      outlet,
      error.errorCode,
      OrderService.errorData(error),
      this.remoteConfigService.getConfig().getFormattingOptions(),
    );
  }

  /**
   * Expects the refused items to be in the given order: a shortage for an unknown orderable makes
   * this throw "OrderLine not found", which then replaces the refusal.
   */
  private toStockValidationError(error: unknown, order: Order): OrderStockValidationError | null {
    if (!(error instanceof ApiError) || !error.isStockError()) {
      return null;
    }
    return new OrderStockValidationError(error.errorCode, error.message, order, OrderService.errorData(error));
  }

  /** The refusal details: `data` of the error answer's result; anything but a list counts as none. */
  private static errorData<T>(error: ApiError): T[] {
    const result = error.responseData;
    // The null test is needed because `typeof null` is 'object', and reading `data` from null
    // would throw inside the error handling. A result of null or `{}` gives undefined here.
    const data = result !== null && typeof result === 'object' ? (result as { data?: unknown }).data : undefined;
    // Only the list itself is checked. The type of its entries is chosen by the caller and not
    // verified, so the error classes have to cope with what the backend sent.
    return Array.isArray(data) ? (data as T[]) : [];
  }
}
