import { type Router, failure, isObject, ok, textMember } from '../http_kit';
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

export function registerSupportRoutes(router: Router, store: Store): void {
  router.add('POST', '/support', (req) => {
    const message = textMember(req.body, 'message');
    if (message === undefined) return failure(400, 'Please enter your message.');
    const deviceInfo = isObject(req.body) ? req.body.deviceInfo : undefined;
    if (!isObject(deviceInfo)) return failure(400, 'The description of the device is missing.');
    supportRequests(store).push({ accountId: req.accountId ?? 0, message, deviceInfo });
    return ok({ message: SUPPORT_ANSWER });
  });
}
