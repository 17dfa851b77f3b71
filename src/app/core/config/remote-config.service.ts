import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BackendApiService } from '../api/backend-api.service';
import { CommonUtils } from '../utils/common-utils';
import { RemoteConfig } from './remote-config';

/**
 * Holds the customer's remote configuration: the built-in defaults until "general/init/" has answered,
 * then the latest answer. Start-up loads it after a stored user is restored and after every sign-in.
 */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly backendApi = inject(BackendApiService);
  private readonly configChanged = new Subject<RemoteConfig>();
  private config = RemoteConfig.default;

  /** Emits each newly loaded configuration, after it has become the current one. */
  readonly onConfigChanged: Observable<RemoteConfig> = this.configChanged.asObservable();

  /**
   * Loads the configuration for the page's address and makes it the current one. On failure (a
   * backend error, a transport failure, an empty or unreadable answer) the configuration in force
   * stays and the error reaches the caller; nothing is cached, so the next call asks again.
   */
  async init(referer: string = CommonUtils.getBaseUrl()): Promise<RemoteConfig> {
    const config = await this.backendApi.postAndCreateInstance(
      'general/init/',
      { referer },
      RemoteConfig.createFromApi,
    );
    if (config === null) {
      throw new Error('Failed to initialize the remote configuration.');
    }
    this.config = config;
    this.configChanged.next(config);
    return config;
  }

  /** The configuration in force; never empty. */
  getConfig(): RemoteConfig {
    return this.config;
  }
}
