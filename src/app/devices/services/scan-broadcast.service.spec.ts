/*
 * Checks that a scan result reaches those subscribed at that moment, in the order they subscribed,
 * and nobody else.
 */
import { describe, expect, it } from 'vitest';
import { ScanBroadcastService } from './scan-broadcast.service';

describe('ScanBroadcastService', () => {
  it('hands each result to the current subscribers in order and forgets ended ones', () => {
    const service = new ScanBroadcastService();
    const seen: string[] = [];
    // Sent while nobody listens; it must not be replayed to later subscribers, so 'before' is
    // missing from the expected list.
    service.emitScanResult({ data: 'before' });
    const first = service.subscribe((r) => seen.push(`first:${String(r.data)}`));
    service.subscribe((r) => seen.push(`second:${String(r.data ?? r.error)}`));
    service.emitScanResult({ data: 'a' });
    first.unsubscribe();
    service.emitScanResult({ error: 'b' });
    expect(seen).toEqual(['first:a', 'second:a', 'second:b']);
  });
});
