/*
 * Pins down the container service against a fake backend: the requests it sends, the form of the
 * codes, and how failures reach the caller. A scan starts with a lookup, after which the container
 * is returned, checked against the cart or linked to the active order. Containers listed this way
 * are later linked together to a paid order. The faked cart service records each list handed to
 * it, which lets the tests follow the scanned list, and a test replaces a backend answer by
 * registering another handler for the same action.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { Container } from '../../catalogue/models/container';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { FakeBackendApi } from '../../catalogue/services/testing/fake-backend-api';
import { ContainerAction } from '../models/container-action';
import { ContainerBatch } from '../models/container-batch';
import { ContainerError } from '../models/container-error';
import { ContainerCartService } from './container-cart.service';
import { ContainerService } from './container.service';
import { CustomerContainerService } from './customer-container.service';
import { ReturnBatchRatingService } from './return-batch-rating.service';

const LOOKUP = 'zerowaste/getContainerByCode/';
const RETURN = 'zerowaste/returnContainer/';
const LINK = 'zerowaste/linkContainerToOrder/';
const bowl = productJson({ id: '40', type: 'CONTAINER', name: 'Bowl' });
const cup = productJson({ id: '41', type: 'CONTAINER', name: 'Cup' });
const containerJson = (code: string, type = bowl, id = 1) => ({ id, code, containerType: type });
const batchJson = { id: 5, idIMGD: 9, isFinished: true, summary: [], rating: 0 };
const apiError = (code: number, action = LOOKUP) => new ApiError(code, 'refused', null, action, null);

describe('ContainerService', () => {
  let backend: FakeBackendApi;
  let showSoftError: ReturnType<typeof vi.fn>;
  let allowed: boolean;
  let cart: { isContainerAllowedInCart: ReturnType<typeof vi.fn>; updateContainerStorage: ReturnType<typeof vi.fn> };
  let containerPrefix: string | null;
  let customerContainers: { forgetSignInList: ReturnType<typeof vi.fn> };
  let service: ContainerService;

  beforeEach(() => {
    // The default lookup echoes the requested code, so a container's code shows what the service
    // sent. Returns and links succeed unless a test replaces their answer.
    backend = new FakeBackendApi()
      .on(LOOKUP, (body) => containerJson((body as { containerCode: string }).containerCode))
      .on(RETURN, () => batchJson)
      .on(LINK, () => null);
    showSoftError = vi.fn(() => Promise.resolve());
    // The mocks read this flag and the container prefix when they are called, so a test can change
    // both after the service exists.
    allowed = true;
    cart = {
      isContainerAllowedInCart: vi.fn(async () => allowed),
      updateContainerStorage: vi.fn(async (list: Container[]) => void list),
    };
    containerPrefix = '';
    customerContainers = { forgetSignInList: vi.fn() };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: MessageController, useValue: { showSoftError } },
        { provide: ContainerCartService, useValue: cart },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ containerPrefix }) } },
        { provide: CustomerContainerService, useValue: customerContainers },
      ],
    });
    service = TestBed.inject(ContainerService);
  });

  // Gives one entry per handover to the cart service, each reduced to its codes: [] means no
  // handover, [[]] one handover of an empty list.
  const storedLists = () => cart.updateContainerStorage.mock.calls.map(([list]) => list.map((c: Container) => c.code));

  describe('wire format', () => {
    // The lookup trims spaces and drops the CT_ prefix, so ' CT_ABCDEFGHIJKL ' is sent as
    // 'ABCDEFGHIJKL'. The return drops the prefix too, while linking sends '_X' exactly as given.
    it.each([
      [
        'getContainerByCode',
        (s: ContainerService) => s.getContainerByCode(' CT_ABCDEFGHIJKL '),
        LOOKUP,
        { containerCode: 'ABCDEFGHIJKL' },
        containerJson('X'),
      ],
      [
        'returnContainerByCode',
        (s: ContainerService) => s.returnContainerByCode('CT_ABCDEFGHIJKL'),
        RETURN,
        { containerCode: 'ABCDEFGHIJKL' },
        batchJson,
      ],
      [
        'getLinkedContainers',
        (s: ContainerService) => s.getLinkedContainers(7),
        'zerowaste/getContainerUsage/',
        { idOrder: 7 },
        [{ container: containerJson('X') }],
      ],
      [
        'removeContainerFromOrder',
        (s: ContainerService) => s.removeContainerFromOrder('X', 7),
        'zerowaste/unlinkContainerFromOrder/',
        { idOrder: 7, containerCode: 'X' },
        [],
      ],
      [
        'linkContainerToOrder',
        (s: ContainerService) => s.linkContainerToOrder(7, '_X'),
        LINK,
        { idOrder: 7, containerCode: '_X' },
        null,
      ],
      [
        'submitContainerBatch',
        (s: ContainerService) => s.submitContainerBatch(),
        'zerowaste/finalizeCurrentReturnBatch/',
        null,
        batchJson,
      ],
      [
        'postRating',
        () => TestBed.inject(ReturnBatchRatingService).postRating(5, 4),
        'zerowaste/rateReturnBatch/',
        { idReturnBatch: 5, rating: 4 },
        true,
      ],
    ])('%s sends its body', async (_name, call, action, body, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Each case brings an answer its method can read, because a rejection of the awaited call
      // would end the test before the request is compared.
      backend.on(action, () => answer);
      await call(service);
      // Comparing the whole call list also proves that the method sends exactly one request.
      expect(backend.calls).toEqual([{ action, body }]);
    });

    it('reads containers, a lookup without a match and return batches', async () => {
      backend.on('zerowaste/getContainerUsage/', () => [{ container: containerJson('A', cup, 3) }]);
      const [linked] = await service.getLinkedContainers(7);
      expect([linked.id, linked.code, linked.containerType.name]).toEqual([3, 'A', 'Cup']);

      // Asked directly, a lookup without a match resolves to null; addContainerByCode turns the
      // same answer into an error.
      backend.on(LOOKUP, () => null);
      await expect(service.getContainerByCode('ABCDEFGHIJKL')).resolves.toBeNull();

      backend.on('zerowaste/finalizeCurrentReturnBatch/', () => batchJson);
      const batch = await service.submitContainerBatch();
      expect(batch).toBeInstanceOf(ContainerBatch);
      expect(service.getLastReceivedBatch()).toBe(batch);
    });

    it('lets backend refusals reach the caller', async () => {
      backend.on('zerowaste/rateReturnBatch/', () => Promise.reject(apiError(197)));
      await expect(TestBed.inject(ReturnBatchRatingService).postRating(5, 4)).rejects.toMatchObject({ errorCode: 197 });
      // The direct call passes the ApiError on as it is, whereas a failed return inside
      // addContainerByCode surfaces as a ContainerError.
      backend.on(RETURN, () => Promise.reject(apiError(190, RETURN)));
      await expect(service.returnContainerByCode('ABCDEFGHIJKL')).rejects.toBeInstanceOf(ApiError);
      // A null answer is not taken for an empty list, so callers can tell an order without
      // containers from a malformed reply.
      backend.on('zerowaste/getContainerUsage/', () => null);
      await expect(service.getLinkedContainers(7)).rejects.toThrow('was expecting an array');
    });
  });

  describe('codes', () => {
    // The link code is prefix, underscore and code. A null prefix counts as an empty one and the
    // underscore stays, so null gives '_ABC' and 'P1' gives 'P1_ABC'.
    it.each([
      ['', '_ABC'],
      ['P1', 'P1_ABC'],
      [null, '_ABC'],
    ])('links with prefix %j as %s', (prefix, linkCode) => {
      containerPrefix = prefix;
      expect(service.getSubmittableContainerCode('ABC')).toBe(linkCode);
    });

    // What remains after trimming and dropping CT_ must have twelve characters here:
    // 'CT_ABCDEFGHIJKL' leaves 12, 'CT_ABCDEFGHIJK' 11 and 'CT_ABCDEFGHIJKLM' 13.
    it.each([
      [' CT_ABCDEFGHIJKL ', true],
      ['ABCDEFGHIJKL', true],
      ['CT_ABCDEFGHIJK', false],
      ['CT_ABCDEFGHIJKLM', false],
      ['  ', false],
    ])('adding %j is valid: %s', async (code, valid) => {
      const adding = service.addContainerByCode(code, ContainerAction.ADD);
      if (valid) {
        await expect(adding).resolves.toBeInstanceOf(Container);
      } else {
        await expect(adding).rejects.toMatchObject({ message: ContainerService.NO_VALID_CODE_ADD });
        // The form is checked before the lookup, so a malformed code causes no request at all.
        expect(backend.calls).toEqual([]);
      }
    });
  });

  describe('addContainerByCode', () => {
    // Error code 19 keeps a message of its own. The other three failures share one key, so the
    // user sees the same text for an unknown code as for a lost connection.
    it.each([
      ['insufficient rights', () => Promise.reject(apiError(19)), ContainerService.INSUFFICIENT_RIGHTS],
      ['another backend error', () => Promise.reject(apiError(187)), ContainerService.NO_VALID_CODE_ADD],
      ['a transport failure', () => Promise.reject(new Error('offline')), ContainerService.NO_VALID_CODE_ADD],
      ['no container', () => null, ContainerService.NO_VALID_CODE_ADD],
    ])('turns %s of the lookup into a ContainerError', async (_case, lookup, key) => {
      backend.on(LOOKUP, lookup);
      // The failure is caught as a value so that both its class and its message can be checked; a
      // call that resolved would fail the class check.
      const error = await service.addContainerByCode('CT_ABCDEFGHIJKL').catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(ContainerError);
      expect((error as ContainerError).getUserPresentableMessage()).toEqual({
        header: 'APP_COMMON_VALIDATION_ERROR',
        message: key,
        messageTranslateParams: { code: 'ABCDEFGHIJKL' },
      });
      expect(service.getScannedContainerCount()).toBe(0);
    });

    it('returns first with RETURN, asks no cart rule, lists once and refuses a second scan', async () => {
      await service.addContainerByCode('CT_ABCDEFGHIJKL');
      expect(backend.calls.map((call) => call.action)).toEqual([LOOKUP, RETURN]);
      // A return does not depend on what the cart needs, so the cart rule must stay out of it.
      expect(cart.isContainerAllowedInCart).not.toHaveBeenCalled();
      expect(storedLists()).toEqual([['ABCDEFGHIJKL']]);

      // The second scan omits the prefix, yet both come down to the same code and count as a
      // duplicate.
      await expect(service.addContainerByCode('ABCDEFGHIJKL')).rejects.toMatchObject({
        message: ContainerService.ALREADY_SCANNED,
        containerCode: 'ABCDEFGHIJKL',
      });
      expect(service.getScannedContainerCount()).toBe(1);
      // The amounts are keyed by the type's numeric id, 40 for the fixture's '40'; the refused
      // scan leaves the amount at 1.
      expect(service.getScannedContainerAmountPerType().get(40)?.amount).toBe(1);
    });

    it('a failed return lists nothing', async () => {
      // The lookup still succeeds here. A container is listed only once its return went through,
      // so neither the list nor the cart service may see it.
      backend.on(RETURN, () => Promise.reject(apiError(190, RETURN)));
      await expect(service.addContainerByCode('ABCDEFGHIJKL')).rejects.toMatchObject({
        message: ContainerService.NO_VALID_CODE_ADD,
      });
      expect(service.getScannedContainers()).toEqual([]);
      expect(cart.updateContainerStorage).not.toHaveBeenCalled();
    });

    it('with ADD asks the cart rules and returns a refused container without listing it', async () => {
      allowed = false;
      // A refusal by the cart rules is not an error: the promise still resolves with the
      // container, so resolving alone does not tell that it was listed.
      const container = await service.addContainerByCode('ABCDEFGHIJKL', ContainerAction.ADD);
      expect(container.code).toBe('ABCDEFGHIJKL');
      expect(cart.isContainerAllowedInCart).toHaveBeenCalledWith(container);
      expect(backend.callsOf(RETURN)).toEqual([]);
      expect(service.getScannedContainerCount()).toBe(0);

      allowed = true;
      // The two codes differ because a listed code is refused on a second scan; both containers
      // are bowls, so the type's amount becomes 2.
      await service.addContainerByCode('ABCDEFGHIJKM', ContainerAction.ADD);
      await service.addContainerByCode('ABCDEFGHIJKN', ContainerAction.ADD);
      expect(service.getScannedContainerAmountPerType().get(40)).toMatchObject({ amount: 2 });
    });

    it('in order mode links to the active order and refuses without one after the lookup', async () => {
      service.setAddContainersToOrder(true);
      // Called without an action, this scan has already sent its return when the missing order is
      // noticed, so both requests are recorded.
      await expect(service.addContainerByCode('ABCDEFGHIJKL')).rejects.toMatchObject({
        message: ContainerService.NO_ORDER_ACTIVE,
      });
      expect(backend.calls.map((call) => call.action)).toEqual([LOOKUP, RETURN]);

      service.setActiveOrderId(8);
      await service.addContainerByCode('ABCDEFGHIJKL', ContainerAction.ADD);
      // In order mode the container is linked at once under its plain code, without prefix and
      // underscore, and stays out of the scanned list.
      expect(backend.callsOf(LINK)).toEqual([{ action: LINK, body: { idOrder: 8, containerCode: 'ABCDEFGHIJKL' } }]);
      expect(service.getScannedContainerCount()).toBe(0);
    });
  });

  describe('the scanned list and the paid order', () => {
    // Fills the list one code after another, which fixes the scan order, then clears the recorded
    // calls so that the assertions see only what the tested method does.
    const scan = async (...codes: string[]) => {
      for (const code of codes) await service.addContainerByCode(code, ContainerAction.ADD);
      backend.calls.length = 0;
      cart.updateContainerStorage.mockClear();
    };

    it('with an empty list sends no link and tells the cart rules the empty list again', async () => {
      await service.linkContainerStorageToOrder(7);
      expect(backend.calls).toEqual([]);
      expect(storedLists()).toEqual([[]]);
    });

    it('has the unreturned containers fetched anew after a paid order or a return, not after a lookup', async () => {
      await service.getContainerByCode('AAAAAAAAAAA1');
      expect(customerContainers.forgetSignInList).not.toHaveBeenCalled();
      await service.linkContainerStorageToOrder(7);
      // Nothing was scanned before this call, so the sign-in list is dropped even when no
      // container had to be linked.
      expect(customerContainers.forgetSignInList).toHaveBeenCalledTimes(1);
      await service.returnContainerByCode('AAAAAAAAAAA1');
      expect(customerContainers.forgetSignInList).toHaveBeenCalledTimes(2);
    });

    it('links each container with its link code in scan order, then empties the list', async () => {
      containerPrefix = 'P';
      await scan('AAAAAAAAAAA1', 'AAAAAAAAAAA2');
      await service.linkContainerStorageToOrder(7);
      expect(backend.callsOf(LINK).map((call) => call.body)).toEqual([
        { idOrder: 7, containerCode: 'P_AAAAAAAAAAA1' },
        { idOrder: 7, containerCode: 'P_AAAAAAAAAAA2' },
      ]);
      expect(service.getScannedContainers()).toEqual([]);
      expect(service.getScannedContainerAmountPerType().size).toBe(0);
      // The cart service hears of the emptied list once at the end, not after each link.
      expect(storedLists()).toEqual([[]]);
    });

    it('keeps the whole list when one link fails, with one soft error for it', async () => {
      await scan('AAAAAAAAAAA1', 'AAAAAAAAAAA2', 'AAAAAAAAAAA3');
      backend.on(LINK, (body) =>
        (body as { containerCode: string }).containerCode === '_AAAAAAAAAAA2'
          ? Promise.reject(apiError(189, LINK))
          : null,
      );
      await service.linkContainerStorageToOrder(7);
      // A failed link does not stop the loop: the third container is still sent after the second
      // was refused.
      expect(backend.callsOf(LINK)).toHaveLength(3);
      expect(showSoftError).toHaveBeenCalledExactlyOnceWith({
        message: ContainerService.NO_VALID_CODE_LINK,
        messageTranslateParams: { code: '_AAAAAAAAAAA2' },
      });
      // All three stay listed, including the two whose links succeeded, and the cart service is
      // not told because the list did not change.
      expect(service.getScannedContainerCount()).toBe(3);
      expect(cart.updateContainerStorage).not.toHaveBeenCalled();
    });

    it('removes one listed container by code and ignores an unknown code', async () => {
      await scan('AAAAAAAAAAA1', 'AAAAAAAAAAA2');
      await service.removeContainerFromStorage('ZZZ');
      // An unknown code causes no handover, so the single entry expected below comes from the real
      // removal.
      expect(cart.updateContainerStorage).not.toHaveBeenCalled();
      await service.removeContainerFromStorage('AAAAAAAAAAA1');
      expect(storedLists()).toEqual([['AAAAAAAAAAA2']]);
    });
  });
});
