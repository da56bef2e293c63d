import * as Device from 'expo-device';
import type { DeviceKind, DeviceType } from '.';

/** The device type that expo-device reads from the system (on the web, from the browser's user agent). */
export function kindOf(type: Device.DeviceType | null): DeviceKind {
  switch (type) {
    case Device.DeviceType.PHONE:
      return 'phone';
    case Device.DeviceType.TABLET:
      return 'tablet';
    case Device.DeviceType.DESKTOP:
      return 'desktop';
    default:
      return 'unknown';
  }
}

export const platformDeviceType: DeviceType = {
  kind: () => kindOf(Device.deviceType),
};
