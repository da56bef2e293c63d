// Generates the Android and iOS projects from the app's configuration into a temporary
// folder (`expo prebuild --no-install`, offline, the repository stays without android/ and
// ios/ folders) and checks what a device build relies on: the sign-in redirect schemes,
// the usage texts, the permissions, the package and bundle identifier, and the share
// targets (Android's intent filters, the iOS share extension).
//
//   tsx scripts/native/check_native_projects.ts                 generate and check
//   tsx scripts/native/check_native_projects.ts --project DIR   check projects generated in DIR
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installedPackages, isNativeModule } from './native_modules';
import {
  checkAndroidProject,
  checkIosProject,
  expectedNativeSettings,
  libraryManifestPermissions,
  type IosProjectFiles,
  type LibraryPermission,
  type NativeBuildSettings,
} from './native_projects';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js') as {
  readBuildSettings: (env: NodeJS.ProcessEnv) => NativeBuildSettings;
};

const root = path.resolve(__dirname, '..', '..');

/** What prebuild reads from the project: the configuration, the build settings and the pictures. */
const PROJECT_FILES = ['app.config.ts', 'build_settings.js', 'eas.json', 'package.json', 'assets'];

function generateProjects(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const file of PROJECT_FILES) cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (exit ${run.status ?? run.signal})`);
  }
  return dir;
}

/** A file of the generated project, or undefined when there is none. */
function optionalFile(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function iosFiles(dir: string, shareTarget: string): IosProjectFiles {
  const ios = path.join(dir, 'ios');
  const entries = readdirSync(ios);
  const project = entries.find((e) => e.endsWith('.xcodeproj'));
  if (!project) throw new Error('the iOS project has no .xcodeproj');
  const target = project.replace(/\.xcodeproj$/, '');
  return {
    infoPlist: readFileSync(path.join(ios, target, 'Info.plist'), 'utf8'),
    pbxproj: readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8'),
    entitlements: optionalFile(path.join(ios, target, `${target}.entitlements`)),
    shareExtensionInfoPlist: optionalFile(path.join(ios, shareTarget, 'ShareExtension-Info.plist')),
    shareExtensionEntitlements: optionalFile(path.join(ios, shareTarget, 'ShareExtension.entitlements')),
  };
}

/** The permissions the linked libraries' own manifests declare (merged into the app's at build time). */
async function libraryPermissions(): Promise<LibraryPermission[]> {
  const found: LibraryPermission[] = [];
  for (const pkg of installedPackages(root)) {
    if (pkg.location.split('node_modules').length > 2 || !isNativeModule(pkg.dir)) continue;
    const manifest = path.join(pkg.dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest))
      found.push(...(await libraryManifestPermissions(pkg.name, readFileSync(manifest, 'utf8'))));
  }
  return found;
}

async function main(): Promise<number> {
  const given = process.argv.indexOf('--project');
  const dir = given >= 0 ? path.resolve(process.argv[given + 1] ?? '.') : generateProjects();
  try {
    const expected = expectedNativeSettings(readBuildSettings(process.env));
    const android = await checkAndroidProject(
      {
        manifestXml: readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
        appBuildGradle: readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
      },
      expected,
      await libraryPermissions(),
    );
    const ios = checkIosProject(iosFiles(dir, expected.shareExtension.target), expected);
    const problems = [...android, ...ios];
    if (problems.length > 0) {
      console.error(`\nThe generated native projects have ${problems.length} problem(s):`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log(
      `Native projects: the sign-in schemes (${expected.schemes.join(', ')}), usage texts, permissions, package and bundle identifier, the share intent filters (${expected.shareMimeTypes.join(', ')}) and the iOS share extension (${expected.shareExtension.target}) are in place.`,
    );
    return 0;
  } finally {
    if (given < 0) rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
