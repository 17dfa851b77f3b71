import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { MessageController } from '../../core/messages/message-controller';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { Container } from '../../catalogue/models/container';

/** The signed-in user's containers that are still out, and the stored flag of the notice about them. */
@Injectable({ providedIn: 'root' })
export class CustomerContainerService {
  static readonly NOTIFICATION_VISIBLE_STORAGE_KEY = 'containerNotificationVisible';
  static readonly GET_UNRETURNED_CONTAINERS_ACTION = 'zerowaste/getUnreturnedContainersForUser/';
  static readonly RETRIEVE_ERROR_MESSAGE = 'CUSTOMER_CONTAINER_SERVICE_ERROR_RETRIEVING_UNFINISHED_CONTAINERS';
  /** How long after it arrived the sign-in's list still serves the home page's first refresh. */
  static readonly SIGN_IN_LIST_REUSE_MS = 60_000;

  private readonly storage = inject(TavloStorageService);
  private readonly api = inject(BackendApiService);
  private readonly messageController = inject(MessageController);

  /** Memory only: refreshed after sign-in and by the home page. */
  unreturnedContainers: Container[] = [];
  /** The stored flag; null until one was stored. */
  notificationVisible: boolean | null = null;

  /**
   * The fetch made by the last sign-in, until a refresh takes it or the app changes a container: it
   * answers the device time at which its list arrived, or null when it failed.
   */
  private signInFetch: Promise<number | null> | null = null;

  /** Loads the stored flag (failures reach the caller), then fetches the list (failures are shown). */
  async initialize(): Promise<void> {
    await this.loadFromStorage();
    const fetch = this.fetchUnreturnedContainers();
    this.signInFetch = fetch;
    await fetch;
  }

  async loadFromStorage(): Promise<void> {
    const flag = await this.storage.get<boolean>(CustomerContainerService.NOTIFICATION_VISIBLE_STORAGE_KEY);
    this.notificationVisible = typeof flag === 'boolean' ? flag : null;
  }

  /** Visible until the user hid it; a flag never stored counts as visible. */
  get isContainerNotificationVisible(): boolean {
    return this.notificationVisible ?? true;
  }

  /** Replaces the list with a fresh one; on failure shows a soft error and keeps the old list. Never throws. */
  async updateUnreturnedContainers(): Promise<void> {
    await this.fetchUnreturnedContainers();
  }

  /**
   * The home page's refresh. The first one after a sign-in takes the list that the sign-in fetched
   * (waiting for it while it is under way) instead of asking the same again, as long as that list came
   * back within `SIGN_IN_LIST_REUSE_MS` and the app has changed no container since; otherwise, and on
   * every later call, it fetches as `updateUnreturnedContainers` does.
   */
  async refreshUnreturnedContainers(): Promise<void> {
    const signInFetch = this.signInFetch;
    this.signInFetch = null;
    const arrivedAt = signInFetch ? await signInFetch : null;
    if (arrivedAt !== null && Date.now() - arrivedAt < CustomerContainerService.SIGN_IN_LIST_REUSE_MS) {
      return;
    }
    await this.updateUnreturnedContainers();
  }

  /** A container was linked, unlinked or returned, or an order paid: the next refresh asks the backend. */
  forgetSignInList(): void {
    this.signInFetch = null;
  }

  /** `updateUnreturnedContainers`, answering when the new list arrived (device time), or null on failure. */
  private async fetchUnreturnedContainers(): Promise<number | null> {
    try {
      this.unreturnedContainers = await this.getUnreturnedContainers();
      return Date.now();
    } catch (error) {
      console.warn('CustomerContainerService: failed to retrieve the unreturned containers.', error);
      try {
        await this.messageController.showSoftError({ message: CustomerContainerService.RETRIEVE_ERROR_MESSAGE });
      } catch (shownError) {
        console.error('CustomerContainerService: failed to show the soft error.', shownError);
      }
      return null;
    }
  }

  async getUnreturnedContainers(): Promise<Container[]> {
    return this.api.postAndCreateInstances(
      CustomerContainerService.GET_UNRETURNED_CONTAINERS_ACTION,
      null,
      Container.createListFromApi,
    );
  }

  /** Stores the flag first, so that the notice only changes once the choice survives a restart. */
  async setContainerNotificationVisible(flag: boolean): Promise<void> {
    await this.storage.set(CustomerContainerService.NOTIFICATION_VISIBLE_STORAGE_KEY, flag);
    this.notificationVisible = flag;
  }

  /** After a payment: the notice shows again, and the next refresh fetches the list anew. */
  async resetContainerNotification(): Promise<void> {
    this.forgetSignInList();
    await this.setContainerNotificationVisible(true);
  }
}
