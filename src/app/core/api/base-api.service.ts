import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { ApiError } from '../errors/api-error';
import { ApiErrorCode } from '../errors/api-error-code';
import { maskCredentials } from '../logging/credential-mask';
import { LoggingService } from '../logging/logging.service';
import { ApiConfig } from './api-config';
import { ApiRequestOptions } from './api-request-options';
import { API_REQUEST_TIMEOUT_MS } from './api-request-timeout';
import { ApiResponse } from './api-response';
import { AuthTokenProvider } from './auth-token-provider';
import { ClientSideRequestError } from './client-side-request-error';
import { RequestError } from './request-error';
import { RequestHeaders } from './request-headers';

/** Codes expected during sign-in and token handling: never logged or reported. */
const ERRORS_EXCLUDED_FROM_LOGGING: ReadonlySet<number> = new Set([
  ApiErrorCode.E_LOGIN_FAILED,
  ApiErrorCode.E_AUTH_DEACTIVATED_DEVICE,
  ApiErrorCode.E_AUTH_DEACTIVATED_USER,
  ApiErrorCode.E_AUTH_DELETED_USER,
  ApiErrorCode.E_INSUFFICIENT_RIGHTS,
  ApiErrorCode.E_CUSTOMER_NOT_FOUND,
  ApiErrorCode.E_EXPIRED_JWT,
  ApiErrorCode.E_EXPIRED_REFRESH_TOKEN,
  ApiErrorCode.E_EXPIRED_SSO_TOKEN,
]);

export type RequestData = object | null | undefined;

/** Actions whose bodies and answers carry payment data and voucher codes: never written out whole. */
const REDACTED_ACTIONS = /^(payment|voucher)\//;

/** For a payment or voucher action, only the names of the value's fields; any other value as it is. */
function redactedForLog(action: string, value: unknown): unknown {
  if (!REDACTED_ACTIONS.test(action) || value === null || value === undefined) {
    return value;
  }
  if (Array.isArray(value)) {
    return { redactedEntries: value.length };
  }
  return { redacted: typeof value === 'object' ? Object.keys(value) : typeof value };
}

/** Client for the backend's JSON-over-POST protocol. */
export abstract class BaseAPIService {
  private baseUrl: string | null = null;
  private config: ApiConfig = {};
  private isDebugEnabled = false;

  protected constructor(
    private readonly http: HttpClient,
    private readonly loggingService: LoggingService,
  ) {}

  init(baseUrl: string, config: ApiConfig): void {
    this.baseUrl = baseUrl;
    this.config = config;
    this.isDebugEnabled = config.isDebugEnabled ?? false;
  }

  /** Sends the call and gives its `result`; a non-zero error code becomes an `ApiError`. */
  async post<T = unknown>(action: string, data: RequestData, options?: ApiRequestOptions): Promise<T> {
    const response = await this.postRaw<T>(action, data, options);
    if (response.error !== 0) {
      throw new ApiError(response.error, response.errorDescription, response.result, action, data);
    }
    return response.result;
  }

  /** Like `post`; a null result gives null, an array a list of instances, anything else one instance. */
  async postAndCreate<T>(
    action: string,
    data: RequestData,
    factory: (json: never) => T,
    options?: ApiRequestOptions,
  ): Promise<T | T[] | null> {
    return this.createWith(action, data, options, (result) => {
      if (result === null || result === undefined) {
        return null;
      }
      return Array.isArray(result) ? result.map((element) => factory(element as never)) : factory(result as never);
    });
  }

  async postAndCreateInstance<T>(
    action: string,
    data: RequestData,
    factory: (json: never) => T,
    options?: ApiRequestOptions,
  ): Promise<T | null> {
    return this.createWith(action, data, options, (result) => {
      if (Array.isArray(result)) {
        throw new Error('Received an array while postAndCreateSingle was expecting a single object.');
      }
      return result === null || result === undefined ? null : factory(result as never);
    });
  }

  async postAndCreateInstances<T>(
    action: string,
    data: RequestData,
    factory: (json: never) => T,
    options?: ApiRequestOptions,
  ): Promise<T[]> {
    return this.createWith(action, data, options, (result) => {
      if (!Array.isArray(result)) {
        throw new Error('Received a single object while postAndCreateArray was expecting an array.');
      }
      return result.map((element) => factory(element as never));
    });
  }

