import { Injectable, Injector, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { OrderOnBehalfPerson, OrderOnBehalfPersonJson } from '../models/order-on-behalf-person';

/** The stored form of the person ordered for. */
export interface OrderOnBehalfServiceData {
  personToOrderFor?: OrderOnBehalfPersonJson;
}

/** The person the signed-in user places the order for, and the persons they may choose from. */
@Injectable({ providedIn: 'root' })
export class OrderOnBehalfService {
  static readonly STORAGE_KEY = 'OrderOnBehalfServiceData';

  /**
   * The backend and the store are looked up on first use: every price reads this service, and most of them
   * never need either.
   */
  private readonly injector = inject(Injector);

  private availablePersons: OrderOnBehalfPerson[] | null = null;
  private availablePersonsRequest: Promise<OrderOnBehalfPerson[]> | null = null;
  private personToOrderFor: OrderOnBehalfPerson | null = null;

  /** The persons the user may order for; fetched once, a failed request is asked again on the next call. */
  async getAvailablePersons(): Promise<OrderOnBehalfPerson[]> {
    if (this.availablePersons) {
      return this.availablePersons;
    }
    this.availablePersonsRequest ??= this.fetchAvailablePersons();
    try {
      return await this.availablePersonsRequest;
    } finally {
      this.availablePersonsRequest = null;
    }
  }

  async isOrderOnBehalfApplicableForUser(): Promise<boolean> {
    return (await this.getAvailablePersons()).length > 0;
  }

  /** Takes the person (or none) and stores it, unless it is the person already chosen. */
  async setPersonToOrderFor(person: OrderOnBehalfPerson | null): Promise<void> {
    if (person === this.personToOrderFor) {
      return;
    }
    this.personToOrderFor = person;
    await this.saveToStorage();
  }

  getPersonToOrderFor(): OrderOnBehalfPerson | null {
    return this.personToOrderFor;
  }

  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<OrderOnBehalfServiceData>(OrderOnBehalfService.STORAGE_KEY);
    if (data?.personToOrderFor) {
      await this.setPersonToOrderFor(OrderOnBehalfPerson.createFromStorage(data.personToOrderFor));
      await this.checkExistenceSelectedPerson();
    }
  }

  async saveToStorage(): Promise<void> {
    const data: OrderOnBehalfServiceData = {};
    if (this.personToOrderFor) {
      data.personToOrderFor = this.personToOrderFor.toJsonObject();
    }
    await this.storage.set(OrderOnBehalfService.STORAGE_KEY, data);
  }

  /** Removes the stored form; the person in memory stays. */
  async clearStorage(): Promise<void> {
    await this.storage.remove(OrderOnBehalfService.STORAGE_KEY);
  }

  /** Drops the chosen person when the fetched list no longer holds a person with that id. */
  async checkExistenceSelectedPerson(): Promise<void> {
    const chosen = this.personToOrderFor;
    if (!chosen || !this.availablePersons) {
      return;
    }
    if (!this.availablePersons.some((person) => person.id === chosen.id)) {
      await this.setPersonToOrderFor(null);
    }
  }

  private get storage(): TavloStorageService {
    return this.injector.get(TavloStorageService);
  }

  private async fetchAvailablePersons(): Promise<OrderOnBehalfPerson[]> {
    const api = this.injector.get(BackendApiService);
    const persons = await api.postAndCreateInstances('order/getOrderOnBehalfOfUsers/', {}, (json) =>
      OrderOnBehalfPerson.createFromApi(json as OrderOnBehalfPersonJson),
    );
    this.availablePersons = persons;
    await this.checkExistenceSelectedPerson();
    return persons;
  }
}
