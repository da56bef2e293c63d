// An OAuth 2.0 authorisation server for the sign-in tests: oidc-provider with PKCE required,
// refresh tokens, and its development login and consent pages, plus a LinkedIn-shaped
// profile endpoint ("/v2/me") that accepts only access tokens this server issued.
// Started by the tests with its settings as JSON in the first argument; prints {"port": N}
// on one line once it listens on 127.0.0.1, and stops when its standard input closes.
import http from 'node:http';
import { Provider } from 'oidc-provider';

const { clients, profile, profileFields } = JSON.parse(process.argv[2]);

const server = http.createServer();
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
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
  renderError: async (ctx, out) => {
    ctx.type = 'html';
    ctx.body = `<!DOCTYPE html><title>Error</title><p>${out.error}</p>`;
  },
});

const handle = provider.callback();

async function profileAnswer(req, res) {
  const url = new URL(req.url, issuer);
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const token = bearer ? await provider.AccessToken.find(bearer[1]) : undefined;
  if (!token) {
    res.writeHead(401, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ serviceErrorCode: 65600, message: 'Invalid access token', status: 401 }));
    return;
  }
  if (url.searchParams.get('projection') !== `(${profileFields.join(',')})`) {
    res.writeHead(400, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'Unexpected projection', status: 400 }));
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ ...profile, id: token.accountId }));
}

server.on('request', (req, res) => {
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
