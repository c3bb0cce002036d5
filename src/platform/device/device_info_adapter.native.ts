/*
 * Reads the SDK level from React Native's Platform, converting a string version to a number.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info';

export class PlatformDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  }
}
