import { Injectable } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

/** The start-up flag: set once when the app's start-up has succeeded; guarded routes wait for it. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly initialized = new BehaviorSubject<boolean>(false);

  /** Marks the start-up as done. */
  setInitialized(): void {
    this.initialized.next(true);
  }

  isInitialized(): boolean {
    return this.initialized.value;
  }

  /** Completes once the start-up is done; it never fails and never times out. */
  async waitForInitialization(): Promise<void> {
    if (this.initialized.value) {
      return;
    }
    await firstValueFrom(this.initialized.pipe(filter((initialized) => initialized)));
  }
}
