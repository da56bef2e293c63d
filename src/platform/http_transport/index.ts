import type { AxiosRequestConfig } from 'axios';
import { seam } from '../seam';

/** The transport of one kind of request: which adapter carries it, and that adapter's own options. */
export type TransportOptions = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'>;

/** How the platform carries HTTP: the service's calls, and the file uploads to the bucket. */
export interface HttpTransport {
  readonly service: TransportOptions;
  readonly upload: TransportOptions;
}

/** The HTTP client's own choice (Node's transport in tools and tests). */
export const defaultHttpTransport: HttpTransport = { service: {}, upload: {} };

const installed = seam<HttpTransport>('HTTP transport', defaultHttpTransport);

export const httpTransport = installed.get;
/** Replaces the installed implementation (tests). */
export const setHttpTransport = installed.set;
