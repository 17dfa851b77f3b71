import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { AuthTokenProvider } from '../../core/api/auth-token-provider';
import { ReportUser } from '../../core/logging/error-report-client';
import { ReportUserProvider } from '../../core/logging/report-user-provider';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { CryptoUtils } from '../../core/utils/crypto-utils';
import { Customer } from '../models/customer';
import { DeviceInfo } from '../models/device-info';
import { LoginResponse } from '../models/login-response';
import { TokenResponse } from '../models/token-response';
import { UserBase } from '../models/user-base';

export type LoginAction = 'login/' | 'loginWithSsoToken/';

/**
 * The sign-in state every app flavour shares: one-time initialisation, the sign-in requests with their
 * customer choice, logout and the two events. Where the user lives is left to the subclass.
 */
@Injectable()
export abstract class UserService<TUser extends UserBase = UserBase> implements AuthTokenProvider, ReportUserProvider {
  /** After every sign-in and after a stored sign-in was restored at start; handlers are not awaited. */
  readonly onLoggedIn = new Subject<void>();
  /**
   * After a logout, once both stores have been emptied, and after another tab of the app ended or
   * replaced the stored sign-in, once this tab's own store has been emptied.
   */
  readonly onLoggedOut = new Subject<void>();
  /** False until `init` has finished once. */
  readonly isInitialized = new BehaviorSubject<boolean>(false);

  protected readonly authApiService = inject(AuthApiService);
  protected readonly storage = inject(TavloStorageService);
  protected readonly sessionStorage = inject(SessionStorageService);
  protected readonly deviceInfo = inject(DeviceInfo);
  protected readonly initMutex = new Mutex();
  /** The logout under way, handed to every caller until it has ended. */
  protected logoutInFlight: Promise<void> | null = null;

  abstract isAuthenticated(): boolean;
  abstract getCurrentUser(): TUser | null;
  abstract getToken(): string | null;
  abstract refreshToken(): Promise<void>;
  abstract getReportUser(): ReportUser | null;
  abstract loadUserFromApi(): Promise<void>;
  protected abstract doInit(): Promise<void>;
  protected abstract processLoginResponse(response: LoginResponse | TokenResponse): Promise<void>;
  protected abstract doLogout(): Promise<void>;

  /**
   * Restores the stored sign-in once: the stored user, a fresh token and a reloaded user record, then
   * `onLoggedIn`. Callers that arrive together wait for the one run; after a failure the next call
   * runs it again.
   */
  async init(): Promise<void> {
    if (this.isInitialized.value) {
      return;
    }
    await this.initMutex.runExclusive(async () => {
      if (this.isInitialized.value) {
        console.log('UserService: After mutex acquisition initialization was already finished.');
        return;
      }
      console.log('UserService: Start initialization');
      await this.doInit();
      if (this.isAuthenticated()) {
        // A renewal that finds the user no longer authorised logs the user out.
        await this.refreshToken();
      }
      if (this.isAuthenticated()) {
        await this.loadUserFromApi();
        this.onLoggedIn.next();
      }
      this.isInitialized.next(true);
      console.log('UserService: Initialization finished');
    });
  }

  /** Signs in with e-mail and password. Gives an empty list when signed in, else the customers to choose from. */
  loginWithPassword(
    email: string,
    password: string,
    environment: BackendAppEnvironment,
    customerId = 0,
  ): Promise<Customer[]> {
    return this.login('login/', { email, password: this.hashPassword(password) }, environment, customerId);
  }

  /** Signs in with the identity provider's token; the same answer as `loginWithPassword`. */
  loginWithSsoToken(ssoToken: string, environment: BackendAppEnvironment, customerId = 0): Promise<Customer[]> {
    return this.login('loginWithSsoToken/', { ssoToken }, environment, customerId);
  }

  async login(
    action: LoginAction,
    credentials: Record<string, unknown>,
    environment: BackendAppEnvironment,
    customerId = 0,
  ): Promise<Customer[]> {
    console.log(`UserService: Signing in through '${action}'.`);
    const body = {
      ...credentials,
      idCustomer: customerId,
      environment,
      uuidApp: await this.deviceInfo.getDeviceId(),
      aDeviceProperties: await this.deviceInfo.getDeviceProperties(),
    };
    const result = await this.authApiService.post<LoginResponse | null>(action, body);
    if (result === null || result === undefined) {
      throw new Error('Failed to login. The API returned null.');
    }
    if (Array.isArray(result.customers)) {
      if (result.customers.length === 0) {
        throw new Error('Failed to login due to misconfiguration. Tenant does not have any customers.');
      }
      console.log('UserService: The account belongs to several customers; one must be chosen.');
      return result.customers.map((customer) => Customer.createFromApi(customer));
    }
    await this.processLoginResponse(result);
    return [];
  }

  /** Signs in with a one-time token and gives the answered token. */
  async loginWithOneTimeUseToken(token: string, environment: BackendAppEnvironment): Promise<TokenResponse> {
    console.log('UserService: Signing in with a one-time token.');
    const body = {
      token,
      environment,
      uuidApp: await this.deviceInfo.getDeviceId(),
      aDeviceProperties: await this.deviceInfo.getDeviceProperties(),
    };
    const response = await this.authApiService.postAndCreateInstance(
      'loginWithOneTimeUseToken/',
      body,
      TokenResponse.createFromJson,
    );
    if (response === null) {
      throw new Error('Failed to login. The API returned null.');
    }
    await this.processLoginResponse(response);
    return response;
  }

  async requestResetPassword(email: string, environment: BackendAppEnvironment): Promise<void> {
    const result = await this.authApiService.post<unknown>('requestResetPassword/', { email, environment });
    if (result === null || result === undefined) {
      throw new Error('Failed to request the resetting of the password.');
    }
  }

  resetPassword(resetToken: string, newPassword: string): Promise<unknown> {
    return this.authApiService.post<unknown>('resetpassword/', {
      resetToken,
      newPassword: this.hashPassword(newPassword),
    });
  }

  /** The id of the current user's bill-to customer, or null. */
  getIdBillToCustomer(): number | null {
    return this.getCurrentUser()?.billToCustomer?.id ?? null;
  }

  /**
   * Ends the sign-in: `doLogout`, then `onLoggedOut`. A call while a logout is under way gets that
   * logout, so a second press sends no second "logout/".
   */
  logout(): Promise<void> {
    this.logoutInFlight ??= this.endSignIn().finally(() => (this.logoutInFlight = null));
    return this.logoutInFlight;
  }

  /** `doLogout`, then `onLoggedOut`, whether or not a logout is under way. */
  protected async endSignIn(): Promise<void> {
    await this.doLogout();
    this.onLoggedOut.next();
  }

  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  hashPassword(text: string): string {
    return CryptoUtils.getSHA256Hash(text, '', 'HEX');
  }
}
