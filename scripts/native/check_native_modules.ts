// Fails when a native module is installed more than once in node_modules (autolinking links
// one copy; the other goes unchecked into device builds), or when a dependency the SDK knows
// is not at the SDK's version (`expo install --check`, offline).
//
//   tsx scripts/native/check_native_modules.ts              this project
//   tsx scripts/native/check_native_modules.ts --root DIR   the dependency tree installed in DIR
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { describeDuplicates, duplicateNativeModules } from './native_modules';

function main(): number {
  const given = process.argv.indexOf('--root');
  const root = given >= 0 ? path.resolve(process.argv[given + 1] ?? '.') : path.resolve(__dirname, '..', '..');
  const duplicates = duplicateNativeModules(root);
  if (duplicates.length > 0) {
    console.error(
      "Native modules installed more than once (keep the SDK's version: a direct dependency at that version, or an override):",
    );
    for (const line of describeDuplicates(duplicates)) console.error(`  - ${line}`);
    return 1;
  }
  console.log('Every native module is installed once.');

  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const check = spawnSync(process.execPath, [cli, 'install', '--check'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (check.status !== 0) {
    console.error('Some dependencies are not at the versions of the SDK (see above).');
    return 1;
  }
  return 0;
}

process.exit(main());
