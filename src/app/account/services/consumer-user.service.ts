import { Injectable } from '@angular/core';
import { ConsumerUser } from '../models/consumer-user';
import { StoredUser } from '../models/user-records';
import { CONSUMER_USER_STORAGE_KEY, ConsumerUserServiceBase } from './consumer-user-service-base';

interface ConsumerUserServiceData {
  consumerUser?: StoredUser | null;
}

/** The app's user service: the active outlet of the user, the factory of new users and the stored record. */
@Injectable({ providedIn: 'root' })
export class ConsumerUserService extends ConsumerUserServiceBase {
  hasActiveOutlet(): boolean {
    return !!this.user?.activeOutletId;
  }

  getActiveOutletId(): number {
    const outletId = this.user?.activeOutletId;
    if (!outletId) {
      throw new Error('No active outlet available.');
    }
    return outletId;
  }

  /** Makes the outlet the user's active outlet and saves it through "update/"; the same id does nothing. */
  async setActiveOutlet(outletId: number): Promise<void> {
    const user = this.user;
    if (!user) {
      throw new Error('There is no user logged in.');
    }
    if (user.activeOutletId === outletId) {
      return;
    }
    // The new id travels in the request only, and the held user takes it from the backend's answer: while
    // the save runs, and after a failed one, everything that reads the active outlet sees the old one.
    await this.saveUserToApi({ ...user.toJsonForApi(), idActiveOutlet: outletId });
  }

  createUser(token: string): ConsumerUser {
    return new ConsumerUser(token);
  }

  async loadFromStorage(): Promise<ConsumerUser | null> {
    const data = await this.storage.get<ConsumerUserServiceData>(CONSUMER_USER_STORAGE_KEY);
    return data?.consumerUser ? ConsumerUser.createFromStorage(data.consumerUser) : null;
  }

  async saveToStorage(): Promise<void> {
    const data: ConsumerUserServiceData = { consumerUser: this.user?.toJsonForStorage() ?? null };
    await this.storage.set(CONSUMER_USER_STORAGE_KEY, data);
  }
}
