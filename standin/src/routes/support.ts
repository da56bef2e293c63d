import { type Router, failure, isObject, ok, overTextLimit, textMember } from '../http_kit';
import type { Store } from '../store';

export const SUPPORT_ANSWER = 'Your message has been sent to our support team. We will get back to you shortly.';

/** A support request as the stand-in received it. */
export interface SupportRequestRecord {
  accountId: number;
  message: string;
  deviceInfo: Record<string, unknown>;
}

/** The support requests received so far, oldest first. */
export function supportRequests(store: Store): SupportRequestRecord[] {
  return store.part<SupportRequestRecord[]>('support', () => []);
}

/** The most members of a device description, and the most characters of each of its keys and texts. */
const DEVICE_MEMBERS = 32;
const DEVICE_TEXT = 1024;

/** A device description as the app sends it: up to 32 members, each a short text or null. */
function isDeviceDescription(value: Record<string, unknown>): boolean {
  const members = Object.entries(value);
  return (
    members.length <= DEVICE_MEMBERS &&
    members.every(
      ([key, text]) =>
        key.length <= DEVICE_TEXT && (text === null || (typeof text === 'string' && text.length <= DEVICE_TEXT)),
    )
  );
}

export function registerSupportRoutes(router: Router, store: Store): void {
  router.add('POST', '/support', (req) => {
    const message = textMember(req.body, 'message');
    if (message === undefined) return failure(400, 'Please enter your message.');
    if (overTextLimit(message)) return failure(413, 'The message is too long: it may have at most 64 KB.');
    const deviceInfo = isObject(req.body) ? req.body.deviceInfo : undefined;
    if (!isObject(deviceInfo)) return failure(400, 'The description of the device is missing.');
    if (!isDeviceDescription(deviceInfo)) return failure(400, 'The description of the device is not valid.');
    supportRequests(store).push({ accountId: req.accountId ?? 0, message, deviceInfo });
    return ok({ message: SUPPORT_ANSWER });
  });
}
