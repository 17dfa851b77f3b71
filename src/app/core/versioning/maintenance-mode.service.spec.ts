/*
 * Feeds answers to the real service and collects what it raises. An answer passes through
 * `handleResponse`, and the subscriber fills a list that is compared as a whole, so a missing and
 * a surplus event both show.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../api/api-response';
import { MaintenanceModeMessage } from './maintenance-mode-message';
import { MaintenanceModeService } from './maintenance-mode.service';

describe('MaintenanceModeService', () => {
  // Each row overrides fields of a basic answer. Only error 11 raises an event; a missing or
  // non-text `msg` still raises one, with an empty message, so the maintenance state is not lost
  // with its text.
  it.each<[string, Partial<ApiResponse>, MaintenanceModeMessage[]]>([
    [
      'a maintenance answer, trimming its text',
      { error: 11, result: { msg: '  Back soon \n' } },
      [{ message: 'Back soon' }],
    ],
    ['a maintenance answer without result', { error: 11, result: null }, [{ message: '' }]],
    ['a maintenance answer without msg', { error: 11, result: {} }, [{ message: '' }]],
    ['a maintenance answer whose msg is no text', { error: 11, result: { msg: 42 } }, [{ message: '' }]],
    ['another error', { error: 12, result: { msg: 'Back soon' } }, []],
    ['a good answer', { error: 0, result: { msg: 'Back soon' } }, []],
  ])('for %s raises %j and gives true', async (_case, response, expected) => {
    const service = TestBed.inject(MaintenanceModeService);
    const raised: MaintenanceModeMessage[] = [];
    service.onMaintenanceModeEnabled.subscribe((message) => raised.push(message));

    // The result is true even for a maintenance answer: the event is raised beside the normal
    // handling.
    expect(await service.handleResponse({ errorDescription: '', ...response } as ApiResponse)).toBe(true);
    expect(raised).toEqual(expected);
  });

  it('raises the event again for every maintenance answer', async () => {
    const service = TestBed.inject(MaintenanceModeService);
    const raised = vi.fn();
    service.onMaintenanceModeEnabled.subscribe(raised);
    for (let i = 0; i < 2; i++) {
      await service.handleResponse({ error: 11, errorDescription: '', result: { msg: 'x' } });
    }
    // The service keeps no memory of earlier answers, so the same text twice gives two events.
    expect(raised).toHaveBeenCalledTimes(2);
  });
});
