import path from 'node:path';
import { StandinBucket } from './bucket/bucket_server';
import { preloadSampleObjects } from './bucket/sample_objects';
import { ControlServer } from './control_server';
import { ForeignServer } from './foreign_server';
import { generatePosts } from './routes/posts';
import { devOrigins, loopbackOrigins, metroPortOf, originOf } from './origins';
import { StandinService } from './service';
import { LocalSignIns, type SignInSettings, type TwitterAccount } from './sign_in/local_sign_ins';
import type { NetworkAccountName } from './sign_in/sign_in_check';
import { DEFAULT_SESSION_POLICY, Store } from './store';
import { WebServer } from './web_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localSignInNetworks, readBuildSettings, signInRedirects } = require('../../build_settings.js');

const USAGE = `Usage: tsx standin/src/main.ts [options]
  --port N                  the service's port (0: a free one)
  --bucket-port N           the bucket's port
  --bucket-in-memory        keep the bucket's objects in memory, not on disk (benchmarks)
  --web DIR                 serve the exported web app in DIR
  --web-port N              the web server's port
  --control-port N          start the control server (and the foreign origin) on port N
  --sign-in-port N          the port of the local OAuth 2.0 server for Google's and LinkedIn's sign-ins
  --twitter-port N          the port of the local Twitter (OAuth 1.0a)
  --facebook-port N         the port of the local Facebook login dialog
  --no-sign-in              run no local sign-in; by default each network whose own keys the
                            environment leaves unset (FACEBOOK_APP_ID, TWITTER_CONSUMER_KEY and
                            _SECRET, GOOGLE_CLIENT_ID, LINKEDIN_CLIENT_ID and _SECRET) signs in here
  --public-url URL          the service's public address (default http://127.0.0.1:<port>)
  --bucket-public-url URL   the bucket's public address (default http://127.0.0.1:<bucket port>)
  --allow-origin ORIGIN     an origin whose pages may call the service and the bucket (repeatable;
                            env STANDIN_ALLOWED_ORIGINS, comma-separated); replaces the Expo dev
                            server's origins; the web server's own origins are always allowed
  --token-lifetime SECONDS  how long a sign-in's token is valid (env STANDIN_TOKEN_LIFETIME; 30 days)
  --sessions-per-account N  tokens an account keeps, the newest (env STANDIN_SESSIONS_PER_ACCOUNT; 20)
  --posts N                 list N posts made from the seeded ones, spread over 29 days back and
                            ahead, instead of the seeded posts (env STANDIN_POSTS)
  --clock-shift MS          run the service's clock MS milliseconds from the machine's (negative: behind), where
                            the posts are placed and which are published (env STANDIN_CLOCK_SHIFT; 0)
  --print-credentials       print the demo account
  --help                    print this`;

interface Args {
  port: number;
  bucketPort: number;
  bucketInMemory: boolean;
  web?: string;
  webPort: number;
  controlPort?: number;
  signInPorts: { oauth2: number; twitter: number; facebook: number };
  signIn: boolean;
  publicUrl?: string;
  bucketPublicUrl?: string;
  allowedOrigins: string[];
  tokenLifetimeMs: number;
  sessionsPerAccount: number;
  /** How many posts to generate in place of the seeded ones. */
  posts?: number;
  /** How far the service's clock runs from the machine's. */
  clockShiftMs: number;
  printCredentials: boolean;
}

function fail(message: string): never {
  throw new Error(`${message}\n${USAGE}`);
}

function count(text: string | undefined, what: string, min: number): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isInteger(value) || value < min)
    fail(`${what} must be a whole number of at least ${min}, not ${text}`);
  return value;
}

function shift(text: string | undefined, what: string): number {
  const value = Number(text);
  if (text === undefined || !/^-?\d+$/.test(text.trim()) || Math.abs(value) > 366 * 24 * 3600_000)
    fail(`${what} must be a whole number of milliseconds within a year, not ${text}`);
  return value;
}

function origin(text: string | undefined): string {
  const normal = originOf(text ?? '');
  if (normal === undefined) fail(`not an origin: ${text}`);
  return normal;
}

