import axios from 'axios';
import { NOT_CONNECTED_CODE, type HttpTransport } from '.';
import { multipartBlobAdapter } from './multipart_blob';
import { originBoundFetch } from './origin_bound_fetch';

/**
 * `originBoundFetch`, except that while the browser says it has no connection a request fails at once with
 * `NOT_CONNECTED_CODE`: nothing of it can leave the device, which a failed fetch alone does not tell (the browser says
 * only that no answer came, also when the request reached the service before the connection broke off).
 */
function connectedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(
      Object.assign(new Error('The device has no connection: the request was not sent.'), { code: NOT_CONNECTED_CODE }),
    );
  }
  return originBoundFetch(input, init);
}

/**
 * Browsers: the service's calls go through fetch, each made where the browser lets it
 * connect to the request's own origin alone (`originBoundFetch`): it follows redirects
 * within that origin and refuses, before anything goes there, a redirect elsewhere, which
 * would otherwise hand the request's headers and body to wherever it points. A service
 * call made while the browser is offline fails before it is sent (`connectedFetch`).
 * Uploads stay on XMLHttpRequest, whose upload progress events fetch cannot give over
 * HTTP/1.1; their answers are refused when their final address (`responseURL`) lies
 * outside the bucket's origin. An upload's form goes as one Blob of its parts
 * (`multipart_blob.ts`), the picked file among them unread.
 */
export const platformHttpTransport: HttpTransport = {
  service: { adapter: 'fetch', env: { fetch: connectedFetch } },
  // The XMLHttpRequest adapter is looked up as each upload starts, as an adapter named here would be.
  upload: { adapter: multipartBlobAdapter((config) => axios.getAdapter('xhr')(config)) },
};
