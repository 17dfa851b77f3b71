import { Observable } from 'rxjs';
import { LegacyApiResponse, LegacyDataPreparer } from './legacy-data-preparer';

/** The older API client: one endpoint, and a chain of data preparers for every request and answer. */
export interface LegacyApiClient {
  clearDataPreparers(): void;
  addDataPreparer(preparer: LegacyDataPreparer): void;
  setup(options: { endpointUrl: string; headers: Record<string, string> }): void;
  post(action: string, data: unknown): Promise<LegacyApiResponse>;
}

/** The older versioning service: a data preparer that signals forced logout, forced update and updates. */
export interface LegacyVersioningService extends LegacyDataPreparer {
  readonly onForceLogout: Observable<void>;
  readonly onForceUpdate: Observable<void>;
  readonly onUpdateAvailable: Observable<void>;
  includeInBody: boolean;
}

/** What the older base needs of the user service. */
export interface LegacyUserService {
  authenticationPage: string;
  readonly onLoggedIn: Observable<unknown>;
  readonly onLoggedOut: Observable<unknown>;
  init(): Promise<void>;
  logout(): Promise<void>;
}

/** The older key-value store. */
export interface LegacyStorage {
  initialize(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** The configuration fields the older base reads. */
export interface LegacyTavloConfig {
  appVersion: string;
  production: boolean;
  apiUrl: string;
  /** How long an "update available" notice stays suppressed after it was shown, in milliseconds. */
  suppressVersioningMessageDuration?: number | null;
}

/** A service started by the older base once the API is set up. */
export interface LegacyInitService {
  init(): Promise<void>;
}

/** A service whose stored state the older base loads at start and clears after logout. */
export interface LegacyLocalStorageService {
  loadFromStorage(): Promise<void>;
  clearStorage(): Promise<void>;
}
