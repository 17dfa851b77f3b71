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

  private readonly storage = inject(TavloStorageService);
  private readonly api = inject(BackendApiService);
  private readonly messageController = inject(MessageController);

  /** Memory only: refreshed after sign-in and by the home page. */
  unreturnedContainers: Container[] = [];
  /** The stored flag; null until one was stored. */
  notificationVisible: boolean | null = null;

  /** Loads the stored flag (failures reach the caller), then fetches the list (failures are shown). */
  async initialize(): Promise<void> {
    await this.loadFromStorage();
    await this.updateUnreturnedContainers();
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
    try {
      this.unreturnedContainers = await this.getUnreturnedContainers();
    } catch (error) {
      console.warn('CustomerContainerService: failed to retrieve the unreturned containers.', error);
      try {
        await this.messageController.showSoftError({ message: CustomerContainerService.RETRIEVE_ERROR_MESSAGE });
      } catch (shownError) {
        console.error('CustomerContainerService: failed to show the soft error.', shownError);
      }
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

  async resetContainerNotification(): Promise<void> {
    await this.setContainerNotificationVisible(true);
  }
}
