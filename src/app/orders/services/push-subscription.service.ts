import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ALL_PUSH_EVENT_NAMES, PushEventName } from '../../core/models/push-event-name';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { PushSubscriptionRequest } from '../models/push-subscription-request';
import { FirebaseMessagingService } from './firebase-messaging.service';

/**
 * The device's subscriptions to the backend's order and station-task events, counted per event name so
 * that an event stays subscribed while any subscriber is left. Requests and count changes run one at a
 * time.
 */
@Injectable({ providedIn: 'root' })
export class PushSubscriptionService {
  private readonly api = inject(BackendApiService);
  private readonly userService = inject(APP_USER_SERVICE);
  private readonly messaging = inject(FirebaseMessagingService);
  private readonly mutex = new Mutex();

  private hasUnsubscribedOld = false;
  private readonly subscribedEvents = new Map<string, number>();

  /** A user is signed in and the device has a messaging token. */
  isInitialized(): boolean {
    return this.userService.isAuthenticated() && this.messaging.getToken() !== null;
  }

  /**
   * Subscribes to the request's events, after ending the subscriptions of an earlier run. A failed
   * request is logged and leaves the counts as they were; only a missing initialization fails.
   */
  async subscribeToEvents(request: PushSubscriptionRequest): Promise<void> {
    if (!this.isInitialized()) {
      throw new Error('Unable to subscribe, because the PushSubscriptionService has not yet been initialized.');
    }
    await this.unsubscribeOld();
    await this.mutex.runExclusive(async () => {
      try {
        await this.api.post('order/subscribeToEvents/', request);
        this.updateLocalEventSubscriptionsForSubscribe(request.eventNames);
      } catch (error) {
        console.warn('PushSubscriptionService: failed to subscribe to events.', error);
      }
    });
  }

  /**
   * Ends one subscription of each of the request's events; only the events whose last subscription ends
   * are sent to the backend. A failed request is logged and leaves the counts as they were; only a
   * missing initialization fails.
   */
  async unsubscribeFromEvents(request: PushSubscriptionRequest): Promise<void> {
    if (!this.isInitialized()) {
      throw new Error('Unable to unsubscribe, because the PushSubscriptionService has not yet been initialized.');
    }
    await this.mutex.runExclusive(async () => {
      try {
        const eventNames = this.getEventsToUnsubscribe(request.eventNames);
        if (eventNames.length > 0) {
          await this.api.post('order/unsubscribeFromEvents/', { ...request, eventNames });
        }
        this.updateLocalEventSubscriptionsForUnsubscribe(request.eventNames);
      } catch (error) {
        console.warn('PushSubscriptionService: failed to unsubscribe from events.', error);
      }
    });
  }

  /**
   * Ends every event subscription the backend may still hold from an earlier run, at most once per run
   * (also when that request fails). Does nothing before initialization.
   */
  async unsubscribeOld(): Promise<void> {
    if (!this.isInitialized() || this.hasUnsubscribedOld) {
      return;
    }
    await this.mutex.runExclusive(async () => {
      // A caller that waited for the mutex finds the work done.
      if (this.hasUnsubscribedOld) {
        return;
      }
      console.log('PushSubscriptionService: unsubscribing from all events');
      try {
        await this.api.post('order/unsubscribeFromEvents/', { eventNames: [...ALL_PUSH_EVENT_NAMES] });
      } catch (error) {
        console.warn('PushSubscriptionService: failed to unsubscribe all.', error);
      }
      this.hasUnsubscribedOld = true;
    });
  }

  /** The names whose last subscription ends: no count, or a count of at most 1. */
  getEventsToUnsubscribe(names: readonly PushEventName[]): PushEventName[] {
    return names.filter((name) => (this.subscribedEvents.get(name) ?? 0) <= 1);
  }

  updateLocalEventSubscriptionsForSubscribe(names: readonly PushEventName[]): void {
    for (const name of names) {
      this.subscribedEvents.set(name, (this.subscribedEvents.get(name) ?? 0) + 1);
    }
  }

  /** Lowers each existing count by 1; a count may fall below 0. */
  updateLocalEventSubscriptionsForUnsubscribe(names: readonly PushEventName[]): void {
    for (const name of names) {
      const count = this.subscribedEvents.get(name);
      if (count !== undefined) {
        this.subscribedEvents.set(name, count - 1);
      }
    }
  }
}
