import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { addressOf, guarded, readLimitedBody, requestTarget, sendText, stopListening } from '../http_kit';

export interface FacebookDialogOptions {
  /** The app's Facebook app id: the dialog refuses any other "client_id". */
  appId: string;
  /** The redirect addresses the app may name. */
  redirects: readonly string[];
  /** The app's name, as the dialog shows it. */
  appName: string;
  /** The Facebook member who is signed in. */
  person: { firstName: string; lastName: string };
}

/** How long a token of the dialog lives, in seconds (Facebook's long-lived user tokens: 60 days). */
const TOKEN_LIFETIME_S = 60 * 24 * 60 * 60;
/**
 * The most live tokens the dialog keeps: its consent takes one click and no password, so anyone who can reach it can
 * ask for tokens; past this number the oldest is forgotten (as if it had expired).
 */
export const MAX_LIVE_TOKENS = 1000;

/** The path of the dialog, with or without the Graph API version ("/v19.0/dialog/oauth"). */
const DIALOG_PATH = /^(\/v\d+\.\d+)?\/dialog\/oauth$/;
const CONFIRM_PATH = '/dialog/oauth/confirm';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = [
  'body{margin:0;font:16px/1.4 system-ui,sans-serif;background:#f0f2f5;color:#1c1e21}',
  'header{background:#fff;border-bottom:1px solid #dadde1;padding:12px 24px}',
  '.brand{font-weight:800;font-size:24px;color:#0b5fcc;margin:0}',
  'main{max-width:440px;margin:24px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 2px rgba(0,0,0,.2)}',
  'h1{font-size:22px;margin:0 0 8px}',
  'p,li{color:#3a3b3c}',
  'button{display:block;width:100%;min-height:48px;margin-top:12px;border-radius:6px;font:700 17px system-ui,sans-serif;cursor:pointer}',
  '.allow{background:#0b5fcc;color:#fff;border:0}',
  '.deny{background:#e4e6eb;color:#1c1e21;border:0}',
  '@media (prefers-color-scheme:dark){body{background:#18191a;color:#e4e6eb}header,main{background:#242526;border-color:#3e4042}',
  'p,li{color:#c9ccd1}.brand{color:#4d9bff}.allow{background:#2d88ff;color:#000}.deny{background:#3a3b3c;color:#e4e6eb}}',
].join('');

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    '<header><p class="brand">facebook</p></header>' +
    `<main>${body}</main></body></html>`
  );
}

/** The request of a dialog, as the app opens it and as its forms send it back. */
interface DialogRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
}

/**
 * A local page in the form of Facebook's login dialog ("https://www.facebook.com/v19.0/dialog/oauth"
 * with "response_type=token"): it checks the app id and the redirect address, asks the member
 * to continue (one click) or to cancel, and sends the browser to the redirect address with a
 * user access token in the fragment, or with Facebook's "user_denied" error. The stand-in
 * service accepts the tokens of this dialog only.
 */
export class FacebookDialog {
  private readonly tokens = new Map<string, number>();
  private readonly server = http.createServer(guarded('facebook dialog', (req, res) => this.handle(req, res)));

  constructor(private readonly options: FacebookDialogOptions) {}

  /** Listens on 127.0.0.1 and the port (0: a free one); fails when the port is taken. */
  async start(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    return addressOf(this.server);
  }

  stop(): Promise<void> {
    return stopListening(this.server);
  }

  /** Whether `token` is a live user access token of this dialog. */
  knows(token: string): boolean {
    const expiresAt = this.tokens.get(token);
    return expiresAt !== undefined && expiresAt > Date.now();
  }

  private get personName(): string {
    const { firstName, lastName } = this.options.person;
    return lastName ? `${firstName} ${lastName}` : firstName;
  }

