import type { DeviceInfo } from './device_info';

/** Browsers can show every kind of ad the app has, so they answer a current Android level. */
export const WEB_STAND_IN_SDK_LEVEL = 34;

export class PlatformDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    return WEB_STAND_IN_SDK_LEVEL;
  }
}
