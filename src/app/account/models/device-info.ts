import { Injectable, inject } from '@angular/core';
import { BrowserUtils } from '../../core/utils/browser-utils';
import { DeviceProperties } from './device-properties';
import { DEVICE_SOURCE, DeviceSource } from './device-source';

type ShellInfo = Awaited<ReturnType<DeviceSource['getInfo']>>;

/** The device identity and properties sent with every sign-in. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  private readonly source = inject(DEVICE_SOURCE);

  /**
   * The shell's device identifier. In a browser, or when the shell gives none, the browser id of the
   * app (kept in local storage under "browserId").
   */
  async getDeviceId(): Promise<string> {
    if (this.source.isNativePlatform()) {
      try {
        const { identifier } = await this.source.getId();
        if (identifier) {
          return identifier;
        }
      } catch (error) {
        console.warn('DeviceInfo: the device identifier could not be read; using the browser id.', error);
      }
    }
    return BrowserUtils.getBrowserUuid();
  }

  async getDeviceProperties(): Promise<DeviceProperties> {
    const info = await this.readInfo();
    return {
      platform: DeviceInfo.platformOf(info),
      model: DeviceInfo.modelOf(info),
      osversion: DeviceInfo.osVersionOf(info),
      useragent: DeviceInfo.userAgent(),
    };
  }

  async getPlatform(): Promise<string> {
    return DeviceInfo.platformOf(await this.readInfo());
  }

  /** The manufacturer and the model name, joined by one blank. */
  async getModel(): Promise<string> {
    return DeviceInfo.modelOf(await this.readInfo());
  }

  /** The operating system's name and its version, joined by one blank. */
  async getOSVersion(): Promise<string> {
    return DeviceInfo.osVersionOf(await this.readInfo());
  }

  /** The web view's user-agent text. */
  async getUserAgent(): Promise<string> {
    return DeviceInfo.userAgent();
  }

  /** The shell's answer, or null when it cannot tell (a browser without a user agent). */
  private async readInfo(): Promise<ShellInfo | null> {
    try {
      return await this.source.getInfo();
    } catch (error) {
      console.warn('DeviceInfo: the device information could not be read.', error);
      return null;
    }
  }

  private static platformOf(info: ShellInfo | null): string {
    return info?.platform ?? 'web';
  }

  private static modelOf(info: ShellInfo | null): string {
    return DeviceInfo.join(info?.manufacturer, info?.model);
  }

  private static osVersionOf(info: ShellInfo | null): string {
    return DeviceInfo.join(info?.operatingSystem, info?.osVersion);
  }

  private static userAgent(): string {
    return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  }

  /** The parts that have a value, joined by one blank. */
  private static join(...parts: (string | undefined)[]): string {
    return parts
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
  }
}
