/** Percent-encoding of one query or form value (spaces as %20). */
export function encodeParam(value: string): string {
  return encodeURIComponent(value);
}

/** "a=1&b=2" from the pairs, in their order. */
export function formEncode(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeParam(key)}=${encodeParam(value)}`)
    .join('&');
}

/** The endpoint with the parameters appended to its query. */
export function urlWithParams(endpoint: string, params: Record<string, string>): string {
  const query = formEncode(params);
  if (query === '') return endpoint;
  return endpoint + (endpoint.includes('?') ? '&' : '?') + query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The pairs of an "a=1&b=2" text; the first occurrence of a key wins. */
export function parseParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const cut = part.indexOf('=');
    const key = decode(cut < 0 ? part : part.slice(0, cut));
    const value = cut < 0 ? '' : decode(part.slice(cut + 1));
    if (!(key in params)) params[key] = value;
  }
  return params;
}

/** The address without its query and fragment. */
export function addressOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** The parameters of a redirect: those of its query, then those of its fragment. */
export function redirectParams(url: string): Record<string, string> {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash + 1);
  const question = beforeHash.indexOf('?');
  const query = question < 0 ? '' : beforeHash.slice(question + 1);
  return { ...parseParams(fragment), ...parseParams(query) };
}

/** Whether a browser address is the expected redirect address (same address; any query or fragment). */
export function isRedirectTo(url: string, redirect: string): boolean {
  return addressOf(url) === addressOf(redirect);
}
