import path from 'node:path';
import { StandinBucket } from './bucket/bucket_server';
import { preloadSampleObjects } from './bucket/sample_objects';
import { ControlServer } from './control_server';
import { ForeignServer } from './foreign_server';
import { generatePosts } from './routes/posts';
import { DEV_ORIGINS, loopbackOrigins, originOf } from './origins';
import { StandinService } from './service';
import { DEFAULT_SESSION_POLICY, Store } from './store';
import { WebServer } from './web_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

const USAGE = `Usage: tsx standin/src/main.ts [options]
  --port N                  the service's port (0: a free one)
  --bucket-port N           the bucket's port
  --web DIR                 serve the exported web app in DIR
  --web-port N              the web server's port
  --control-port N          start the control server (and the foreign origin) on port N
  --public-url URL          the service's public address (default http://127.0.0.1:<port>)
  --bucket-public-url URL   the bucket's public address (default http://127.0.0.1:<bucket port>)
  --allow-origin ORIGIN     an origin whose pages may call the service and the bucket (repeatable;
                            env STANDIN_ALLOWED_ORIGINS, comma-separated); replaces the Expo dev
                            server's origins; the web server's own origins are always allowed
  --token-lifetime SECONDS  how long a sign-in's token is valid (env STANDIN_TOKEN_LIFETIME; 30 days)
  --sessions-per-account N  tokens an account keeps, the newest (env STANDIN_SESSIONS_PER_ACCOUNT; 20)
  --posts N                 list N posts made from the seeded ones, spread over 29 days back and
                            ahead, instead of the seeded posts (env STANDIN_POSTS)
  --print-credentials       print the demo account
  --help                    print this`;

interface Args {
  port: number;
  bucketPort: number;
  web?: string;
  webPort: number;
  controlPort?: number;
  publicUrl?: string;
  bucketPublicUrl?: string;
  allowedOrigins: string[];
  tokenLifetimeMs: number;
  sessionsPerAccount: number;
  /** How many posts to generate in place of the seeded ones. */
  posts?: number;
  printCredentials: boolean;
}

function fail(message: string): never {
  throw new Error(`${message}\n${USAGE}`);
}

function count(text: string | undefined, what: string, min: number): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isInteger(value) || value < min) fail(`${what} must be a whole number of at least ${min}, not ${text}`);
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
    webPort: 0,
    allowedOrigins: fromEnv.map(origin),
    tokenLifetimeMs: env.STANDIN_TOKEN_LIFETIME ? count(env.STANDIN_TOKEN_LIFETIME, 'STANDIN_TOKEN_LIFETIME', 1) * 1000 : DEFAULT_SESSION_POLICY.tokenLifetimeMs,
    sessionsPerAccount: env.STANDIN_SESSIONS_PER_ACCOUNT
      ? count(env.STANDIN_SESSIONS_PER_ACCOUNT, 'STANDIN_SESSIONS_PER_ACCOUNT', 1)
      : DEFAULT_SESSION_POLICY.sessionsPerAccount,
    posts: env.STANDIN_POSTS ? count(env.STANDIN_POSTS, 'STANDIN_POSTS', 0) : undefined,
    printCredentials: false,
  };
  let originsFromFlags = false;
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => argv[++i];
    if (flag === '--port') args.port = count(next(), flag, 0);
    else if (flag === '--bucket-port') args.bucketPort = count(next(), flag, 0);
    else if (flag === '--web') args.web = path.resolve(next() ?? fail('--web needs a folder'));
    else if (flag === '--web-port') args.webPort = count(next(), flag, 0);
    else if (flag === '--control-port') args.controlPort = count(next(), flag, 0);
    else if (flag === '--public-url') args.publicUrl = address(next());
    else if (flag === '--bucket-public-url') args.bucketPublicUrl = address(next());
    else if (flag === '--allow-origin') {
      if (!originsFromFlags) args.allowedOrigins = [];
      originsFromFlags = true;
      args.allowedOrigins.push(origin(next()));
    } else if (flag === '--token-lifetime') args.tokenLifetimeMs = count(next(), flag, 1) * 1000;
    else if (flag === '--sessions-per-account') args.sessionsPerAccount = count(next(), flag, 1);
    else if (flag === '--posts') args.posts = count(next(), flag, 0);
    else if (flag === '--print-credentials') args.printCredentials = true;
    else if (flag === '--help') {
      console.log(USAGE);
      process.exit(0);
    }
    else fail(`unknown argument ${flag}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  const settings = readBuildSettings(process.env);
  const store = new Store(undefined, { tokenLifetimeMs: args.tokenLifetimeMs, sessionsPerAccount: args.sessionsPerAccount });

  // The web server first: the app's origin is the one its pages are served from.
  let web: WebServer | undefined;
  let webUrl: string | undefined;
  if (args.web) {
    web = new WebServer(args.web);
    webUrl = await web.start(args.webPort);
  }
  const allowedOrigins = [
    ...(webUrl ? loopbackOrigins(Number(new URL(webUrl).port)) : []),
    ...(args.allowedOrigins.length > 0 ? args.allowedOrigins : DEV_ORIGINS),
  ];
  const service = new StandinService({ store, appId: settings.appId, port: args.port, publicUrl: args.publicUrl, allowedOrigins });
  const bucket = new StandinBucket({
    bucket: settings.storageBucket,
    accessKeyId: settings.storageAccessKeyId,
    secretKey: settings.storageSecretKey,
    port: args.bucketPort,
    publicUrl: args.bucketPublicUrl,
    allowedOrigins,
  });
  const serviceUrl = await service.start();
  const bucketUrl = await bucket.start();
  preloadSampleObjects(bucket, store);
  if (args.posts !== undefined) generatePosts(store, args.posts);
  console.log(`service: ${serviceUrl}/api/path`);
  console.log(`bucket: ${bucketUrl}/`);
  if (webUrl) console.log(`web: ${webUrl}/`);
  let control: ControlServer | undefined;
  let foreign: ForeignServer | undefined;
  if (args.controlPort !== undefined) {
    foreign = new ForeignServer();
    control = new ControlServer(service, store, foreign, bucket);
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
    await Promise.allSettled([service.stop(), bucket.stop(), web?.stop(), control?.stop(), foreign?.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
