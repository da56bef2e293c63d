import type { DeviceDetails, DeviceFacts } from '.';

/** Browsers in the order their user-agent tokens must be tried (Edge and Opera also say "Chrome"). */
const BROWSER_TOKENS: [string, RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /(?:OPR|Opera)\/([\d.]+)/],
  ['Samsung Internet', /SamsungBrowser\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
];

/** The browser's name and version from the user-agent text. */
export function browserOf(userAgent: string): { name: string | null; version: string | null } {
  for (const [name, token] of BROWSER_TOKENS) {
    const match = token.exec(userAgent);
    if (match) return { name, version: match[1] };
  }
  return { name: null, version: null };
}

/** The web: the browser and the system it runs on. */
export const platformDeviceDetails: DeviceDetails = {
  async read(): Promise<DeviceFacts> {
    // The device library (with the user-agent parser under it) is loaded when a
    // description is first asked for, not with the first screen.
    const Device = await import('expo-device');
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const browser = browserOf(agent);
    return {
      platform: 'web',
      browser: browser.name,
      browserVersion: browser.version,
      os: Device.osName,
      osVersion: Device.osVersion,
      model: Device.modelName,
    };
  },
};
