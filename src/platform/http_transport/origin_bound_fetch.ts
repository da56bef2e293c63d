/**
 * fetch for the service's calls in a browser: redirects within the origin a request was sent to are followed (a
 * browser follows at most twenty), and a redirect to any other origin is refused before anything goes there.
 *
 * A page cannot see where a redirect leads (fetch hands it an opaque answer), nor stop the browser between the hops
 * it follows. Each request is therefore made by a frame of the page (same origin, so that the service sees the app's
 * own origin) whose content security policy lets it connect to that one origin only: the browser checks every hop
 * against the policy and ends the request, unsent, at the first hop elsewhere. That refusal comes as the failure of
 * the request, and the policy's report of it a moment later, which tells it apart from a connection that failed.
 */

/** The code of the failure of a request refused at a redirect to another origin. */
export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

interface OriginFrame {
  readonly fetch: typeof fetch;
  /** How many requests of the frame the policy has refused so far. */
  refusals(): number;
}

const frames = new Map<string, Promise<OriginFrame>>();

function originOf(input: RequestInfo | URL): string | undefined {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A hidden frame allowed to connect to `origin` alone. */
function frameFor(page: Document, origin: string): Promise<OriginFrame> {
  let made = frames.get(origin);
  if (made === undefined) {
    made = new Promise<OriginFrame>((resolve, reject) => {
      const frame = page.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.title = 'Requests to the service';
      frame.tabIndex = -1;
      frame.style.display = 'none';
      frame.srcdoc = `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'none'; connect-src ${origin}">`;
      frame.addEventListener('load', () => {
        const view = frame.contentWindow;
        const inner = frame.contentDocument;
        if (view === null || inner === null) {
          reject(new Error('The frame of the requests could not be made'));
          return;
        }
        let refused = 0;
        inner.addEventListener('securitypolicyviolation', (event) => {
          if (event.effectiveDirective === 'connect-src') refused += 1;
        });
        resolve({ fetch: view.fetch.bind(view), refusals: () => refused });
      });
      page.body.append(frame);
    });
    frames.set(origin, made);
    made.catch(() => frames.delete(origin));
  }
  return made;
}

/** The policy reports a refusal in a task of its own, after the request has failed. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A request refused at a redirect to another origin. */
export class RedirectRefused extends Error {
  readonly code = REDIRECT_REFUSED;
  constructor() {
    super('The request was sent on to another origin, where it does not go.');
    this.name = 'RedirectRefused';
  }
}

/**
 * fetch, with the redirects of each request kept to its own origin. Outside a page (Node, a worker) redirects are not
 * followed at all: the answer is the redirect itself, which the client refuses.
 */
export const originBoundFetch: typeof fetch = async (input, init) => {
  const page = typeof document !== 'undefined' && document.body ? document : undefined;
  const origin = originOf(input);
  if (page === undefined || origin === undefined) return fetch(input, { ...init, redirect: 'manual' });
  const frame = await frameFor(page, origin);
  const before = frame.refusals();
  try {
    return await frame.fetch(input, { ...init, redirect: 'follow' });
  } catch (error) {
    await nextTask();
    if (frame.refusals() > before) throw new RedirectRefused();
    throw error;
  }
};
