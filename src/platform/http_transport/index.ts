import type { AxiosRequestConfig } from 'axios';
import { seam } from '../seam';
import { nodeUploadAdapter } from './node_upload';

/** The transport of one kind of request: which adapter carries it, and that adapter's own options. */
export type TransportOptions = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'env'>;

/** How the platform carries HTTP: the service's calls, and the file uploads to the bucket. */
export interface HttpTransport {
  readonly service: TransportOptions;
  readonly upload: TransportOptions;
}

/**
 * Node's transport (tools and tests): the HTTP client's own for service calls, and for
 * uploads with the form written by `nodeUploadAdapter`. Devices and browsers install theirs.
 */
export const defaultHttpTransport: HttpTransport = {
  service: {},
  upload: nodeUploadAdapter ? { adapter: nodeUploadAdapter } : {},
};

const installed = seam<HttpTransport>('HTTP transport', defaultHttpTransport);

export const httpTransport = installed.get;
/** Replaces the installed implementation (tests). */
export const setHttpTransport = installed.set;
