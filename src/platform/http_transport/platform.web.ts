import axios from 'axios';
import type { HttpTransport } from '.';
import { multipartBlobAdapter } from './multipart_blob';

/**
 * Browsers: the service's calls go through fetch with redirects left unfollowed, since
 * a browser following one would hand the request's headers and body to wherever it
 * points; a redirect then ends the call as a failure. Uploads stay on XMLHttpRequest,
 * whose upload progress events fetch cannot give over HTTP/1.1; their answers are
 * refused when their final address (`responseURL`) lies outside the bucket's origin.
 * An upload's form goes as one Blob of its parts (`multipart_blob.ts`), the picked
 * file among them unread.
 */
export const platformHttpTransport: HttpTransport = {
  service: { adapter: 'fetch', fetchOptions: { redirect: 'manual' } },
  // The XMLHttpRequest adapter is looked up as each upload starts, as an adapter named here would be.
  upload: { adapter: multipartBlobAdapter((config) => axios.getAdapter('xhr')(config)) },
};
