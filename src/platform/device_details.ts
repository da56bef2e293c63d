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

let current: DeviceDetails | null = null;

export function deviceDetails(): DeviceDetails {
  if (current === null) throw new Error('No device details facility has been installed');
  return current;
}

export function setDeviceDetails(next: DeviceDetails): void {
  current = next;
}
