/*
 * Puts the device plugin behind an injection token, so that whoever reads device data depends on
 * three functions that a test can replace. Without another provider, the root factory forwards
 * each call to Capacitor at the time it is made.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device, DeviceId, DeviceInfo as ShellDeviceInfo } from '@capacitor/device';

/** What the device properties are read from: the shell's device-information plugin. */
export interface DeviceSource {
  isNativePlatform(): boolean;
  getId(): Promise<Pick<DeviceId, 'identifier'>>;
  getInfo(): Promise<Pick<ShellDeviceInfo, 'platform' | 'model' | 'manufacturer' | 'operatingSystem' | 'osVersion'>>;
}

export const DEVICE_SOURCE = new InjectionToken<DeviceSource>('DEVICE_SOURCE', {
  providedIn: 'root',
  factory: () => ({
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getId: () => Device.getId(),
    getInfo: () => Device.getInfo(),
  }),
});
