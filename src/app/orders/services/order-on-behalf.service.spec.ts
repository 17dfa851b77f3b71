/*
 * Checks how the service caches the persons it fetches, keeps the chosen one in step with storage
 * and drops a choice that the fetched list lacks. Both collaborators are in-memory fakes: requests
 * take their results from `answers` in order and are noted in `calls`, while stored values sit in
 * `entries`. A test fills these before the service call that reads them, then compares the
 * service's state with what was sent and stored.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { OrderOnBehalfPerson } from '../models/order-on-behalf-person';
import { OrderOnBehalfService } from './order-on-behalf.service';

const KEY = 'OrderOnBehalfServiceData';
const anna = { id: 11, name: 'Anna', email: 'anna@example.test', idBillToCustomer: 5 };
const ben = { id: 12, name: 'Ben' };

describe('OrderOnBehalfService', () => {
  let entries: Map<string, unknown>;
  let answers: (() => Promise<unknown>)[];
  let calls: { action: string; data: unknown }[];

  function create(): OrderOnBehalfService {
    const api = {
      postAndCreateInstances: async (action: string, data: unknown, factory: (json: never) => unknown) => {
        // Noted before the answer is awaited, so a request that fails counts too; the retry test
        // needs this to see two calls.
        calls.push({ action, data });
        // Each request uses up one answer. A request beyond the queued ones rejects, which exposes
        // an unexpected second fetch.
        const result = await answers.shift()!();
        if (!Array.isArray(result)) {
          throw new Error('Received a single object while postAndCreateArray was expecting an array.');
        }
        return result.map((json) => factory(json as never));
      },
    };
    const storage = {
      get: (key: string) => Promise.resolve(entries.get(key) ?? null),
      // The clone holds the value as it was when saved, so later changes to the object do not
      // reach `entries`.
      set: (key: string, value: unknown) => Promise.resolve(void entries.set(key, structuredClone(value))),
      remove: (key: string) => Promise.resolve(void entries.delete(key)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: api },
        { provide: TavloStorageService, useValue: storage },
      ],
    });
    return TestBed.inject(OrderOnBehalfService);
  }

  beforeEach(() => {
    entries = new Map();
    answers = [];
    calls = [];
  });

  it('fetches the list once with an empty body', async () => {
    answers.push(() => Promise.resolve([anna, ben]));
    const service = create();

    const first = await service.getAvailablePersons();
    const second = await service.getAvailablePersons();

    expect(first.map((person) => person.name)).toEqual(['Anna', 'Ben']);
    expect(second).toBe(first);
    expect(calls).toEqual([{ action: 'order/getOrderOnBehalfOfUsers/', data: {} }]);
    expect(await service.isOrderOnBehalfApplicableForUser()).toBe(true);
  });

  it.each([
    ['a backend error', () => Promise.reject(new Error('backend down')), 'backend down'],
    ['an answer that is not a list', () => Promise.resolve({ id: 1 }), 'expecting an array'],
  ])('passes on %s and asks again on the next call', async (_case, failure, message) => {
    // Answers are functions, so the rejected promise comes into being only once the request is
    // made and awaited.
    answers.push(failure, () => Promise.resolve([]));
    const service = create();

    await expect(service.getAvailablePersons()).rejects.toThrow(message);

    // An empty list is cached like a filled one: the applicability check below makes no third
    // request, for which no answer is queued.
    expect(await service.getAvailablePersons()).toEqual([]);
    expect(calls).toHaveLength(2);
    expect(await service.isOrderOnBehalfApplicableForUser()).toBe(false);
  });

  it('stores the chosen person and leaves the key out for none', async () => {
    const service = create();
    const person = OrderOnBehalfPerson.createFromApi(anna);

    await service.setPersonToOrderFor(person);
    expect(entries.get(KEY)).toEqual({ personToOrderFor: person.toJsonObject() });

    await service.setPersonToOrderFor(null);
    expect(entries.get(KEY)).toEqual({});
    expect(service.getPersonToOrderFor()).toBeNull();
  });

  it('restores the stored person and drops it once the fetched list lacks it', async () => {
    entries.set(KEY, { personToOrderFor: { id: '11', name: 'Anna', idBillToCustomer: '5' } });
    answers.push(() => Promise.resolve([ben]));
    const service = create();

    // No list is fetched yet, so the restored person cannot be checked and stays. The fetch below
    // brings only id 12, so id 11 is dropped.
    await service.loadFromStorage();
    expect(service.getPersonToOrderFor()?.id).toBe(11);
    expect(service.getPersonToOrderFor()?.idBillToCustomer).toBe(5);

    await service.getAvailablePersons();

    expect(service.getPersonToOrderFor()).toBeNull();
    expect(entries.get(KEY)).toEqual({});
  });

  it('keeps a stored person who is in the list, and clearStorage keeps it in memory', async () => {
    entries.set(KEY, { personToOrderFor: anna });
    answers.push(() => Promise.resolve([anna]));
    const service = create();
    // Fetched first, so that loading has a list in which to look up id 11.
    await service.getAvailablePersons();

    await service.loadFromStorage();
    await service.clearStorage();

    expect(service.getPersonToOrderFor()?.name).toBe('Anna');
    expect(entries.has(KEY)).toBe(false);
  });
});
