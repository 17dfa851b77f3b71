/*
 * Takes a container code from raw input to a backend lookup and then, depending on the chosen
 * action and the order mode, to a return, an order link or an entry in an in-memory list. The list
 * is handed to the cart service whenever it is replaced, and a tally per container type grows as
 * containers are listed. Calls that return, link, unlink or finalize containers first make the
 * customer container service drop its sign-in list, so that the next refresh asks the backend.
 * Once an order is paid, the listed containers are linked to it one by one.
 */
import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { MessageController } from '../../core/messages/message-controller';
import { Container } from '../../catalogue/models/container';
import { ContainerAction } from '../models/container-action';
import { ContainerBatch } from '../models/container-batch';
import { ContainerError } from '../models/container-error';
import { ContainerTypeAmount } from '../models/container-type-amount';
import { ContainerCartService } from './container-cart.service';
import { CustomerContainerService } from './customer-container.service';

/** A container code without its prefix is this long. */
export const CONTAINER_CODE_FIXED_LENGTH = 12;

/**
 * Looks containers up by code, keeps the containers scanned for the order being prepared, links them to
 * the order once it is paid, and returns containers in return batches.
 */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  /**
   * This key and the next three travel inside a thrown `ContainerError`; `NO_VALID_CODE_LINK` is
   * shown as a soft error instead, because `linkContainerToOrder` does not throw.
   */
  static readonly NO_VALID_CODE_ADD = 'CONTAINER_SERVICE_ERROR_NO_VALID_CODE_ADD';
  static readonly INSUFFICIENT_RIGHTS = 'CONTAINER_SERVICE_ERROR_INSUFFICIENT_RIGHTS';
  static readonly ALREADY_SCANNED = 'CONTAINER_SERVICE_ERROR_ALREADY_SCANNED';
  static readonly NO_ORDER_ACTIVE = 'CONTAINER_SERVICE_ERROR_NO_ORDER_ACTIVE';
  static readonly NO_VALID_CODE_LINK = 'CONTAINER_SERVICE_ERROR_NO_VALID_CODE_LINK';

  private readonly api = inject(BackendApiService);
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly messageController = inject(MessageController);
  private readonly containerCart = inject(ContainerCartService);
  private readonly customerContainers = inject(CustomerContainerService);

  /**
   * Each change assigns a new array instead of mutating this one, so an array handed out earlier
   * keeps its content.
   */
  private containerStorage: Container[] = [];
  /**
   * Keyed by the id of the container type.
   */
  private containerAmountPerType = new Map<number, ContainerTypeAmount>();
  /**
   * Null until `submitContainerBatch` succeeds; the batch answered by a single return is not kept
   * here.
   */
  private lastReceivedBatch: ContainerBatch | null = null;
  /**
   * While true, `addContainerByCode` links to `activeOrderId` instead of listing, so an order id
   * must be set as well.
   */
  private addContainersToOrder = false;
  private activeOrderId: number | null = null;

  /**
   * A null result means no container was created from the answer, while a failed request rejects;
   * `addContainerByCode` handles the two separately.
   */
  async getContainerByCode(code: string): Promise<Container | null> {
    return this.api.postAndCreateInstance(
      'zerowaste/getContainerByCode/',
      { containerCode: this.getCleanContainerCode(code) },
      Container.createFromApi,
    );
  }

  async returnContainerByCode(code: string): Promise<ContainerBatch> {
    // Dropped before the request, so the old list is not reused even when the request fails after
    // the backend has applied it.
    this.customerContainers.forgetSignInList();
    const batch = await this.api.postAndCreateInstance(
      'zerowaste/returnContainer/',
      { containerCode: this.getCleanContainerCode(code) },
      ContainerBatch.createFromApi,
    );
    return ContainerService.required(batch, 'zerowaste/returnContainer/');
  }

  async getLinkedContainers(idOrder: number): Promise<Container[]> {
    return this.api.postAndCreateInstances('zerowaste/getContainerUsage/', { idOrder }, Container.createListFromApi);
  }

  /**
   * Sends the code exactly as passed, without the cleaning that lookup and return apply.
   */
  async removeContainerFromOrder(code: string, idOrder: number): Promise<Container[]> {
    this.customerContainers.forgetSignInList();
    return this.api.postAndCreateInstances(
      'zerowaste/unlinkContainerFromOrder/',
      { idOrder, containerCode: code },
      Container.createListFromApi,
    );
  }

  /** True when the backend took the link; a failure is shown as a soft error and gives false. Never throws. */
  async linkContainerToOrder(idOrder: number, code: string): Promise<boolean> {
    this.customerContainers.forgetSignInList();
    try {
      // The answer's content is ignored: any request that does not reject counts as linked.
      await this.api.postAndCreateInstance(
        'zerowaste/linkContainerToOrder/',
        { idOrder, containerCode: code },
        (json: unknown) => json,
      );
      return true;
    } catch (error) {
      console.warn('ContainerService: linking a container to an order failed.', error);
      // Has its own try, so a failure to show the message cannot replace the false result with a
      // rejection.
      try {
        await this.messageController.showSoftError({
          message: ContainerService.NO_VALID_CODE_LINK,
          messageTranslateParams: { code },
        });
      } catch (shownError) {
        console.error('ContainerService: failed to show the soft error.', shownError);
      }
      return false;
    }
  }

  /**
   * Links every scanned container to the paid order, one request at a time in scan order. The list is
   * cleared only when every link succeeded; otherwise it stays whole.
   */
  async linkContainerStorageToOrder(idOrder: number): Promise<void> {
    // A paid order may hold containers, scanned or not.
    this.customerContainers.forgetSignInList();
    let allLinked = true;
    for (const container of [...this.containerStorage]) {
      const linked = await this.linkContainerToOrder(idOrder, this.getSubmittableContainerCode(container.code));
      // The request is awaited before the results are combined, so one failure does not stop the
      // rest: true, false, true still sends three requests and ends as false.
      allLinked = allLinked && linked;
    }
    if (allLinked) {
      await this.clearContainerStorage();
    }
  }

  async submitContainerBatch(): Promise<ContainerBatch> {
    this.customerContainers.forgetSignInList();
    const batch = await this.api.postAndCreateInstance(
      'zerowaste/finalizeCurrentReturnBatch/',
      null,
      ContainerBatch.createFromApi,
    );
    // A null answer throws before the assignment, which leaves the previously received batch in
    // place.
    this.lastReceivedBatch = ContainerService.required(batch, 'zerowaste/finalizeCurrentReturnBatch/');
    return this.lastReceivedBatch;
  }

  /** Looks the container up and returns, links or lists it; failures are `ContainerError`s. */
  async addContainerByCode(code: string, action: ContainerAction = ContainerAction.RETURN): Promise<Container> {
    const cleanCode = this.getCleanContainerCode(code);
    // Checked after cleaning and before any request: "CT_ABCDEFGHIJ11" has 15 characters, but its
    // cleaned form "ABCDEFGHIJ11" has the required 12.
    if (!this.isValidContainerCode(cleanCode)) {
      throw new ContainerError(ContainerService.NO_VALID_CODE_ADD, cleanCode);
    }
    let container: Container | null;
    try {
      container = await this.getContainerByCode(cleanCode);
    } catch (error) {
      throw ContainerService.lookupError(error, cleanCode);
    }
    if (container === null) {
      throw new ContainerError(ContainerService.NO_VALID_CODE_ADD, cleanCode);
    }
    // A return does not end the method; the container still goes on to the steps below.
    if (action === ContainerAction.RETURN) {
      try {
        await this.returnContainerByCode(cleanCode);
      } catch (error) {
        throw ContainerService.lookupError(error, cleanCode);
      }
    }
    // Order mode ends here with the container returned, so neither the list nor the tally changes.
    if (this.addContainersToOrder) {
      if (this.activeOrderId === null) {
        throw new ContainerError(ContainerService.NO_ORDER_ACTIVE, cleanCode);
      }
      await this.linkContainerToOrder(this.activeOrderId, cleanCode);
      return container;
    }
    // A const carries the non-null type into the callback below.
    const found = container;
    // Compares the codes of the created containers, not the text that was typed or scanned.
    if (this.containerStorage.some((listed) => listed.code === found.code)) {
      throw new ContainerError(ContainerService.ALREADY_SCANNED, found.code);
    }
    // The cart is asked only for `ADD`. A container it does not allow is returned without being
    // listed and without an error.
    if (action === ContainerAction.ADD && !(await this.containerCart.isContainerAllowedInCart(found))) {
      return found;
    }
    this.containerStorage = [...this.containerStorage, found];
    await this.containerCart.updateContainerStorage(this.containerStorage);
    const typeId = found.containerType.id;
    const entry = this.containerAmountPerType.get(typeId);
    // The first container of a type creates an entry with amount 1; a second one of that type
    // raises the same entry to 2.
    if (entry) {
      entry.amount += 1;
    } else {
      this.containerAmountPerType.set(typeId, { type: found.containerType, amount: 1 });
    }
    return found;
  }

  async removeContainerFromStorage(code: string): Promise<void> {
    // Needs the code as stored in the list; an unknown one changes nothing and does not notify the
    // cart.
    const index = this.containerStorage.findIndex((container) => container.code === code);
    if (index === -1) {
      return;
    }
    this.containerStorage = this.containerStorage.filter((_container, at) => at !== index);
    await this.containerCart.updateContainerStorage(this.containerStorage);
  }

  /**
   * Hands out the live map: its entries change as containers are added, but after a clear a held
   * reference points to the old map.
   */
  getScannedContainerAmountPerType(): Map<number, ContainerTypeAmount> {
    return this.containerAmountPerType;
  }

  getScannedContainerCount(): number {
    return this.containerStorage.length;
  }

  /**
   * Not a copy, so callers must not modify it; ask again after a change, since changes produce
   * another array.
   */
  getScannedContainers(): Container[] {
    return this.containerStorage;
  }

  async clearContainerStorage(): Promise<void> {
    this.containerStorage = [];
    this.containerAmountPerType = new Map();
    await this.containerCart.updateContainerStorage(this.containerStorage);
  }

  getLastReceivedBatch(): ContainerBatch | null {
    return this.lastReceivedBatch;
  }

  setActiveOrderId(id: number | null): void {
    this.activeOrderId = id;
  }

  setAddContainersToOrder(flag: boolean): void {
    this.addContainersToOrder = flag;
  }

  /** The code that links a container to an order: the configured prefix, "_" and the container's code. */
  getSubmittableContainerCode(code: string): string {
    // With the prefix "CT", "ABCDEFGHIJ11" becomes "CT_ABCDEFGHIJ11". Without a configured prefix
    // the underscore still remains.
    return `${this.remoteConfig.getConfig().containerPrefix ?? ''}_${code}`;
  }

  /** Blanks around the text and one leading "CT_" removed. */
  getCleanContainerCode(code: string): string {
    return Container.stripPrefixFromCode(code.trim());
  }

  /**
   * Checks the length only, not the characters, and expects a code that was already cleaned.
   */
  isValidContainerCode(code: string): boolean {
    if (!code) {
      console.warn(
        'APP [ContainerService] isValidContainerCode() - Empty Container Code provided. Container Code should not be empty.',
      );
      return false;
    }
    if (code.length !== CONTAINER_CODE_FIXED_LENGTH) {
      console.warn(
        'APP [ContainerService] isValidContainerCode() - Provided Container Code is not 12 characters long. It should be.',
      );
      return false;
    }
    return true;
  }

  /**
   * Insufficient rights keep their own key; every other failure, a lost connection included, is
   * reported as an invalid code. The original error is passed along.
   */
  private static lookupError(error: unknown, cleanCode: string): ContainerError {
    const key =
      error instanceof ApiError && error.errorCode === ApiErrorCode.E_INSUFFICIENT_RIGHTS
        ? ContainerService.INSUFFICIENT_RIGHTS
        : ContainerService.NO_VALID_CODE_ADD;
    return new ContainerError(key, cleanCode, error);
  }

  /**
   * Turns a null batch into an error, so callers can rely on a real one. `action` only serves the
   * message.
   */
  private static required(batch: ContainerBatch | null, action: string): ContainerBatch {
    if (batch === null) {
      throw new Error(`ContainerService: "${action}" answered no return batch.`);
    }
    return batch;
  }
}
