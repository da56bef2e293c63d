// Loaded only through `loadHttpLibrary` (http_library.ts): importing this module or the
// HTTP library anywhere else puts the library back in the web app's first script.
export { default as axios, AxiosError, AxiosHeaders, CanceledError } from 'axios';
export { limitedAdapter } from './limited_adapter';