function address(text: string | undefined): string {
  if (text === undefined || originOf(text) === undefined) fail(`not an http(s) address: ${text}`);
  return text.replace(/\/+$/, '');
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  const fromEnv = (env.STANDIN_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '');
  const args: Args = {
    port: 0,
    bucketPort: 0,
    bucketInMemory: false,
    webPort: 0,
    signInPorts: { oauth2: 0, twitter: 0, facebook: 0 },
    signIn: true,
    allowedOrigins: fromEnv.map(origin),
    tokenLifetimeMs: env.STANDIN_TOKEN_LIFETIME
      ? count(env.STANDIN_TOKEN_LIFETIME, 'STANDIN_TOKEN_LIFETIME', 1) * 1000
      : DEFAULT_SESSION_POLICY.tokenLifetimeMs,
    sessionsPerAccount: env.STANDIN_SESSIONS_PER_ACCOUNT
      ? count(env.STANDIN_SESSIONS_PER_ACCOUNT, 'STANDIN_SESSIONS_PER_ACCOUNT', 1)
      : DEFAULT_SESSION_POLICY.sessionsPerAccount,
    posts: env.STANDIN_POSTS ? count(env.STANDIN_POSTS, 'STANDIN_POSTS', 0) : undefined,
    clockShiftMs: env.STANDIN_CLOCK_SHIFT ? shift(env.STANDIN_CLOCK_SHIFT, 'STANDIN_CLOCK_SHIFT') : 0,
    printCredentials: false,
  };
  let originsFromFlags = false;
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => argv[++i];
    if (flag === '--port') args.port = count(next(), flag, 0);
    else if (flag === '--bucket-port') args.bucketPort = count(next(), flag, 0);
    else if (flag === '--bucket-in-memory') args.bucketInMemory = true;
    else if (flag === '--web') args.web = path.resolve(next() ?? fail('--web needs a folder'));
    else if (flag === '--web-port') args.webPort = count(next(), flag, 0);
    else if (flag === '--control-port') args.controlPort = count(next(), flag, 0);
    else if (flag === '--sign-in-port') args.signInPorts.oauth2 = count(next(), flag, 0);
    else if (flag === '--twitter-port') args.signInPorts.twitter = count(next(), flag, 0);
    else if (flag === '--facebook-port') args.signInPorts.facebook = count(next(), flag, 0);
    else if (flag === '--no-sign-in') args.signIn = false;
    else if (flag === '--public-url') args.publicUrl = address(next());
    else if (flag === '--bucket-public-url') args.bucketPublicUrl = address(next());
    else if (flag === '--allow-origin') {
      if (!originsFromFlags) args.allowedOrigins = [];
      originsFromFlags = true;
      args.allowedOrigins.push(origin(next()));
    } else if (flag === '--token-lifetime') args.tokenLifetimeMs = count(next(), flag, 1) * 1000;
    else if (flag === '--sessions-per-account') args.sessionsPerAccount = count(next(), flag, 1);
    else if (flag === '--posts') args.posts = count(next(), flag, 0);
    else if (flag === '--clock-shift') args.clockShiftMs = shift(next(), flag);
    else if (flag === '--print-credentials') args.printCredentials = true;
    else if (flag === '--help') {
      console.log(USAGE);
      process.exit(0);
    } else fail(`unknown argument ${flag}`);
  }
  return args;
}

interface SocialPeople {
  networkAccounts: Record<'facebook' | 'linkedin', { accountData: NetworkAccountName }>;
  twitterAccount: TwitterAccount;
}

/**
 * The local sign-ins of the networks whose own keys the environment leaves unset, for the
 * web app on `webOrigins` and the app on a device; their members are the seed's.
 */
function startSignIns(args: Args, settings: SignInSettings, store: Store, webOrigins: string[]): Promise<LocalSignIns> {
  const people = store.seed<SocialPeople>('social');
  return LocalSignIns.start({
    settings,
    networks: localSignInNetworks(process.env),
    redirects: signInRedirects(process.env, webOrigins),
    corsOrigins: webOrigins,
    ports: args.signInPorts,
    people: {
      facebook: people.networkAccounts.facebook.accountData,
      linkedin: people.networkAccounts.linkedin.accountData,
      twitter: people.twitterAccount,
    },
    appName: 'Social Marketing Quorvane',
  });
}

function printSignIns(signIns: LocalSignIns): void {
  const { oauth2, twitter, facebook } = signIns.origins;
  if (oauth2) console.log(`google and linkedin sign-in: ${oauth2}/`);
  if (facebook) console.log(`facebook sign-in: ${facebook}/`);
  if (twitter) console.log(`twitter sign-in: ${twitter}/`);
  else if (signIns.twitterUnavailable) console.log(`twitter sign-in: not running, ${signIns.twitterUnavailable}`);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  const settings = readBuildSettings(process.env);
  const store = new Store(undefined, {
    tokenLifetimeMs: args.tokenLifetimeMs,
    sessionsPerAccount: args.sessionsPerAccount,
  });
  store.clockShiftMs = args.clockShiftMs;

  // The web server first: the app's origin is the one its pages are served from.
  let web: WebServer | undefined;
  let webUrl: string | undefined;
  if (args.web) {
    web = new WebServer(args.web);
    webUrl = await web.start(args.webPort);
  }
  const allowedOrigins = [
    ...(webUrl ? loopbackOrigins(Number(new URL(webUrl).port)) : []),
    ...(args.allowedOrigins.length > 0 ? args.allowedOrigins : devOrigins(metroPortOf(process.env))),
  ];
  const signIns = args.signIn ? await startSignIns(args, settings, store, allowedOrigins) : undefined;
  const service = new StandinService({
    store,
    appId: settings.appId,
    port: args.port,
    publicUrl: args.publicUrl,
    allowedOrigins,
    signIns,
  });
  const bucket = new StandinBucket({
    bucket: settings.storageBucket,
    accessKeyId: settings.storageAccessKeyId,
    secretKey: settings.storageSecretKey,
    port: args.bucketPort,
    publicUrl: args.bucketPublicUrl,
    allowedOrigins,
    storage: args.bucketInMemory ? 'memory' : 'disk',
  });
  const serviceUrl = await service.start();
  const bucketUrl = await bucket.start();
  preloadSampleObjects(bucket, store);
  if (args.posts !== undefined) generatePosts(store, args.posts, new Date(store.now()));
  console.log(`service: ${serviceUrl}/api/path`);
  console.log(`bucket: ${bucketUrl}/`);
  if (webUrl) console.log(`web: ${webUrl}/`);
  if (signIns) printSignIns(signIns);
  let control: ControlServer | undefined;
  let foreign: ForeignServer | undefined;
  if (args.controlPort !== undefined) {
    foreign = new ForeignServer();
    control = new ControlServer(service, store, foreign, bucket, signIns);
    console.log(`control: ${await control.start(args.controlPort)}/`);
    console.log(`foreign: ${await foreign.start()}/`);
  }
  console.log(`allowed origins: ${service.allowedOrigins.list.join(', ')}`);
  if (args.printCredentials) {
    const demo = store.accounts[0];
    console.log(`demo account: ${demo.email} / ${demo.password}`);
  }
  console.log('ready');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([
      service.stop(),
      bucket.stop(),
      web?.stop(),
      control?.stop(),
      foreign?.stop(),
      signIns?.stop(),
    ]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
