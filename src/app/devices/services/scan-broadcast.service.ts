import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { CodeScanResult } from '../models/code-scan-result';

/** The app-wide channel of scan results. It keeps nothing: a result reaches only the current subscribers. */
@Injectable({ providedIn: 'root' })
export class ScanBroadcastService {
  readonly onScanResult = new Subject<CodeScanResult>();

  /** Hands the result to every current subscriber, at once, in the order they subscribed. */
  emitScanResult(result: CodeScanResult): void {
    this.onScanResult.next(result);
  }

  /** The handler receives each later result until the returned subscription ends. */
  subscribe(handler: (result: CodeScanResult) => void): Subscription {
    return this.onScanResult.subscribe(handler);
  }
}
