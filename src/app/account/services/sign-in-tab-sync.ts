import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { MENSORA_STORAGE_CONFIG } from '../../core/storage/mensora-storage-config';
import { TAVLO_STORAGE_CONFIG } from '../../core/storage/tavlo-storage-config';

/** What one tab of the app tells the others about the sign-in they share through the key-value store. */
export type SignInTabMessage = { type: 'signed-out' } | { type: 'signed-in'; userId: number; customerId: number };

/** The part of `BroadcastChannel` the signal uses. */
export interface SignInTabChannel {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/** Opens the channel of that name, or gives null where the browser has no `BroadcastChannel`. */
export const SIGN_IN_TAB_CHANNEL_FACTORY = new InjectionToken<(name: string) => SignInTabChannel | null>(
  'SIGN_IN_TAB_CHANNEL_FACTORY',
  {
    providedIn: 'root',
    factory: () => (name) => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null),
  },
);

/**
 * The tabs of the app in one browser share the stored sign-in but each holds its own user in memory.
 * This keeps them in step: a tab announces its sign-out and its sign-in to the other tabs, and the
 * work that reads and rewrites the stored sign-in runs in one tab at a time (Web Locks). Where the
 * browser has neither, announcements go nowhere and the work runs at once.
 */
@Injectable({ providedIn: 'root' })
export class SignInTabSync implements OnDestroy {
  /** What the other tabs announce; never what this tab announces itself. */
  readonly messages = new Subject<SignInTabMessage>();
  private readonly name = `${inject(TAVLO_STORAGE_CONFIG, { optional: true })?.name ?? MENSORA_STORAGE_CONFIG.name}-sign-in`;
  private readonly channel: SignInTabChannel | null;

  constructor() {
    this.channel = this.open(inject(SIGN_IN_TAB_CHANNEL_FACTORY));
    if (this.channel) {
      this.channel.onmessage = (event) => {
        const message = SignInTabSync.read(event.data);
        if (message) {
          this.messages.next(message);
        }
      };
    }
  }

  announceSignedOut(): void {
    this.post({ type: 'signed-out' });
  }

  /** One user signed in for one customer: the same user for another customer is another sign-in. */
  announceSignedIn(userId: number, customerId: number): void {
    this.post({ type: 'signed-in', userId, customerId });
  }

  /**
   * Runs `work` while no other tab of the app runs work of its own through this method. Not re-entrant:
   * `work` must not call it again.
   */
  async withStoredSignInLock<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks?.request) {
      return work();
    }
    let started = false;
    try {
      return (await locks.request(this.name, () => {
        started = true;
        return work();
      })) as T;
    } catch (error) {
      if (started) {
        throw error;
      }
      // The lock itself was refused (a sandboxed frame, for one): the work runs without it.
      console.warn('SignInTabSync: the lock shared with the other tabs could not be taken.', error);
      return work();
    }
  }

  ngOnDestroy(): void {
    this.channel?.close();
    this.messages.complete();
  }

  private open(factory: (name: string) => SignInTabChannel | null): SignInTabChannel | null {
    try {
      return factory(this.name);
    } catch (error) {
      console.warn('SignInTabSync: the channel to the other tabs could not be opened.', error);
      return null;
    }
  }

  private post(message: SignInTabMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch (error) {
      console.warn('SignInTabSync: the other tabs could not be told.', error);
    }
  }

  private static read(data: unknown): SignInTabMessage | null {
    const message = data as Partial<{ type: unknown; userId: unknown; customerId: unknown }> | null;
    if (message?.type === 'signed-out') {
      return { type: 'signed-out' };
    }
    if (message?.type === 'signed-in' && typeof message.userId === 'number') {
      // A tab of an earlier version names no customer.
      const customerId = typeof message.customerId === 'number' ? message.customerId : 0;
      return { type: 'signed-in', userId: message.userId, customerId };
    }
    return null;
  }
}
