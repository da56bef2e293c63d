import type { AxiosAdapter } from 'axios';

/** Devices install their own transport (see platform.ts): there is no Node upload here. */
export const nodeUploadAdapter: AxiosAdapter | undefined = undefined;