  /** Sends the call and gives the whole envelope, whatever its error code. */
  async postRaw<T = unknown>(
    action: string,
    data: RequestData,
    options: ApiRequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = this.getUrlForAction(action);
    const provider = options.tokenProviderOverride ?? this.config.authTokenProvider;

    try {
      const body = await this.prepareDataToSend(data);
      const { headers, token: sentToken } = await this.buildHeaders(provider);
      this.logDebug(
        () =>
          `HTTP Request ${url}.\n${this.toDebugJson({
            body: redactedForLog(action, body),
            headers,
            options: this.describeOptions(options),
          })}`,
      );

      const response = await firstValueFrom(
        this.http
          .post<ApiResponse<T> | null>(url, body, { headers: new HttpHeaders(headers) })
          .pipe(timeout({ first: API_REQUEST_TIMEOUT_MS })),
      );
      if (response === null || typeof response !== 'object') {
        throw new Error(`The answer to '${action}' was empty or not a JSON object.`);
      }
      this.logDebug(
        () =>
          `HTTP Response ${url}.\n${this.toDebugJson({ ...response, result: redactedForLog(action, response.result) })}`,
      );

      if (!options.disableAutoRefresh && this.hasAuthenticationError(response)) {
        // When a renewal finished while this call was under way, the token it was sent with is already
        // replaced: the call is repeated with the current one instead of renewing once more.
        if ((await this.readToken(provider)) === sentToken) {
          await provider?.refreshToken();
        }
        return await this.postRaw<T>(action, data, { ...options, disableAutoRefresh: true });
      }

      for (const handler of this.config.responseHandlers ?? []) {
        if (!(await handler.handleResponse(response))) {
          throw new Error('One of the response handlers canceled the request.');
        }
      }

      if (response.error !== 0 && !this.hasErrorExcludedFromLogging(response)) {
        this.writeRequestLines(url, data);
        console.warn(`BaseAPIService: postRaw '${action}': received error ${response.error} from the API.`);
        this.loggingService.logMessage(`API Error ${response.error} for ${action}`);
      }
      return response;
    } catch (error) {
      this.writeRequestLines(url, data);
      if (error instanceof TimeoutError) {
        const clientSideError = new ClientSideRequestError(error);
        console.warn(
          `BaseAPIService: postRaw '${action}': ${clientSideError.message} No answer within ${API_REQUEST_TIMEOUT_MS} ms.`,
        );
        throw clientSideError;
      }
      if (error instanceof HttpErrorResponse && error.status === 0) {
        const clientSideError = new ClientSideRequestError(error);
        console.warn(`BaseAPIService: postRaw '${action}': ${clientSideError.message}`);
        throw clientSideError;
      }
      const requestError = new RequestError(BaseAPIService.describeFailure(action, error), error);
      this.loggingService.logError(requestError);
      throw requestError;
    }
  }

  getUrlForAction(action: string): string {
    if (this.baseUrl === null) {
      throw new Error('BaseAPIService: init must be called before the first request.');
    }
    return this.baseUrl.endsWith('/') ? this.baseUrl + action : `${this.baseUrl}/${action}`;
  }

  async getHeaders(tokenProviderOverride?: AuthTokenProvider): Promise<RequestHeaders> {
    const { headers } = await this.buildHeaders(tokenProviderOverride ?? this.config.authTokenProvider);
    return headers;
  }

  async prepareDataToSend(data: RequestData): Promise<Record<string, unknown>> {
    let body: Record<string, unknown> = { ...(data ?? {}) };
    for (const preparer of this.config.requestPreparers ?? []) {
      body = await preparer.prepareRequestBody(body);
    }
    return body;
  }

  hasAuthenticationError(response: ApiResponse<unknown>): boolean {
    return response.error === ApiErrorCode.E_EXPIRED_JWT || response.error === ApiErrorCode.E_INVALID_JWT;
  }

  hasErrorExcludedFromLogging(response: ApiResponse<unknown>): boolean {
    return ERRORS_EXCLUDED_FROM_LOGGING.has(response.error);
  }

  /** A debug line, written only when debug output is on; credentials are masked. */
  logMessage(text: string, ...values: unknown[]): void {
    if (this.isDebugEnabled) {
      console.debug(text, ...values.map((value) => maskCredentials(value)));
    }
  }

  /** A debug line that is only put together when debug output is on: masking a whole answer is not free. */
  private logDebug(text: () => string): void {
    if (this.isDebugEnabled) {
      this.logMessage(text());
    }
  }

  private async createWith<R>(
    action: string,
    data: RequestData,
    options: ApiRequestOptions | undefined,
    create: (result: unknown) => R,
  ): Promise<R> {
    try {
      return create(await this.post<unknown>(action, data, options));
    } catch (error) {
      console.warn(`BaseApiService: postAndCreate: with action '${action}' failed with an error`, error);
      throw error;
    }
  }

  /** The header set of one attempt, and the token it carries (null for none). */
  private async buildHeaders(
    provider: AuthTokenProvider | undefined,
  ): Promise<{ headers: RequestHeaders; token: string | null }> {
    let headers: RequestHeaders = {};
    const token = await this.readToken(provider);
    if (token) {
      headers['Authorization'] = `Bearer ${token}`;
    }
    if (this.config.apiKey) {
      headers['x-api-key'] = this.config.apiKey;
    }
    for (const preparer of this.config.requestPreparers ?? []) {
      headers = await preparer.prepareRequestHeaders(headers);
    }
    return { headers, token };
  }

  private async readToken(provider: AuthTokenProvider | undefined): Promise<string | null> {
    return provider ? (await provider.getToken()) || null : null;
  }

  /** The request's data may hold personal details: only the names of its fields are written. */
  private writeRequestLines(url: string, data: RequestData): void {
    console.log(`BaseAPIService: postRaw: url: ${url}`);
    console.log('BaseAPIService: postRaw: data fields', Object.keys(data ?? {}));
  }

  private describeOptions(options: ApiRequestOptions): Record<string, unknown> {
    return {
      disableAutoRefresh: options.disableAutoRefresh ?? false,
      tokenProviderOverride: options.tokenProviderOverride ? 'set' : 'none',
    };
  }

  /** A message that names the call: the HTTP facility's own failures are not errors and carry no useful text. */
  private static describeFailure(action: string, error: unknown): string {
    if (error instanceof HttpErrorResponse) {
      // A failure with a success status is an answer that could not be parsed.
      return error.status >= 200 && error.status < 300
        ? `unreadable answer for '${action}'`
        : `HTTP ${error.status} for '${action}'`;
    }
    if (error instanceof Error) {
      return error.message;
    }
    return typeof error === 'string' ? error : `request failed for '${action}'`;
  }

  private toDebugJson(value: unknown): string {
    return JSON.stringify(maskCredentials(value), null, 2);
  }
}
