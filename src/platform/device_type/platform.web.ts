import type { DeviceKind, DeviceType } from '.';

/**
 * The kind of device a browser's user-agent text names: tablets (iPads, also those that
 * call themselves a Mac but take touches, and Android without "Mobile"), phones, and
 * computers otherwise. (The device library's own reading parses the whole text with a
 * large library that the first screen would have to load.)
 */
export function kindOfAgent(userAgent: string, maxTouchPoints = 0): DeviceKind {
  if (/iPad|Tablet|PlayBook|Silk|Kindle/i.test(userAgent)) return 'tablet';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'tablet';
  if (/Android/i.test(userAgent)) return /Mobile/i.test(userAgent) ? 'phone' : 'tablet';
  if (/iPhone|iPod|Windows Phone|IEMobile|Mobi/i.test(userAgent)) return 'phone';
  return 'desktop';
}

export const platformDeviceType: DeviceType = {
  kind: () =>
    typeof navigator === 'undefined' ? 'unknown' : kindOfAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
};
