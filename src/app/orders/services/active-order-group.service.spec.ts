/*
 * Checks how the active order group is set, remembered, reloaded and updated. `OrderGroupService`
 * is replaced by two mocks that answer with new objects, so a test can tell an answer from the
 * group it passed in. Storage is not replaced: what the service saves is read back from
 * `sessionStorage`. Change events are collected in `events` from the moment the service exists.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { DeliveryMethod } from '../models/delivery-method';
import { OrderGroup } from '../models/order-group';
import { OrderGroupOrder } from '../models/order-group-records';
import { ActiveOrderGroupService } from './active-order-group.service';
import { OrderGroupService } from './order-group.service';

/**
 * The storage key that the service uses; tests write to it to prepare a session and read it to see
 * what was saved.
 */
const KEY = 'ActiveOrderGroupService';

/**
 * The id is assigned after construction, together with the fields a test wants to differ, such as
 * `isEditable`.
 */
function group(id: number, fields: Partial<OrderGroup> = {}): OrderGroup {
  return Object.assign(new OrderGroup(`Meeting ${id}`, 101, DateTime.fromISO('2030-05-06')), { id, ...fields });
}

/**
 * Its meeting name differs from the "Meeting 9" that `group(9)` gets, which shows whether the
 * order was copied into the group.
 */
const order: OrderGroupOrder = {
  dtDeliveryDesired: DateTime.fromISO('2030-05-07T12:00:00Z'),
  outletId: 102,
  spaceId: 4,
  spaceExtraInfo: 'Room 2',
  deliveryMethod: DeliveryMethod.DELIVERY,
  internalPeopleCount: 5,
  externalPeopleCount: 1,
  externalPeopleNames: 'Bo',
  meetingType: null,
  meetingName: 'Kick-off',
  totalGrossPrice: 0,
  totalNetPrice: 0,
};

