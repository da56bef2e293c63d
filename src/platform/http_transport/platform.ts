import type { HttpTransport } from '.';

/**
 * Android and iOS: React Native's XMLHttpRequest over the system's networking, which
 * follows redirects by itself. The client refuses every answer whose final address
 * (`responseURL`) lies outside the origin the request was sent to.
 */
export const platformHttpTransport: HttpTransport = {
  service: { adapter: 'xhr' },
  upload: { adapter: 'xhr' },
};
