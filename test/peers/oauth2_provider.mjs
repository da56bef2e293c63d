// An OAuth 2.0 authorisation server for the sign-in tests: oidc-provider with PKCE required,
// refresh tokens, and its development login and consent pages, plus a LinkedIn-shaped
// profile endpoint ("/v2/me") that accepts only access tokens this server issued.
// Started by the tests with its settings as JSON in the first argument; prints {"port": N}
// on one line once it listens on 127.0.0.1, and stops when its standard input closes.
// Optional settings: "port" (the port to listen on, any free one when absent or taken) and
// "corsOrigins" (web origins that may call the token and profile endpoints from a browser,
// as the web app does).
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
  features: { devInteractions: { enabled: true } },
  extraParams: ['access_type'],
  cookies: { keys: ['peer-cookie-key-0123456789'] },
  ...(corsOrigins.length > 0 ? { clientBasedCORS: (_ctx, origin) => corsOrigins.includes(origin) } : {}),
  renderError: async (ctx, out) => {
    ctx.type = 'html';
    ctx.body = `<!DOCTYPE html><title>Error</title><p>${out.error}</p>`;
  },
});

const handle = provider.callback();

/** The CORS headers of the profile endpoint for an allowed origin. */
function profileCors(req) {
  const origin = req.headers.origin;
  if (!origin || !corsOrigins.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, 'access-control-allow-headers': 'Authorization, Accept', 'access-control-allow-methods': 'GET', vary: 'Origin' };
}

async function profileAnswer(req, res) {
  const url = new URL(req.url, issuer);
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const token = bearer ? await provider.AccessToken.find(bearer[1]) : undefined;
  if (!token) {
    res.writeHead(401, { 'content-type': 'application/json', ...profileCors(req) });
    res.end(JSON.stringify({ serviceErrorCode: 65600, message: 'Invalid access token', status: 401 }));
    return;
  }
  if (url.searchParams.get('projection') !== `(${profileFields.join(',')})`) {
    res.writeHead(400, { 'content-type': 'application/json', ...profileCors(req) });
    res.end(JSON.stringify({ message: 'Unexpected projection', status: 400 }));
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json', ...profileCors(req) });
  res.end(JSON.stringify({ ...profile, id: token.accountId }));
}

server.on('request', (req, res) => {
  if (req.url.startsWith('/v2/me') && req.method === 'OPTIONS') {
    res.writeHead(204, profileCors(req));
    res.end();
    return;
  }
  if (req.url.startsWith('/v2/me')) {
    profileAnswer(req, res).catch(() => {
      res.writeHead(500);
      res.end();
    });
    return;
  }
  handle(req, res);
});

process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
console.log(JSON.stringify({ port }));
