/** The device properties sent with every sign-in as `aDeviceProperties`, in this order. */
export interface DeviceProperties {
  platform: string;
  model: string;
  osversion: string;
  useragent: string;
}
