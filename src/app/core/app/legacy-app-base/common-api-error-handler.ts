/*
 * Reads the error code of each answer that passes through the API client's preparer chain and
 * turns it into signals. A code from the sign-out list fires onLogout, the maintenance code fires
 * onMaintenance with the server's text, and other non-zero codes are only logged. The answer goes
 * on as the same object, so the caller still sees the error.
 */
import { Subject } from 'rxjs';
import { LegacyApiErrorCode } from './legacy-api-error-code';
import { LegacyApiResponse, LegacyDataPreparer } from './legacy-data-preparer';

const LOGOUT_CODES: readonly number[] = [
  LegacyApiErrorCode.E_AUTH_EXPIRED_AUTH_TOKEN,
  LegacyApiErrorCode.E_AUTH_INVALID_AUTH_TOKEN,
  LegacyApiErrorCode.E_AUTH_DELETED_USER,
  LegacyApiErrorCode.E_AUTH_DEACTIVATED_USER,
  LegacyApiErrorCode.E_AUTH_DEACTIVATED_DEVICE,
  LegacyApiErrorCode.E_ACCOUNTTOKEN_NOT_FOUND,
  LegacyApiErrorCode.E_ACCOUNTTOKEN_EXPIRED,
];

/** Reads sign-out and maintenance conditions from every answer of the older API client. */
export class CommonApiErrorHandler implements LegacyDataPreparer {
  readonly onLogout = new Subject<void>();
  readonly onMaintenance = new Subject<string>();

  async prepareIn(_action: string, response: LegacyApiResponse): Promise<LegacyApiResponse> {
    // A missing answer or code counts as 0, so no branch runs; the branches below can read
    // response directly because a non-zero code proves it exists.
    const code = response?.error ?? 0;
    if (LOGOUT_CODES.includes(code)) {
      console.log(
        `An authentication error ${code} was received from the API and handled by the CommonApiErrorHandler. ` +
          `Logging out. Error message: ${response.errorDescription ?? ''}.`,
      );
      this.onLogout.next();
    } else if (code === LegacyApiErrorCode.E_MAINTENANCE) {
      console.log('The API reported maintenance mode. Handled by the CommonApiErrorHandler.');
      const msg = (response.result as { msg?: unknown } | null | undefined)?.msg;
      // A missing or non-string msg becomes an empty string, which errorHandlerMaintenance in
      // LegacyTavloApp replaces with its standard text.
      this.onMaintenance.next(typeof msg === 'string' ? msg : '');
    } else if (code !== 0) {
      console.warn(`An error ${code} was received from the API. Error message: ${response.errorDescription ?? ''}.`);
    }
    return response;
  }

  async prepareOut(_action: string, data: unknown): Promise<unknown> {
    return data;
  }

  async prepareHeadersOut(headers: Record<string, string>): Promise<Record<string, string>> {
    return headers;
  }
}
