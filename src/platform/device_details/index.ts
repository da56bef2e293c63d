import { seam } from '../seam';
/** What the platform tells about the device, as read by the platform's own facility. */
export type DeviceFacts =
  | {
      platform: 'android';
      securityPatch: string | null;
      sdkInt: number | null;
      release: string | null;
      brand: string | null;
      manufacturer: string | null;
      model: string | null;
      isPhysicalDevice: boolean;
    }
  | {
      platform: 'ios';
      systemName: string | null;
      systemVersion: string | null;
      model: string | null;
      isPhysicalDevice: boolean;
    }
  | {
      platform: 'web';
      browser: string | null;
      browserVersion: string | null;
      os: string | null;
      osVersion: string | null;
      model: string | null;
    }
  | { platform: 'other' };

/** Reads the device facts; rejects when the platform query fails. */
export interface DeviceDetails {
  read(): Promise<DeviceFacts>;
}

const installed = seam<DeviceDetails>('device details facility');

export const deviceDetails = installed.get;
/** Replaces the installed implementation (tests). */
export const setDeviceDetails = installed.set;
