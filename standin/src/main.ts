import path from 'node:path';
import { StandinBucket } from './bucket/bucket_server';
import { preloadSampleObjects } from './bucket/sample_objects';
import { ControlServer } from './control_server';
import { StandinService } from './service';
import { Store } from './store';
import { WebServer } from './web_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

interface Args {
  port: number;
  bucketPort: number;
  web?: string;
  webPort: number;
  controlPort?: number;
  printCredentials: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 0, bucketPort: 0, webPort: 0, printCredentials: false };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => argv[++i];
    if (flag === '--port') args.port = Number(next());
    else if (flag === '--bucket-port') args.bucketPort = Number(next());
    else if (flag === '--web') args.web = path.resolve(next());
    else if (flag === '--web-port') args.webPort = Number(next());
    else if (flag === '--control-port') args.controlPort = Number(next());
    else if (flag === '--print-credentials') args.printCredentials = true;
    else throw new Error(`unknown argument ${flag}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const settings = readBuildSettings(process.env);
  const store = new Store();
  const service = new StandinService({ store, appId: settings.appId, port: args.port });
  const bucket = new StandinBucket({
    bucket: settings.storageBucket,
    accessKeyId: settings.storageAccessKeyId,
    secretKey: settings.storageSecretKey,
    port: args.bucketPort,
  });
  const serviceUrl = await service.start();
  const bucketUrl = await bucket.start();
  preloadSampleObjects(bucket, store);
  console.log(`service: ${serviceUrl}/api/path`);
  console.log(`bucket: ${bucketUrl}/`);
  let web: WebServer | undefined;
  if (args.web) {
    web = new WebServer(args.web);
    console.log(`web: ${await web.start(args.webPort)}/`);
  }
  let control: ControlServer | undefined;
  if (args.controlPort !== undefined) {
    control = new ControlServer(service, store);
    console.log(`control: ${await control.start(args.controlPort)}/`);
  }
  if (args.printCredentials) {
    const demo = store.accounts[0];
    console.log(`demo account: ${demo.email} / ${demo.password}`);
  }
  console.log('ready');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([service.stop(), bucket.stop(), web?.stop(), control?.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
