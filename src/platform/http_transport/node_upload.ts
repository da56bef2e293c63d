import axios, { AxiosHeaders, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { FormBody } from './form_body';

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Node (tools and tests): an upload's form is written by `FormBody` (known length, files
 * read ahead in large pieces, progress counted as the request takes the bytes) and sent by
 * the HTTP client's own Node transport, which then has no stage of its own between the
 * body and the socket. Any other body goes to that transport unchanged.
 */
export const nodeUploadAdapter: AxiosAdapter | undefined = async (config) => {
  const send = axios.getAdapter('http');
  if (!isForm(config.data)) return send(config);
  const listener = config.onUploadProgress as ((event: AxiosProgressEvent) => void) | undefined;
  const body = new FormBody(config.data, (progress) =>
    listener?.({ ...progress, progress: progress.loaded / progress.total, upload: true, lengthComputable: true }),
  );
  const headers = AxiosHeaders.from(config.headers);
  headers.setContentType(`multipart/form-data; boundary=${body.boundary}`);
  headers.setContentLength(body.length);
  try {
    // The body's length is known, so nothing else need count it on its way.
    return await send({ ...config, data: body, headers, onUploadProgress: undefined, maxBodyLength: -1 });
  } finally {
    body.destroy();
  }
};
