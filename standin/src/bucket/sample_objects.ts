import path from 'node:path';
import { bucketAddress, sampleObjects } from '../routes/posts';
import type { Store } from '../store';
import type { StandinBucket } from './bucket_server';

const STATIC_DIR = path.join(__dirname, '..', '..', 'static');

/** Puts the pictures of the seeded posts (and their previews) into the started bucket. */
export function preloadSampleObjects(bucket: StandinBucket, store: Store): void {
  bucketAddress(store).address = bucket.publicAddress;
  for (const { key, file } of sampleObjects(store)) bucket.putObject(key, path.join(STATIC_DIR, file));
}
