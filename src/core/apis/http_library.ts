import { LazyModule } from '../helpers/lazy_module';
import { HttpLibraryUnavailable } from './http_errors';

/** The HTTP library and the app's adapter over it, as `http_library_module` offers them. */
export type HttpLibrary = typeof import('./http_library_module');

/**
 * The one load of the HTTP library: every module that makes a request, or needs one of
 * the library's classes, reaches it through here. In the browser the library is then a
 * chunk of its own, fetched with the first request, not with the first screen. A load
 * that failed (no connection) is tried again by the next request.
 */
const library = new LazyModule<HttpLibrary>(() => import('./http_library_module'));

/** The library; fails with `HttpLibraryUnavailable` when it cannot be loaded. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return library.load().catch((error: unknown) => {
    throw new HttpLibraryUnavailable(error);
  });
}
