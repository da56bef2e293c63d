// The packages of an installed dependency tree that a device build links natively:
// Expo modules (an `expo-module.config.json`) and React Native libraries with native code
// (an Android Gradle project or an iOS podspec). Autolinking links one copy of each; two
// installed copies mean that one of them (often one made for another SDK) goes unchecked
// into the build.
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface InstalledPackage {
  name: string;
  version: string;
  /** Folder of the package, relative to the project root, with forward slashes. */
  location: string;
  /** Absolute folder of the package. */
  dir: string;
}

export interface DuplicateNativeModule {
  name: string;
  copies: InstalledPackage[];
}

function isDirectory(file: string): boolean {
  try {
    const stat = lstatSync(file);
    return stat.isDirectory() && !stat.isSymbolicLink();
  } catch {
    return false;
  }
}

function readPackage(dir: string): { name: string; version: string } | undefined {
  try {
    const json = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      name?: unknown;
      version?: unknown;
    };
    if (typeof json.name !== 'string' || json.name === '') return undefined;
    return { name: json.name, version: typeof json.version === 'string' ? json.version : '' };
  } catch {
    return undefined;
  }
}

/** Every package installed under `root/node_modules`, nested `node_modules` folders included. */
export function installedPackages(root: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visit = (nodeModules: string) => {
    if (!isDirectory(nodeModules)) return;
    for (const entry of readdirSync(nodeModules).sort()) {
      if (entry.startsWith('.')) continue;
      const full = path.join(nodeModules, entry);
      if (!isDirectory(full)) continue;
      const dirs = entry.startsWith('@')
        ? readdirSync(full)
            .sort()
            .map((child) => path.join(full, child))
            .filter(isDirectory)
        : [full];
      for (const dir of dirs) {
        const pkg = readPackage(dir);
        if (pkg) {
          found.push({ ...pkg, dir, location: path.relative(root, dir).split(path.sep).join('/') });
        }
        visit(path.join(dir, 'node_modules'));
      }
    }
  };
  visit(path.join(root, 'node_modules'));
  return found;
}

function hasPodspec(dir: string): boolean {
  for (const folder of [dir, path.join(dir, 'ios')]) {
    if (isDirectory(folder) && readdirSync(folder).some((file) => file.endsWith('.podspec'))) return true;
  }
  return false;
}

/** Whether autolinking would link the package at `dir` into a device build. */
export function isNativeModule(dir: string): boolean {
  if (existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  const gradle = ['build.gradle', 'build.gradle.kts'].some((file) => existsSync(path.join(dir, 'android', file)));
  return gradle || hasPodspec(dir);
}

/** Native modules installed more than once, each with all its copies. */
export function duplicateNativeModules(root: string): DuplicateNativeModule[] {
  const byName = new Map<string, InstalledPackage[]>();
  for (const pkg of installedPackages(root)) {
    if (!isNativeModule(pkg.dir)) continue;
    byName.set(pkg.name, [...(byName.get(pkg.name) ?? []), pkg]);
  }
  return [...byName.entries()]
    .filter(([, copies]) => copies.length > 1)
    .map(([name, copies]) => ({ name, copies }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** One line per duplicate: the module, then each copy's version and folder. */
export function describeDuplicates(duplicates: DuplicateNativeModule[]): string[] {
  return duplicates.map(
    ({ name, copies }) =>
      `${name} is installed ${copies.length} times: ${copies.map((c) => `${c.version} at ${c.location}`).join(', ')}`,
  );
}
