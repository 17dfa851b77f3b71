import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RequestError } from '../../core/api/request-error';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { CustomerContainerService } from './customer-container.service';

const ACTION = 'zerowaste/getUnreturnedContainersForUser/';
const SOFT_ERROR = 'CUSTOMER_CONTAINER_SERVICE_ERROR_RETRIEVING_UNFINISHED_CONTAINERS';

describe('CustomerContainerService', () => {
  let storedFlag: Promise<unknown>;
  let answer: () => Promise<unknown>;
  let post: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let service: CustomerContainerService;

  beforeEach(() => {
    storedFlag = Promise.resolve(false);
    answer = () => Promise.resolve([{ container: { id: 1 } }]);
    post = vi.fn((_action: string, _body: object) => answer());
    showSoftError = vi.fn(() => Promise.resolve());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: TavloStorageService, useValue: { get: () => storedFlag } },
        { provide: BackendApiService, useValue: { post } },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    service = TestBed.inject(CustomerContainerService);
  });

  it('loads the stored flag and the unreturned containers', async () => {
    await service.initialize();
    expect(service.notificationVisible).toBe(false);
    expect(post).toHaveBeenCalledWith(ACTION, {});
    expect(service.unreturnedContainers).toEqual([{ container: { id: 1 } }]);
    expect(showSoftError).not.toHaveBeenCalled();
  });

  it.each([
    ['a backend error', () => Promise.reject(new ApiError(23, 'Invalid JWT', null, ACTION, {}))],
    ['an HTTP failure', () => Promise.reject(new RequestError('Http failure response: 500'))],
    ['an answer that is not a list', () => Promise.resolve(null)],
  ])('shows %s as a soft error and keeps the earlier list', async (_case, failure) => {
    await service.initialize();
    answer = failure;

    await expect(service.initialize()).resolves.toBeUndefined();

    expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: SOFT_ERROR });
    expect(service.unreturnedContainers).toEqual([{ container: { id: 1 } }]);
  });

  it('raises a storage failure and fetches nothing', async () => {
    storedFlag = Promise.reject(new Error('store closed'));
    await expect(service.initialize()).rejects.toThrow('store closed');
    expect(post).not.toHaveBeenCalled();
    expect(showSoftError).not.toHaveBeenCalled();
  });
});
