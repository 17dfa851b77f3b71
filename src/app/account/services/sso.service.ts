import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { API_REQUEST_TIMEOUT_MS } from '../../core/api/api-request-timeout';
import { AuthApiService } from '../../core/api/auth-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { isInAppPath } from '../../core/navigation/in-app-path';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { CryptoUtils } from '../../core/utils/crypto-utils';
import { UrlUtils } from '../../core/utils/url-utils';
import { SsoConfig, SsoConfigJson } from './sso-config';
import {
  CodeVerifier,
  SsoAuthUrlOptions,
  SsoPartnerNotification,
  SsoPendingAuthorization,
  SsoStateRecord,
} from './sso-records';

interface TokenEndpointAnswer {
  id_token?: unknown;
}

interface TokenEndpointError {
  error?: unknown;
  error_description?: unknown;
}

const EXTERNAL_PROTOCOLS = ['https:', 'http:'];

/** What the token request of a matching return took from its pending authorization request. */
interface MatchedAuthorization {
  verifier: CodeVerifier;
  partnerNotification: SsoPartnerNotification | null;
}

/**
 * Single sign-on with the OAuth 2.0 authorization-code flow and PKCE (method "S256"): the identity
 * provider's settings, the code verifier, the authorization address, the code exchange and the state
 * that travels through the identity provider.
 *
 * Every authorization address gets a fresh verifier and a random nonce. Both are kept in this window's
 * session store only; the returning state must carry the same nonce, or the code is not exchanged.
 * Every token request clears them.
 *
 * A host app's hand-over with a sign-on token may bring the partner device's push registration. It
 * lives only in the pending request of that hand-over: the return whose state carries its nonce takes
 * it, together with the identity token, for the sign-in that follows; any other return, sign-in or
 * new attempt drops it.
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  /** Random bytes of a verifier: 86 characters once written in URL-safe base64. */
  static readonly CODE_VERIFIER_LENGTH = 64;
  static readonly CODE_VERIFIER_TIMEOUT = 3_600_000;
  /** Where an earlier version also kept the verifier, in the key-value store; only removed now. */
  static readonly STORAGE_KEY = 'SsoServiceData';
  static readonly PENDING_AUTHORIZATION_KEY = 'SsoPendingAuthorization';
  static readonly STATE_NONCE_LENGTH = 32;
  /** How long the token endpoint may answer before the request fails as unreachable (as an API call). */
  static readonly TOKEN_REQUEST_TIMEOUT_MS = API_REQUEST_TIMEOUT_MS;

  private readonly authApi = inject(AuthApiService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(TavloStorageService);
  private readonly sessionStorage = inject(SessionStorageService);

  /** The identity token on its way from the route "sso" to "sso-exchange"; in memory only. */
  private retrievedToken: string | null = null;
  /** The partner registration of the last matching return, bound to the identity token it brought. */
  private retrievedPartnerNotification: { token: string; registration: SsoPartnerNotification } | null = null;

  /** The S256 challenge of a verifier: URL-safe base64 of its SHA-256 digest, without padding. */
  static getCodeChallengeOf(verifier: string): string {
    return UrlUtils.urlEncodeString(CryptoUtils.getSHA256Hash(verifier, '', 'B64'));
  }

  /** A new verifier made now from the cryptographic random source. */
  static createCodeVerifier(): CodeVerifier {
    const code = CryptoUtils.base64URLEncode(CryptoUtils.getRandomString(SsoService.CODE_VERIFIER_LENGTH));
    return { code, ts: Date.now() };
  }

  /** Posts "getAuthConfig/"; any failure, or an answer without the needed fields, fails the same way. */
  async getConfig(environment: BackendAppEnvironment): Promise<SsoConfig> {
    let answer: Partial<SsoConfigJson> | null;
    try {
      answer = await this.authApi.post<Partial<SsoConfigJson> | null>('getAuthConfig/', { environment });
    } catch (error) {
      console.warn('SsoService: failed to retrieve the SSO configuration', SsoService.messageOf(error));
      throw new Error('Failed to retrieve the SSO configuration.');
    }
    if (!SsoService.isConfig(answer)) {
      console.warn('SsoService: the SSO configuration is incomplete');
      throw new Error('Failed to retrieve the SSO configuration.');
    }
    return { ...answer, codeChallengeMethod: 'S256', responseType: 'code', responseMode: 'query' };
  }

  /**
   * Forgets this window's pending authorization request, with its verifier and any partner registration,
   * and removes a verifier that an earlier version left in the key-value store.
   */
  async clearCodeVerifier(): Promise<void> {
    await this.sessionStorage.removeItem(SsoService.PENDING_AUTHORIZATION_KEY);
    try {
      await this.storage.remove(SsoService.STORAGE_KEY);
    } catch (error) {
      console.warn('SsoService: the earlier stored code verifier could not be removed', SsoService.messageOf(error));
    }
  }

  /**
   * Drops a partner push registration that waits for a sign-in in this window: in the pending
   * authorization request and one taken by a return but not yet used. The rest of the pending request
   * stays.
   */
  async dropPartnerNotification(): Promise<void> {
    this.retrievedPartnerNotification = null;
    const pending = await this.readPending();
    if (pending?.partnerNotification !== undefined) {
      const { partnerNotification: _dropped, ...rest } = pending;
      await this.sessionStorage.setItem(SsoService.PENDING_AUTHORIZATION_KEY, rest);
    }
  }

  /**
   * The authorization address. It starts a new authorization request in place of any earlier one: a
   * fresh verifier and a fresh nonce, which the "state" parameter carries next to `options.state`. A
   * partner registration is kept with the request only when `options.sofToken` is given.
   */
  async getSsoAuthUrl(environment: BackendAppEnvironment, options: SsoAuthUrlOptions = {}): Promise<string> {
    this.retrievedPartnerNotification = null;
    await this.sessionStorage.removeItem(SsoService.PENDING_AUTHORIZATION_KEY);
    const config = await this.getConfig(environment);
    const url = SsoService.endpointUrl(config.ssoUrl, 'authorize');

    const verifier = SsoService.createCodeVerifier();
    const nonce = CryptoUtils.base64URLEncode(CryptoUtils.getRandomString(SsoService.STATE_NONCE_LENGTH));
    const pending: SsoPendingAuthorization = { nonce, codeVerifier: verifier };
    const partnerNotification = options.sofToken ? SsoService.partnerNotificationOf(options.partnerNotification) : null;
    if (partnerNotification) {
      pending.partnerNotification = partnerNotification;
    }
    await this.sessionStorage.setItem(SsoService.PENDING_AUTHORIZATION_KEY, pending);

    const params: [string, string | undefined][] = [
      ['code_challenge', SsoService.getCodeChallengeOf(verifier.code)],
      ['code_challenge_method', config.codeChallengeMethod],
      ['redirect_uri', config.redirectUrl],
      ['scope', config.defaultScope.join(' ')],
      ['response_type', config.responseType],
      ['p', config.policy],
      ['client_id', config.clientId],
      ['response_mode', config.responseMode],
      ['state', SsoService.encodeState({ ...options.state, nonce })],
      ['client_tenants', options.clientTenants],
      ['sof_token', options.sofToken],
      ['login_hint', options.loginHint],
    ];
    for (const [name, value] of params) {
      if (value) {
        url.searchParams.append(name, value);
      }
    }
    return url.href;
  }

  /**
   * Exchanges the code for the identity token. The state must carry the nonce of the authorization
   * request started in this window, else nothing is sent. Once the request is made, the pending request
   * is cleared whatever the outcome; its partner registration goes with the token it brought
   * (`takePartnerNotification`). An endpoint that does not answer within `TOKEN_REQUEST_TIMEOUT_MS`
   * fails the request as unreachable.
   */
  async getTokenByCode(environment: BackendAppEnvironment, code: string, state: string | null): Promise<string> {
    this.retrievedPartnerNotification = null;
    const { verifier, partnerNotification } = await this.takePendingAuthorization(state);
    const config = await this.getConfig(environment);
    const url = SsoService.endpointUrl(config.ssoUrl, 'token');
    url.searchParams.append('p', config.policy);
    const body = UrlUtils.convertToHttpParams({
      grant_type: 'authorization_code',
      client_id: config.clientId,
      scope: config.defaultScope.join(' '),
      code,
      redirect_uri: config.redirectUrl,
      code_verifier: verifier.code,
    });

    console.log('SsoService: requesting a token from the SSO token endpoint');
    try {
      const answer = await firstValueFrom(
        this.http
          .post<TokenEndpointAnswer | null>(url.href, body.toString(), {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          })
          .pipe(
            timeout({
              first: SsoService.TOKEN_REQUEST_TIMEOUT_MS,
              with: () =>
                throwError(
                  () => new ClientSideRequestError(new Error('The SSO token endpoint did not answer in time.')),
                ),
            }),
          ),
      );
      console.log('SsoService: received a response from the SSO token endpoint');
      if (typeof answer?.id_token !== 'string' || answer.id_token === '') {
        throw new Error('The SSO token endpoint answered without an identity token.');
      }
      if (partnerNotification) {
        this.retrievedPartnerNotification = { token: answer.id_token, registration: partnerNotification };
      }
      return answer.id_token;
    } catch (error) {
      console.warn('SsoService: failed to retrieve a token from the SSO token endpoint', error);
      throw SsoService.tokenEndpointFailure(error);
    } finally {
      await this.clearCodeVerifier();
    }
  }

  /**
   * The return URL a state value carries: the empty text for an absent state or field, and for a
   * URL that is not a path inside the app. A state that cannot be read makes the call fail.
   */
  getReturnUrlFromState(state: string | null | undefined): string {
    if (!state) {
      return '';
    }
    const returnUrl = SsoService.decodeState(state).returnUrl;
    if (typeof returnUrl !== 'string' || returnUrl === '') {
      return '';
    }
    if (!isInAppPath(returnUrl)) {
      console.warn('SsoService: the return URL of the sign-in state is not an in-app path; it is ignored.');
      return '';
    }
    return returnUrl;
  }

  /** Keeps the identity token for the page that signs in with it; one taker only. */
  setRetrievedToken(token: string): void {
    this.retrievedToken = token;
  }

  /** The identity token kept by `setRetrievedToken`, once; null when there is none. */
  takeRetrievedToken(): string | null {
    const token = this.retrievedToken;
    this.retrievedToken = null;
    return token;
  }

  /**
   * The partner registration that the matching return brought with this identity token, once; null for
   * any other token, and when there is none. The registration is for the sign-in with this token only.
   */
  takePartnerNotification(token: string): SsoPartnerNotification | null {
    const retrieved = this.retrievedPartnerNotification;
    this.retrievedPartnerNotification = null;
    return retrieved && retrieved.token === token ? retrieved.registration : null;
  }

  /** The state value: standard base64 of the UTF-8 bytes of the record's JSON text. */
  static encodeState(record: SsoStateRecord): string {
    const bytes = new TextEncoder().encode(JSON.stringify(record));
    return btoa(String.fromCharCode(...bytes));
  }

  static decodeState(state: string): Partial<SsoStateRecord> {
    try {
      // Some query parsers read "+" as a blank.
      const binary = atob(state.replaceAll(' ', '+'));
      const json = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
      const record: unknown = JSON.parse(json);
      if (record === null || typeof record !== 'object' || Array.isArray(record)) {
        throw new Error('not an object');
      }
      return record as Partial<SsoStateRecord>;
    } catch {
      throw new Error('The sign-in state could not be read.');
    }
  }

  /**
   * The verifier and the partner registration of this window's pending authorization request, when the
   * state carries its nonce and the request is younger than `CODE_VERIFIER_TIMEOUT`. A return that does
   * not match drops the partner registration and keeps the rest of the request.
   */
  private async takePendingAuthorization(state: string | null): Promise<MatchedAuthorization> {
    const pending = await this.readPending();
    let nonce: unknown = null;
    try {
      nonce = state ? SsoService.decodeState(state).nonce : null;
    } catch {
      nonce = null;
    }
    const expected = pending?.nonce;
    if (typeof nonce !== 'string' || typeof expected !== 'string' || nonce !== expected) {
      console.warn('SsoService: the sign-in state does not belong to a sign-in started in this window');
      await this.dropPartnerNotification();
      throw new Error('This sign-in was not started in this window. Please try signing in again.');
    }
    const verifier = pending?.codeVerifier;
    if (!SsoService.isCodeVerifier(verifier) || Date.now() - verifier.ts >= SsoService.CODE_VERIFIER_TIMEOUT) {
      console.warn('SsoService: the stored code verifier is no longer valid.');
      await this.clearCodeVerifier();
      throw new Error('The sign-in took too long. Please try signing in again.');
    }
    return { verifier, partnerNotification: SsoService.partnerNotificationOf(pending?.partnerNotification) };
  }

  /** This window's pending authorization request as stored, or null when there is none. */
  private async readPending(): Promise<Partial<SsoPendingAuthorization> | null> {
    const pending = await this.sessionStorage.getItem<Partial<SsoPendingAuthorization>>(
      SsoService.PENDING_AUTHORIZATION_KEY,
    );
    return pending !== null && typeof pending === 'object' ? pending : null;
  }

  /** `base` followed by "/" and the endpoint; query parameters of `base` stay. Only http and https. */
  private static endpointUrl(base: string, endpoint: 'authorize' | 'token'): URL {
    const url = new URL(base);
    if (!EXTERNAL_PROTOCOLS.includes(url.protocol)) {
      throw new Error('The SSO address is not an http or https address.');
    }
    url.pathname = `${url.pathname.replace(/\/+$/, '')}/${endpoint}`;
    return url;
  }

  /**
   * An HTTP failure with an error body becomes "<status>: <error>; <error_description>"; one without such a
   * body becomes a `ClientSideRequestError` when nothing answered (status 0), else one that names the status.
   */
  private static tokenEndpointFailure(error: unknown): unknown {
    if (!(error instanceof HttpErrorResponse)) {
      return error;
    }
    if (error.error !== null && typeof error.error === 'object') {
      const body = error.error as TokenEndpointError;
      if (body.error !== undefined || body.error_description !== undefined) {
        return new Error(`${error.status}: ${String(body.error ?? '')}; ${String(body.error_description ?? '')}`);
      }
    }
    // Without a usable body only the status is told: the HTTP failure itself is no text for the user, and
    // its status text cannot be relied on (HTTP/2 has none).
    if (error.status === 0) {
      return new ClientSideRequestError(error);
    }
    return new Error(`The SSO token endpoint answered with the HTTP status ${error.status}.`);
  }

  private static isConfig(answer: Partial<SsoConfigJson> | null | undefined): answer is SsoConfigJson {
    return (
      !!answer &&
      typeof answer.ssoUrl === 'string' &&
      answer.ssoUrl !== '' &&
      typeof answer.redirectUrl === 'string' &&
      Array.isArray(answer.defaultScope) &&
      answer.defaultScope.every((scope) => typeof scope === 'string') &&
      typeof answer.policy === 'string' &&
      typeof answer.clientId === 'string'
    );
  }

  /** Both fields as non-empty texts, else null. */
  private static partnerNotificationOf(value: unknown): SsoPartnerNotification | null {
    if (value === null || typeof value !== 'object') {
      return null;
    }
    const { notificationToken, notificationEndpointId } = value as Partial<SsoPartnerNotification>;
    return typeof notificationToken === 'string' &&
      notificationToken !== '' &&
      typeof notificationEndpointId === 'string' &&
      notificationEndpointId !== ''
      ? { notificationToken, notificationEndpointId }
      : null;
  }

  private static isCodeVerifier(value: unknown): value is CodeVerifier {
    if (value === null || typeof value !== 'object') {
      return false;
    }
    const { code, ts } = value as Partial<CodeVerifier>;
    return typeof code === 'string' && code !== '' && typeof ts === 'number';
  }

  private static messageOf(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
