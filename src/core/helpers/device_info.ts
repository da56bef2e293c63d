import { type DeviceFacts, deviceDetails } from '../../platform/device_details';

/** The description of the device sent with a support request: texts by name, in a fixed order. */
export type DeviceDescription = Record<string, string | null>;

export const PLATFORM_QUERY_FAILED = 'Failed to get platform version.';

const text = (value: string | null | undefined): string => value ?? '';

function describe(facts: DeviceFacts): DeviceDescription | null {
  switch (facts.platform) {
    case 'android':
      return {
        system: 'android',
        securityPatch: facts.securityPatch,
        sdkInt: facts.sdkInt !== null && Number.isInteger(facts.sdkInt) ? String(facts.sdkInt) : '-1',
        version: text(facts.release),
        brand: text(facts.brand),
        manufacturer: text(facts.manufacturer),
        model: text(facts.model),
        isPhysicalDevice: String(facts.isPhysicalDevice),
      };
    case 'ios':
      return {
        system: text(facts.systemName),
        version: text(facts.systemVersion),
        model: text(facts.model),
        isPhysicalDevice: String(facts.isPhysicalDevice),
      };
    case 'web':
      return {
        system: 'web',
        browser: text(facts.browser),
        browserVersion: text(facts.browserVersion),
        os: text(facts.os),
        osVersion: text(facts.osVersion),
        model: text(facts.model),
      };
    default:
      return null;
  }
}

/** Describes the device the app runs on. */
export class DeviceInfo {
  /** The description; null on a platform that has none; the "error:" entry when the query fails. */
  async getInfo(): Promise<DeviceDescription | null> {
    let facts: DeviceFacts;
    try {
      facts = await deviceDetails().read();
    } catch {
      return { 'error:': PLATFORM_QUERY_FAILED };
    }
    return describe(facts);
  }
}