  /** What is wrong with a dialog request, in Facebook's words; undefined when it is sound. */
  private refusal(request: DialogRequest): string | undefined {
    if (request.clientId !== this.options.appId)
      return 'Invalid App ID: The provided app ID does not look like a valid app ID.';
    if (!this.options.redirects.includes(request.redirectUri)) {
      return "URL blocked: This redirect failed because the redirect URI is not whitelisted in the app's Client OAuth Settings.";
    }
    return undefined;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const target = requestTarget(req);
    if (target === undefined) {
      sendText(res, 400, 'bad request');
      return;
    }
    if (req.method === 'GET' && DIALOG_PATH.test(target.pathname)) {
      const query = target.searchParams;
      const request: DialogRequest = {
        clientId: query.get('client_id') ?? '',
        redirectUri: query.get('redirect_uri') ?? '',
        state: query.get('state') ?? '',
        scope: query.get('scope') ?? '',
      };
      const refused =
        this.refusal(request) ??
        (query.get('response_type') === 'token'
          ? undefined
          : 'This dialog answers with a token only ("response_type=token").');
      this.sendPage(res, refused === undefined ? this.consentPage(request) : this.errorPage(refused));
      return;
    }
    if (req.method === 'POST' && target.pathname === CONFIRM_PATH) {
      const read = await readLimitedBody(req, 64 * 1024);
      if (!read.ok) {
        sendText(res, 413, 'too large');
        return;
      }
      const form = new URLSearchParams(read.body.toString('utf8'));
      const request: DialogRequest = {
        clientId: form.get('client_id') ?? '',
        redirectUri: form.get('redirect_uri') ?? '',
        state: form.get('state') ?? '',
        scope: form.get('scope') ?? '',
      };
      const refused = this.refusal(request);
      if (refused !== undefined) {
        this.sendPage(res, this.errorPage(refused));
        return;
      }
      res.writeHead(302, { Location: form.get('decision') === 'allow' ? this.grant(request) : this.denial(request) });
      res.end();
      return;
    }
    sendText(res, 404, 'not found');
  }

  private grant(request: DialogRequest): string {
    const token = `EAA${randomBytes(24).toString('hex')}`;
    const now = Date.now();
    for (const [known, expiresAt] of this.tokens) if (expiresAt <= now) this.tokens.delete(known);
    // A Map keeps the order tokens were issued in: the first is the oldest.
    while (this.tokens.size >= MAX_LIVE_TOKENS) this.tokens.delete(this.tokens.keys().next().value as string);
    this.tokens.set(token, now + TOKEN_LIFETIME_S * 1000);
    const params = new URLSearchParams({
      access_token: token,
      data_access_expiration_time: String(Math.floor(Date.now() / 1000) + 90 * 24 * 60 * 60),
      expires_in: String(TOKEN_LIFETIME_S),
      state: request.state,
    });
    return `${request.redirectUri}#${params}`;
  }

  private denial(request: DialogRequest): string {
    const params = new URLSearchParams({
      error: 'access_denied',
      error_code: '200',
      error_description: 'Permissions error',
      error_reason: 'user_denied',
      state: request.state,
    });
    return `${request.redirectUri}?${params}#_=_`;
  }

  private sendPage(res: http.ServerResponse, html: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(html)),
      'Cache-Control': 'no-store',
    });
    res.end(html);
  }

  private consentPage(request: DialogRequest): string {
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const fields =
      hidden('client_id', request.clientId) +
      hidden('redirect_uri', request.redirectUri) +
      hidden('state', request.state) +
      hidden('scope', request.scope);
    const form = (decision: string, label: string, kind: string) =>
      `<form action="${CONFIRM_PATH}" method="post">${fields}${hidden('decision', decision)}<button class="${kind}" type="submit">${escapeHtml(label)}</button></form>`;
    const permissions = request.scope
      .split(',')
      .filter((p) => p !== '')
      .map((p) => `<li>${escapeHtml(p)}</li>`)
      .join('');
    return page(
      'Log in with Facebook',
      `<h1>Continue as ${escapeHtml(this.options.person.firstName)}?</h1>` +
        `<p>${escapeHtml(this.options.appName)} is asking for access to the Pages, groups and Instagram profiles of ` +
        `<strong>${escapeHtml(this.personName)}</strong>, the demo member of this local Facebook.</p>` +
        (permissions ? `<p>Permissions asked for:</p><ul>${permissions}</ul>` : '') +
        form('allow', `Continue as ${this.options.person.firstName}`, 'allow') +
        form('deny', 'Cancel', 'deny'),
    );
  }

  private errorPage(message: string): string {
    return page('Error', `<h1>Sorry, something went wrong.</h1><p>${escapeHtml(message)}</p>`);
  }
}
