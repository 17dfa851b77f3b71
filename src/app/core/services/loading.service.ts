import { Injectable } from '@angular/core';
import { Mutex } from 'async-mutex';
import { LoadingKey } from './loading-key';

/**
 * Counted busy flags per key: overlapping operations on the same key leave it busy until the last of
 * them has ended. Counts change one update at a time under a mutex; reading a flag takes no lock.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly mutex = new Mutex();
  private readonly counts = new Map<string, number>();

  /** Starts (`on` true) or ends (`on` false) one busy period of the key. */
  async setLoading(key: LoadingKey | string, on: boolean): Promise<void> {
    await this.update(key, on ? 1 : -1);
  }

  /**
   * Adds the delta to the key's count. A release that would take the count below zero (an end without
   * its start) is logged and ignored, so a later start still marks the key busy.
   */
  async update(key: LoadingKey | string, delta: number): Promise<void> {
    await this.mutex.runExclusive(() => {
      const count = (this.counts.get(key) ?? 0) + delta;
      if (count < 0) {
        console.warn(`LoadingService: loading key ${key} was released more often than set; release ignored`);
        return;
      }
      if (count === 0) {
        this.counts.delete(key);
      } else {
        this.counts.set(key, count);
      }
      console.debug('LoadingService: loading key ' + key + ' set to ' + count);
    });
  }

  /** Whether the key has a busy period running. */
  isLoading(key: LoadingKey | string): boolean {
    return (this.counts.get(key) ?? 0) > 0;
  }
}
