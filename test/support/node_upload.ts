import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import type { HttpTransport } from '../../src/platform/http_transport';
import { FormBody } from './form_body';
import { SentBytes } from './sent_bytes';

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Node's own HTTP transport, telling `onSocket` the socket of each request it makes. */
function watchedTransport(onSocket: (socket: Socket) => void) {
  return {
    request(options: http.RequestOptions, callback: (response: http.IncomingMessage) => void): http.ClientRequest {
      const request = (options.protocol === 'https:' ? https : http).request(options, callback);
      request.once('socket', onSocket);
      return request;
    },
  };
}

/**
 * Node (tools and tests): an upload's form is written by `FormBody` (known length, files
 * read ahead in large pieces) and sent by the HTTP client's own Node transport, which then
 * has no stage of its own between the body and the socket. Progress is what the system
 * has taken from the socket, and while it takes nothing more, whether the peer still
 * acknowledges bytes (`SentBytes`), not what was handed to the socket: a piece handed on
 * may take a slow connection a minute to send. Any other body goes to that transport unchanged.
 */
export const nodeUploadAdapter: AxiosAdapter = async (config) => {
  const send = axios.getAdapter('http');
  if (!isForm(config.data)) return send(config);
  const listener = config.onUploadProgress as ((event: AxiosProgressEvent) => void) | undefined;
  let reported = 0;
  // Each piece handed on is a moment to look at what the socket has taken.
  const body: FormBody = new FormBody(config.data, () => sent.look());
  const sent: SentBytes = new SentBytes(
    body.length,
    () => body.handedOn,
    (loaded) => {
      const bytes = loaded - reported;
      reported = loaded;
      listener?.({
        loaded,
        total: body.length,
        bytes,
        progress: loaded / body.length,
        upload: true,
        lengthComputable: true,
      });
    },
  );
  const headers = AxiosHeaders.from(config.headers);
  headers.setContentType(`multipart/form-data; boundary=${body.boundary}`);
  headers.setContentLength(body.length);
  try {
    // The body's length is known, so nothing else need count it on its way.
    const response = await send({
      ...config,
      data: body,
      headers,
      onUploadProgress: undefined,
      maxBodyLength: -1,
      transport: watchedTransport((socket) => sent.watch(socket)),
    });
    sent.finish();
    return response;
  } finally {
    sent.stop();
    body.destroy();
  }
};

/** Node's transport of the tests and the benchmarks: the HTTP client's own, uploads through `nodeUploadAdapter`. */
export const nodeHttpTransport: HttpTransport = { service: {}, upload: { adapter: nodeUploadAdapter } };
