import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Fires `onInactivityDetected` once after the configured number of seconds without a touch, click or
 * key press. Disabled until `init` is given a positive number of seconds.
 */
@Injectable({ providedIn: 'root' })
export class InactivityMonitorService {
  inactivityTimeoutSeconds = 0;
  readonly onInactivityDetected = new Subject<void>();

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const document = inject(DOCUMENT);
    // The document's single handlers: any earlier handler of these three is replaced.
    const restart = (): void => this.initNotifyTimer();
    document.ontouchstart = restart;
    document.onclick = restart;
    document.onkeydown = restart;
  }

  get enabled(): boolean {
    return this.inactivityTimeoutSeconds > 0;
  }

  init(seconds: number): void {
    this.inactivityTimeoutSeconds = seconds;
    if (this.enabled) {
      console.log(`InactivityMonitorService: enabled and set to ${seconds} seconds`);
    } else {
      console.log('InactivityMonitorService: disabled');
      this.clearTimeouts();
    }
  }

  /** Restarts the countdown; does nothing while disabled. */
  initNotifyTimer(): void {
    if (!this.enabled) {
      return;
    }
    this.clearTimeouts();
    this.timer = setTimeout(() => this.notify(), this.inactivityTimeoutSeconds * 1000);
  }

  clearTimeouts(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  notify(): void {
    this.timer = null;
    console.log(
      `InactivityMonitorService: detected ${this.inactivityTimeoutSeconds} seconds of inactivity, notifying ` +
        `${this.onInactivityDetected.observers.length} subscribers.`,
    );
    this.onInactivityDetected.next();
  }
}
