import type { HttpTransport } from '.';
import { originBoundFetch } from './origin_bound_fetch';

/**
 * Browsers: the service's calls go through fetch, each made where the browser lets it
 * connect to the request's own origin alone (`originBoundFetch`): it follows redirects
 * within that origin and refuses, before anything goes there, a redirect elsewhere, which
 * would otherwise hand the request's headers and body to wherever it points. Uploads stay
 * on XMLHttpRequest, whose upload progress events fetch cannot give over HTTP/1.1; their
 * answers are refused when their final address (`responseURL`) lies outside the bucket's
 * origin.
 */
export const platformHttpTransport: HttpTransport = {
  service: { adapter: 'fetch', env: { fetch: originBoundFetch } },
  upload: { adapter: 'xhr' },
};
