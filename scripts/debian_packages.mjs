// The Debian packages that the project's tools need (listed in scripts/system_packages/*.txt),
// and their installation: as root, or with sudo when it needs no password; otherwise the
// command to run is printed.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const listDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'system_packages');

/** The packages of the lists (every list when none is named, else e.g. ['social']). */
export function systemPackages(lists) {
  const names = new Set();
  const files = readdirSync(listDir).filter(
    (f) => f.endsWith('.txt') && (lists === undefined || lists.includes(f.slice(0, -4))),
  );
  for (const file of files) {
    for (const line of readFileSync(path.join(listDir, file), 'utf8').split('\n')) {
      const name = line.replace(/#.*/, '').trim();
      if (name) names.add(name);
    }
  }
  return [...names];
}

/** Whether this system keeps its packages with dpkg (Debian and its kin). */
export function hasDpkg() {
  return spawnSync('dpkg-query', ['--version'], { stdio: 'ignore' }).status === 0;
}

function installed(pkg) {
  const out = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return out.status === 0 && out.stdout.includes('install ok installed');
}

/**
 * Installs those of `packages` that are missing. Returns false, having printed why and the
 * command that installs them, when it cannot (`purpose` says what needs them).
 */
export function ensureDebianPackages(packages, purpose) {
  const missing = packages.filter((p) => !installed(p));
  if (missing.length === 0) return true;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status !== 0) {
    console.error(`These Debian packages are needed by ${purpose}: ${missing.join(' ')}`);
    console.error(`Install them with: sudo apt-get install -y ${missing.join(' ')}`);
    return false;
  }
  console.log(`Installing ${missing.join(' ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', '--no-install-recommends', ...missing],
  ]) {
    const run = asRoot
      ? spawnSync(args[0], args.slice(1), { stdio: 'inherit', env })
      : spawnSync('sudo', args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`"${args.join(' ')}" failed`);
      return false;
    }
  }
  return true;
}
