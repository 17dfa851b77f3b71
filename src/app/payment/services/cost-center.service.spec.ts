/*
 * Runs the cost centre service against the real client's create helpers with a faked `post`, so
 * the request, the conversion to models and the failure on a wrong answer are tested together.
 * Each test sets `answer` before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { CostCenter } from '../models/cost-center';
import { CostCenterService } from './cost-center.service';

describe('CostCenterService', () => {
  let post: ReturnType<typeof vi.fn>;
  let answer: unknown;
  let costCenters: CostCenterService;

  beforeEach(() => {
    answer = null;
    // Reads `answer` at call time, so a test can still change it after this setup.
    post = vi.fn(async () => answer);
    // The real client's create helpers, on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // An own property hides the prototype's `post`, so the inherited helpers call the fake.
    backendApi.post = post as BackendApiService['post'];
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: backendApi }] });
    costCenters = TestBed.inject(CostCenterService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const costCenterJson = (id: number) => ({ id: String(id), name: `Centre ${id}`, code: `C${id}`, shipToCode: '' });

  it('reads all cost centres and those of an order', async () => {
    // The second id is not numeric and is read as 0, while the rest of that record is kept.
    answer = [costCenterJson(1), { ...costCenterJson(2), id: 'x' }];
    const all = await costCenters.getAll();
    expect(post).toHaveBeenLastCalledWith('payment/getCostCenters/', {}, undefined);
    expect(all.map((centre) => [centre.id, centre.code])).toEqual([
      [1, 'C1'],
      [0, 'C2'],
    ]);
    expect(all[0]).toBeInstanceOf(CostCenter);

    await costCenters.getForOrder(77);
    expect(post).toHaveBeenLastCalledWith('payment/getCostCentersForOrder/', { idOrder: 77 }, undefined);
  });

  it('fails for an empty answer instead of giving no cost centres', async () => {
    answer = null;
    await expect(costCenters.getAll()).rejects.toThrow(
      'Received a single object while postAndCreateArray was expecting an array.',
    );
  });

  // Counts above, at and below the limit of four: 10 gives 4, 2 gives 2, and an empty list gives
  // an empty one.
  it.each([
    [10, 4],
    [4, 4],
    [2, 2],
    [0, 0],
  ])('offers the first four of %i cost centres in their order', async (count, expected) => {
    const list = Array.from({ length: count }, (_, i) => CostCenter.createFromApi(costCenterJson(i + 1)));
    const mostUsed = await costCenters.getMostUsedFrom(list);
    expect(mostUsed).toEqual(list.slice(0, expected));
    // The given list must keep its length, so the selection has to be a copy.
    expect(list).toHaveLength(count);
    expect(post).not.toHaveBeenCalled();
  });
});
