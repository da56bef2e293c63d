import type { AuthBrowserResult } from '../../src/platform/auth_browser';

export interface VisitOptions {
  /** Values for the form fields of the pages met on the way (a login form's "login" and "password"). */
  fill?: Record<string, string>;
  /** Changes the authorisation address before it is opened (tampering tests). */
  rewriteStart?: (url: string) => string;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  '#x27': "'",
  '#x2F': '/',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (ENTITIES[name] !== undefined) return ENTITIES[name];
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return whole;
  });
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return match ? decodeEntities(match[2] ?? match[3] ?? '') : undefined;
}

interface PageForm {
  action: string;
  fields: Record<string, string>;
}

function firstPostForm(html: string, pageUrl: string): PageForm | undefined {
  const match = /<form\b[^>]*>([\s\S]*?)<\/form>/i.exec(html);
  if (!match) return undefined;
  const tag = match[0].slice(0, match[0].indexOf('>') + 1);
  if ((attribute(tag, 'method') ?? 'get').toLowerCase() !== 'post') return undefined;
  const fields: Record<string, string> = {};
  for (const input of match[1].match(/<input\b[^>]*>/gi) ?? []) {
    const name = attribute(input, 'name');
    if (name) fields[name] = attribute(input, 'value') ?? '';
  }
  return { action: new URL(attribute(tag, 'action') ?? pageUrl, pageUrl).toString(), fields };
}

/**
 * A person at the sign-in browser, played by a real HTTP client: opens the authorisation
 * page, keeps the cookies, follows redirects, submits every form it meets (login, consent,
 * authorise) and stops when a redirect leads to the app's redirect address. A page without a
 * form (an error page) is closed: the sign-in is cancelled.
 */
export async function visitAuthorization(
  startUrl: string,
  redirectUrl: string,
  options: VisitOptions = {},
): Promise<AuthBrowserResult> {
  const cookies = new Map<string, string>();
  let url = options.rewriteStart ? options.rewriteStart(startUrl) : startUrl;
  let method = 'GET';
  let body: string | undefined;
  for (let step = 0; step < 20; step += 1) {
    if (url.startsWith(redirectUrl)) return { type: 'success', url };
    const response = await fetch(url, {
      method,
      body,
      redirect: 'manual',
      headers: {
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(body !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const cut = pair.indexOf('=');
      cookies.set(pair.slice(0, cut).trim(), pair.slice(cut + 1).trim());
    }
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      url = location.startsWith(redirectUrl) ? location : new URL(location, url).toString();
      method = 'GET';
      body = undefined;
      continue;
    }
    const form = response.status === 200 ? firstPostForm(await response.text(), url) : undefined;
    if (!form) return { type: 'cancel' };
    const fields = { ...form.fields, ...(options.fill ?? {}) };
    url = form.action;
    method = 'POST';
    body = new URLSearchParams(fields).toString();
  }
  throw new Error('The sign-in pages went round in circles');
}
