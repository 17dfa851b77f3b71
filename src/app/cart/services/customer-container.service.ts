import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { MessageController } from '../../core/messages/message-controller';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';

/** The signed-in user's containers that are still out, and the stored flag of the notice about them. */
@Injectable({ providedIn: 'root' })
export class CustomerContainerService {
  static readonly NOTIFICATION_VISIBLE_STORAGE_KEY = 'containerNotificationVisible';
  static readonly GET_UNRETURNED_CONTAINERS_ACTION = 'zerowaste/getUnreturnedContainersForUser/';
  static readonly RETRIEVE_ERROR_MESSAGE = 'CUSTOMER_CONTAINER_SERVICE_ERROR_RETRIEVING_UNFINISHED_CONTAINERS';

  private readonly storage = inject(TavloStorageService);
  private readonly api = inject(BackendApiService);
  private readonly messageController = inject(MessageController);

  /** The backend's entries as they came; memory only. */
  unreturnedContainers: unknown[] = [];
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

  async getUnreturnedContainers(): Promise<unknown[]> {
    const result = await this.api.post<unknown>(CustomerContainerService.GET_UNRETURNED_CONTAINERS_ACTION, {});
    if (!Array.isArray(result)) {
      throw new Error('CustomerContainerService: the unreturned containers are not a list.');
    }
    return result;
  }
}
