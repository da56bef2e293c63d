import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceDetails, DeviceFacts } from '.';

/** Android and iOS: the device facts from expo-device. */
export const platformDeviceDetails: DeviceDetails = {
  async read(): Promise<DeviceFacts> {
    if (Platform.OS === 'android') {
      return {
        platform: 'android',
        // The security patch level is not offered by the device facility.
        securityPatch: null,
        sdkInt: Device.platformApiLevel,
        release: Device.osVersion,
        brand: Device.brand,
        manufacturer: Device.manufacturer,
        model: Device.modelName,
        isPhysicalDevice: Device.isDevice,
      };
    }
    if (Platform.OS === 'ios') {
      return {
        platform: 'ios',
        systemName: Device.osName,
        systemVersion: Device.osVersion,
        model: Device.modelName,
        isPhysicalDevice: Device.isDevice,
      };
    }
    return { platform: 'other' };
  },
};