describe('ActiveOrderGroupService', () => {
  let getById: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let events: (OrderGroup | null)[];
  let service: ActiveOrderGroupService;

  const storedSession = () => sessionStorage.getItem(KEY);

  beforeEach(() => {
    // The browser's session storage outlives a test, so it is emptied before the service is
    // created.
    sessionStorage.clear();
    getById = vi.fn(async (id: number) => group(id));
    // Copies only the id and the meeting name into the answer, enough to recognise the saved group
    // in a different object.
    update = vi.fn(async (value: OrderGroup) => group(value.id, { meetingName: value.meetingName }));
    TestBed.configureTestingModule({ providers: [{ provide: OrderGroupService, useValue: { getById, update } }] });
    service = TestBed.inject(ActiveOrderGroupService);
    events = [];
    service.onActiveGroupChanged.subscribe((value) => events.push(value));
  });

  // Takes the spies off `console.warn` and `setItem`, so that later tests get the normal behaviour
  // back.
  afterEach(() => vi.restoreAllMocks());

  it('fires the change event only when another object becomes active', async () => {
    const first = group(9);
    await service.setActive(first);
    await service.setActive(first);
    service.activeGroup = first;
    // Equal content and the same id, but another object: identity decides whether the event fires,
    // so this counts as a change.
    const sameId = group(9);
    service.activeGroup = sameId;
    await service.clearActive();
    await service.clearActive();
    expect(events).toEqual([first, sameId, null]);
    // `toEqual` compares by content and could not tell `first` from `sameId`, hence the identity
    // check.
    expect(events[1]).toBe(sameId);
  });

  it('remembers the active group by id in the session, null when none', async () => {
    await service.setActive(group(9));
    // Only the id is stored, not the group, which is why loading has to fetch it again.
    expect(storedSession()).toBe('{"activeGroupId":9}');
    expect(service.getActive()?.id).toBe(9);
    await service.clearActive();
    expect(storedSession()).toBe('{"activeGroupId":null}');
    expect(service.getActive()).toBeNull();
  });

  it('fetches the session’s group on load and makes it active', async () => {
    sessionStorage.setItem(KEY, '{"activeGroupId":9}');
    await service.loadFromStorage();
    expect(getById).toHaveBeenCalledWith(9);
    expect(service.activeGroup?.id).toBe(9);
    expect(events.map((value) => value?.id)).toEqual([9]);
  });

  // Only an object with a numeric id leads to a fetch. The text "9" is ignored, as is a bare 9,
  // and malformed JSON must not make the load throw.
  it.each([
    ['nothing stored', null],
    ['a null id', '{"activeGroupId":null}'],
    ['an id as text', '{"activeGroupId":"9"}'],
    ['an object without the id', '{}'],
    ['text that is not JSON', 'not json'],
    ['a bare number', '9'],
  ])('loads nothing and fetches nothing for %s', async (_case, text) => {
    if (text !== null) {
      sessionStorage.setItem(KEY, text);
    }
    await service.loadFromStorage();
    expect(getById).not.toHaveBeenCalled();
    expect(service.activeGroup).toBeNull();
    expect(events).toEqual([]);
  });

  it('keeps the active group when the load fails', async () => {
    const current = group(3);
    service.activeGroup = current;
    // The session names group 9 while group 3 is active, so a change made before the fetch
    // succeeds would be noticed.
    sessionStorage.setItem(KEY, '{"activeGroupId":9}');
    getById.mockRejectedValueOnce(new Error('offline'));
    await expect(service.loadFromStorage()).rejects.toThrow('offline');
    expect(service.activeGroup).toBe(current);
  });

  it('warns and passes on a failed save of setActive', async () => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('quota');
    vi.spyOn(TestBed.inject(SessionStorageService), 'setItem').mockRejectedValueOnce(failure);
    // The caller must receive the very error that the storage gave, not a wrapped one.
    await expect(service.setActive(group(9))).rejects.toBe(failure);
    expect(warn).toHaveBeenCalledWith('Failed to save the active order group', failure);
  });

  it('refreshes the active group with a fresh copy, and does nothing without one', async () => {
    await service.updateActiveOrderGroup();
    expect(getById).not.toHaveBeenCalled();

    const stale = group(9);
    await service.setActive(stale);
    await service.updateActiveOrderGroup();
    expect(getById).toHaveBeenCalledWith(9);
    expect(service.activeGroup).not.toBe(stale);
    expect(service.activeGroup?.id).toBe(9);
    // One event for the stale group and one for its fresh copy; both have id 9, but they are
    // different objects.
    expect(events).toHaveLength(2);
  });

  // The last column is the expected number of `update` calls, and it also selects the branch of
  // checks below.
  it.each([
    ['an editable group is updated with the order and saved', true, 1],
    ['a group that is not editable is left alone', false, 0],
  ])('updateActiveOrderGroupWithOrder: %s', async (_case, isEditable, updates) => {
    const active = group(9, { isEditable });
    await service.setActive(active);
    // Set after `setActive`, so that its own save is not counted. The spy still passes calls
    // through to the storage.
    const setItem = vi.spyOn(TestBed.inject(SessionStorageService), 'setItem');
    await service.updateActiveOrderGroupWithOrder(order);
    expect(update).toHaveBeenCalledTimes(updates);
    if (updates) {
      // The active object itself is changed and sent; afterwards the answer from `update` takes
      // its place as the active group.
      expect(update.mock.calls[0][0]).toBe(active);
      expect(active.meetingName).toBe('Kick-off');
      expect(service.activeGroup).not.toBe(active);
      expect(service.activeGroup?.meetingName).toBe('Kick-off');
    } else {
      expect(active.meetingName).toBe('Meeting 9');
      expect(service.activeGroup).toBe(active);
    }
    // The id stays 9 through the update, so the session entry is still right and needs no new
    // write.
    expect(setItem).not.toHaveBeenCalled();
    expect(storedSession()).toBe('{"activeGroupId":9}');
  });

  it('saveActiveGroup without an active group sends nothing', async () => {
    await service.saveActiveGroup();
    expect(update).not.toHaveBeenCalled();
  });
});
