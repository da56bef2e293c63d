import type { AxiosRequestConfig } from 'axios';
import { seam } from '../seam';

/**
 * The transport of one kind of request: which adapter carries it, and that adapter's own options (for fetch, its
 * options and the `fetch` it calls, through `env`).
 */
export type TransportOptions = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'env'>;

/**
 * The code a transport ends a request with when the device has no connection at all, before anything is sent (the
 * browser's transport does so while the browser says it is offline).
 */
export const NOT_CONNECTED_CODE = 'ERR_NOT_CONNECTED';

/** How the platform carries HTTP: the service's calls, and the file uploads to the bucket. */
export interface HttpTransport {
  readonly service: TransportOptions;
  readonly upload: TransportOptions;
}

/**
 * The HTTP client's own transport, for the service's calls and the uploads alike (tools in
 * Node). Devices and browsers install theirs; the tests and the benchmarks install Node's
 * (`nodeHttpTransport`, beside them in test/support/).
 */
export const defaultHttpTransport: HttpTransport = { service: {}, upload: {} };

const installed = seam<HttpTransport>('HTTP transport', defaultHttpTransport);

export const httpTransport = installed.get;
/** Replaces the installed implementation (tests). */
export const setHttpTransport = installed.set;
