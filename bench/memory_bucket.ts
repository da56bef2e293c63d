// The stand-in bucket in a process of its own for the upload benchmark, keeping objects in
// memory (so that the disk does not set the pace); a line "clear" on stdin forgets them.
import { createInterface } from 'node:readline';
import { StandinBucket } from '../standin/src/bucket/bucket_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings.js');

async function main(): Promise<void> {
  const settings = readBuildSettings(process.env);
  const bucket = new StandinBucket({
    bucket: settings.storageBucket,
    accessKeyId: settings.storageAccessKeyId,
    secretKey: settings.storageSecretKey,
    port: 0,
    storage: 'memory',
  });
  console.log(`bucket: ${await bucket.start()}/`);
  console.log('ready');
  for await (const line of createInterface({ input: process.stdin })) {
    if (line.trim() === 'clear') {
      bucket.clear();
      console.log('cleared');
    }
  }
  await bucket.stop();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
