import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { Observable, Subject } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { RequestHeaders } from '../api/request-headers';
import { RequestPreparer } from '../api/request-preparer';
import { ResponseHandler } from '../api/response-handler';
import { APP_VERSION_PROVIDER } from '../config/injection-tokens';
import { TavloStorageService } from '../storage/tavlo-storage.service';
import { VersioningEvent } from './versioning-event';
import { VersioningRecord } from './versioning-record';

const NOT_NOTIFYING_LINE =
  'VersioningService: update is available, not notifying user, because they were recently notified.';

/**
 * Sends the app version with every request (header "v") and turns the `appUpdate` remark of the answers
 * into events: update required on every such answer, update available at most once per interval for one
 * app version, remembered across restarts.
 */
@Injectable({ providedIn: 'root' })
export class VersioningService implements RequestPreparer, ResponseHandler {
  static readonly STORAGE_KEY = 'versioning';
  static readonly UPDATE_AVAILABLE_INTERVAL_DAYS = 7;
  static readonly UPDATE_AVAILABLE_INTERVAL_MS = VersioningService.UPDATE_AVAILABLE_INTERVAL_DAYS * 24 * 60 * 60 * 1000;

  private readonly storage = inject(TavloStorageService);
  private readonly appVersion = inject(APP_VERSION_PROVIDER).version;

  private lastUpdateAvailableTimestamp = 0;
  private lastUpdateRequiredTimestamp = 0;
  private lastVersion = '';
  private initialization: Promise<void> | null = null;
  private initialized = false;
  private updateAvailable = false;
  private readonly notifyMutex = new Mutex();

  private readonly updateRequired = new Subject<VersioningEvent>();
  private readonly updateAvailableNotice = new Subject<VersioningEvent>();

  /** Raised for every answer that asks for an update. */
  readonly onUpdateRequired: Observable<VersioningEvent> = this.updateRequired.asObservable();
  /** Raised when an update may be installed, at most once per interval for one app version. */
  readonly onUpdateAvailable: Observable<VersioningEvent> = this.updateAvailableNotice.asObservable();

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Loads the stored record, once per run; a failed load may be tried again. */
  init(): Promise<void> {
    this.initialization ??= this.loadFromStorage().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => {
        this.initialization = null;
        throw error;
      },
    );
    return this.initialization;
  }

  /** True once an answer has reported an update, required or available, during this run. */
  isUpdateAvailable(): boolean {
    return this.updateAvailable;
  }

  async prepareRequestBody(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return body;
  }

  async prepareRequestHeaders(headers: RequestHeaders): Promise<RequestHeaders> {
    return { ...headers, v: this.appVersion };
  }

  /** Never cancels a call: a notice that cannot be stored is only written as a warning. */
  async handleResponse(response: ApiResponse): Promise<boolean> {
    const appUpdate = response.appUpdate;
    try {
      if (appUpdate?.required === true) {
        await this.handleUpdateRequired();
      } else if (appUpdate?.available === true) {
        await this.handleUpdateAvailable();
      }
    } catch (error) {
      console.warn('VersioningService: the update notice state could not be stored.', error);
    }
    return true;
  }

  protected async loadFromStorage(): Promise<void> {
    const record = await this.storage.get<Partial<VersioningRecord>>(VersioningService.STORAGE_KEY);
    if (record === null || typeof record !== 'object') {
      return;
    }
    this.lastUpdateAvailableTimestamp = VersioningService.timestampOf(record.lastUpdateAvailableTimestamp);
    this.lastUpdateRequiredTimestamp = VersioningService.timestampOf(record.lastUpdateRequiredTimestamp);
    this.lastVersion = typeof record.lastVersion === 'string' ? record.lastVersion : '';
  }

  protected async saveToStorage(): Promise<void> {
    const record: VersioningRecord = {
      lastUpdateAvailableTimestamp: this.lastUpdateAvailableTimestamp,
      lastUpdateRequiredTimestamp: this.lastUpdateRequiredTimestamp,
      lastVersion: this.lastVersion,
    };
    await this.storage.set(VersioningService.STORAGE_KEY, record);
  }

  protected async handleUpdateRequired(): Promise<void> {
    console.warn('VersioningService: update is required');
    this.updateAvailable = true;
    await this.notifyMutex.runExclusive(async () => {
      this.updateRequired.next({});
      this.lastUpdateRequiredTimestamp = Date.now();
      this.lastVersion = this.appVersion;
      await this.saveToStorage();
    });
  }

  protected async handleUpdateAvailable(): Promise<void> {
    console.debug('VersioningService: update is available');
    this.updateAvailable = true;
    if (!this.shouldNotifyUpdateAvailable()) {
      console.debug(NOT_NOTIFYING_LINE);
      return;
    }
    await this.notifyMutex.runExclusive(async () => {
      // Another answer may have raised the notice while this one waited for the mutex.
      if (!this.shouldNotifyUpdateAvailable()) {
        console.debug(NOT_NOTIFYING_LINE);
        return;
      }
      this.updateAvailableNotice.next({});
      this.lastUpdateAvailableTimestamp = Date.now();
      this.lastVersion = this.appVersion;
      await this.saveToStorage();
    });
  }

  protected shouldNotifyUpdateAvailable(): boolean {
    if (this.appVersion !== this.lastVersion) {
      return true;
    }
    return Date.now() >= this.lastUpdateAvailableTimestamp + VersioningService.UPDATE_AVAILABLE_INTERVAL_MS;
  }

  private static timestampOf(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}
