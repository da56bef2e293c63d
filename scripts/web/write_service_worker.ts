// Writes the service worker of an exported web build (`expo export --platform web`) into the
// build's folder: the worker of src/service_worker/service_worker.ts with the list of the
// build's files it keeps. Run after every web export:
//   tsx scripts/web/write_service_worker.ts DIR
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { buildFilesOf, SERVICE_WORKER_PATH, type BuiltFile } from '../../src/service_worker/build_files';

const root = path.resolve(__dirname, '..', '..');

/** Every file below `dir`, with its path below it ("/" between parts). */
function filesBelow(dir: string, prefix = ''): BuiltFile[] {
  const found: BuiltFile[] = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) {
      found.push(...filesBelow(dir, relative));
    } else if (entry.isFile()) {
      const full = path.join(dir, relative);
      const hash = createHash('sha256').update(readFileSync(full)).digest('hex').slice(0, 20);
      found.push({ path: relative, size: statSync(full).size, hash });
    }
  }
  return found;
}

export async function writeServiceWorker(dir: string): Promise<string> {
  const files = buildFilesOf(filesBelow(dir), (text) => createHash('sha256').update(text).digest('hex').slice(0, 16));
  const output = path.join(dir, SERVICE_WORKER_PATH.slice(1));
  const result = await build({
    entryPoints: [path.join(root, 'src', 'service_worker', 'service_worker.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { BUILD_FILES: JSON.stringify(files), 'process.env.NODE_ENV': '"production"' },
  });
  writeFileSync(output, result.outputFiles[0].contents);
  return `${path.relative(process.cwd(), output)} (build ${files.build}: ${files.precache.length} files kept, ${files.onDemand.length} on demand)`;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/write_service_worker.ts DIR');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    (written) => console.log(`Service worker: ${written}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
