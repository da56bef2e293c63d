// The local OAuth 2.0 authorisation server in the place of Google's and LinkedIn's sign-ins:
// oidc-provider with PKCE required, refresh tokens, and its development login and consent
// pages (any login and password, then "Continue"), plus
// - a LinkedIn-shaped profile endpoint ("/v2/me") that accepts only access tokens this server
//   issued and answers with the configured profile (its "id" the login signed in with);
// - a Google-shaped token information endpoint ("/tokeninfo?access_token=..."), with which the
//   stand-in service checks the access tokens it is handed: {"aud", "azp", "scope",
//   "expires_in", "sub"} for a live token, 400 {"error": "invalid_token"} otherwise.
// Started with its settings as JSON in the first argument; prints {"port": N} on one line once
// it listens on 127.0.0.1, and stops when its standard input closes.
// Settings: "clients" (oidc-provider client records), "profile" and "profileFields" (the
// profile endpoint's answer and the projection it insists on), optional "port" (the port to
// listen on, any free one when absent or taken) and "corsOrigins" (web origins that may call
// the token and profile endpoints from a browser, as the web app does).
import http from 'node:http';
import { Provider } from 'oidc-provider';

const { clients, profile, profileFields, port: wanted = 0, corsOrigins = [] } = JSON.parse(process.argv[2]);

const server = http.createServer();
function listen(port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}
await listen(wanted).catch(() => listen(0));
const { port } = server.address();
const issuer = `http://127.0.0.1:${port}`;

const provider = new Provider(issuer, {
  clients,
  scopes: [
    'openid',
    'offline_access',
    'email',
    'profile',
    'https://www.googleapis.com/auth/plus.business.manage',
    'r_liteprofile',
    'r_emailaddress',
    'w_member_social',
  ],
  pkce: { required: () => true },
  issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
  findAccount: async (_ctx, sub) => ({ accountId: sub, claims: async () => ({ sub }) }),
  features: { devInteractions: { enabled: true }, revocation: { enabled: true } },
  extraParams: ['access_type'],
  cookies: { keys: ['local-sign-in-cookie-key-0123456789'] },
  ...(corsOrigins.length > 0 ? { clientBasedCORS: (_ctx, origin) => corsOrigins.includes(origin) } : {}),
  renderError: async (ctx, out) => {
    ctx.type = 'html';
    ctx.body = `<!DOCTYPE html><html lang="en"><title>Sign-in error</title><p>${out.error}</p></html>`;
  },
});

const handle = provider.callback();

/** The CORS headers of the profile endpoint for an allowed origin. */
function profileCors(req) {
  const origin = req.headers.origin;
  if (!origin || !corsOrigins.includes(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'Authorization, Accept',
    'access-control-allow-methods': 'GET',
    vary: 'Origin',
  };
}

function answerJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

async function profileAnswer(req, res) {
  const url = new URL(req.url, issuer);
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const token = bearer ? await provider.AccessToken.find(bearer[1]) : undefined;
  if (!token) {
    answerJson(res, 401, { serviceErrorCode: 65600, message: 'Invalid access token', status: 401 }, profileCors(req));
    return;
  }
  if (url.searchParams.get('projection') !== `(${profileFields.join(',')})`) {
    answerJson(res, 400, { message: 'Unexpected projection', status: 400 }, profileCors(req));
    return;
  }
  answerJson(res, 200, { ...profile, id: token.accountId }, profileCors(req));
}

async function tokenInfoAnswer(req, res) {
  const accessToken = new URL(req.url, issuer).searchParams.get('access_token');
  const token = accessToken ? await provider.AccessToken.find(accessToken) : undefined;
  if (!token) {
    answerJson(res, 400, { error: 'invalid_token', error_description: 'Invalid Value' });
    return;
  }
  answerJson(res, 200, {
    aud: token.clientId,
    azp: token.clientId,
    sub: token.accountId,
    scope: token.scope ?? '',
    expires_in: String(Math.max(0, token.exp - Math.floor(Date.now() / 1000))),
  });
}

/** A handler that answers 500 instead of ending the server when it fails. */
function safely(answer) {
  return (req, res) =>
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
}

server.on('request', (req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (path === '/v2/me' && req.method === 'OPTIONS') {
    res.writeHead(204, profileCors(req));
    res.end();
    return;
  }
  if (path === '/v2/me') return safely(profileAnswer)(req, res);
  if (path === '/tokeninfo' && req.method === 'GET') return safely(tokenInfoAnswer)(req, res);
  handle(req, res);
});

process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
console.log(JSON.stringify({ port }));
