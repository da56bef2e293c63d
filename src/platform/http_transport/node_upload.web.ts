import type { AxiosAdapter } from 'axios';

/** Browsers install their own transport (see platform.web.ts): there is no Node upload here. */
export const nodeUploadAdapter: AxiosAdapter | undefined = undefined;
