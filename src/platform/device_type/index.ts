import { seam } from '../seam';

/** What kind of device the app runs on, as the platform tells it. */
export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'unknown';

/** Tells a phone from a tablet (layouts that differ between them, such as the calendar's height). */
export interface DeviceType {
  kind(): DeviceKind;
}

const installed = seam<DeviceType>('device type facility');

export const deviceType = installed.get;
/** Replaces the installed implementation (tests). */
export const setDeviceType = installed.set;

/**
 * Whether the large-screen layout applies: on a tablet, and on a computer or an unknown
 * device whose window is at least 600 points on its shorter side.
 */
export function isTabletLayout(kind: DeviceKind, width: number, height: number): boolean {
  if (kind === 'tablet') return true;
  if (kind === 'phone') return false;
  return Math.min(width, height) >= 600;
}
