import axios from 'axios';
import { NOT_CONNECTED_CODE, type HttpTransport } from '.';
import { multipartBlobAdapter } from './multipart_blob';

/**
 * fetch, except that while the browser says it has no connection a request fails at once with `NOT_CONNECTED_CODE`:
 * nothing of it can leave the device, which a failed fetch alone does not tell (the browser says only that no answer
 * came, also when the request reached the service before the connection broke off).
 */
function connectedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(
      Object.assign(new Error('The device has no connection: the request was not sent.'), { code: NOT_CONNECTED_CODE }),
    );
  }
  return fetch(input, init);
}

/**
 * Browsers: the service's calls go through fetch with redirects left unfollowed, since
 * a browser following one would hand the request's headers and body to wherever it
 * points; a redirect then ends the call as a failure. Uploads stay on XMLHttpRequest,
 * whose upload progress events fetch cannot give over HTTP/1.1; their answers are
 * refused when their final address (`responseURL`) lies outside the bucket's origin. A
 * service call made while the browser is offline fails before it is sent (`connectedFetch`).
 * An upload's form goes as one Blob of its parts (`multipart_blob.ts`), the picked file
 * among them unread.
 */
export const platformHttpTransport: HttpTransport = {
  service: { adapter: 'fetch', fetchOptions: { redirect: 'manual' }, env: { fetch: connectedFetch } },
  // The XMLHttpRequest adapter is looked up as each upload starts, as an adapter named here would be.
  upload: { adapter: multipartBlobAdapter((config) => axios.getAdapter('xhr')(config)) },
};
