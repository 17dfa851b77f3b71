import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ResponseHandler } from '../api/response-handler';
import { ApiErrorCode } from '../errors/api-error-code';
import { MaintenanceModeMessage } from './maintenance-mode-message';

/** Turns every answer with error 11 into a maintenance event carrying the backend's text. */
@Injectable({ providedIn: 'root' })
export class MaintenanceModeService implements ResponseHandler {
  private readonly maintenanceModeEnabled = new Subject<MaintenanceModeMessage>();

  /** Raised for every maintenance answer; the subscribers run without being awaited. */
  readonly onMaintenanceModeEnabled: Observable<MaintenanceModeMessage> = this.maintenanceModeEnabled.asObservable();

  async handleResponse(response: ApiResponse): Promise<boolean> {
    if (response.error === ApiErrorCode.E_MAINTENANCE) {
      this.maintenanceModeEnabled.next({ message: MaintenanceModeService.messageOf(response.result) });
    }
    return true;
  }

  private static messageOf(result: unknown): string {
    if (result === null || typeof result !== 'object') {
      return '';
    }
    const msg = (result as { msg?: unknown }).msg;
    return typeof msg === 'string' ? msg.trim() : '';
  }
}
