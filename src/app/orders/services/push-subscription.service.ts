import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ALL_PUSH_EVENT_NAMES } from '../../core/models/push-event-name';

/** The app's subscriptions to the backend's order and station-task events. */
@Injectable({ providedIn: 'root' })
export class PushSubscriptionService {
  private readonly api = inject(BackendApiService);
  private unsubscribeAll: Promise<void> | null = null;

  /**
   * Ends every event subscription with one request carrying all six event names, once per run: later
   * calls share the first call's outcome; a failed request is forgotten so that the next call tries again.
   */
  unsubscribeFromAllEvents(): Promise<void> {
    if (!this.unsubscribeAll) {
      const request = this.api
        .post('order/unsubscribeFromEvents/', { eventNames: [...ALL_PUSH_EVENT_NAMES] })
        .then(() => undefined);
      this.unsubscribeAll = request;
      request.catch(() => {
        if (this.unsubscribeAll === request) {
          this.unsubscribeAll = null;
        }
      });
    }
    return this.unsubscribeAll;
  }
}
