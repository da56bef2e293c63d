import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeDuplicates, duplicateNativeModules, isNativeModule } from '../../../scripts/native/native_modules';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'native-modules-test-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Writes a package at `location` (relative to the root) with the given extra files. */
function writePackage(location: string, name: string, version: string, files: string[] = []) {
  const dir = path.join(root, location);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version }));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '{}');
  }
  return dir;
}

describe('isNativeModule', () => {
  it.each([
    ['an Expo module config', ['expo-module.config.json'], true],
    ['an Android Gradle project', ['android/build.gradle'], true],
    ['a Kotlin-script Gradle project', ['android/build.gradle.kts'], true],
    ['a podspec at the package root', ['Thing.podspec'], true],
    ['a podspec in ios/', ['ios/Thing.podspec'], true],
    ['JavaScript only', ['index.js', 'android-notes.md'], false],
    ['an android folder without a Gradle project', ['android/README.md'], false],
  ])('%s → %s', (_label, files, native) => {
    expect(isNativeModule(writePackage('node_modules/thing', 'thing', '1.0.0', files))).toBe(native);
  });
});

describe('duplicateNativeModules', () => {
  it('finds a second copy of an Expo module nested under another package', () => {
    // The tree that npm made when @expo/vector-icons asked for a later expo-font than the SDK's.
    writePackage('node_modules/expo', 'expo', '56.0.23', ['expo-module.config.json']);
    writePackage('node_modules/expo/node_modules/expo-font', 'expo-font', '56.0.7', ['expo-module.config.json']);
    writePackage('node_modules/expo-font', 'expo-font', '59.0.0', ['expo-module.config.json']);
    writePackage('node_modules/@expo/vector-icons', '@expo/vector-icons', '15.1.1');

    const duplicates = duplicateNativeModules(root);

    expect(duplicates.map((d) => d.name)).toEqual(['expo-font']);
    expect(describeDuplicates(duplicates)).toEqual([
      'expo-font is installed 2 times: 56.0.7 at node_modules/expo/node_modules/expo-font, 59.0.0 at node_modules/expo-font',
    ]);
  });

  it('finds scoped React Native libraries installed twice, deep in the tree', () => {
    writePackage('node_modules/@scope/native-lib', '@scope/native-lib', '2.0.0', ['android/build.gradle']);
    writePackage('node_modules/a/node_modules/b/node_modules/@scope/native-lib', '@scope/native-lib', '1.0.0', [
      'ios/NativeLib.podspec',
    ]);

    expect(duplicateNativeModules(root).map((d) => [d.name, d.copies.map((c) => c.version)])).toEqual([
      ['@scope/native-lib', ['2.0.0', '1.0.0']],
    ]);
  });

  it('ignores JavaScript packages installed twice and native modules installed once', () => {
    writePackage('node_modules/semver', 'semver', '7.6.0');
    writePackage('node_modules/expo/node_modules/semver', 'semver', '6.3.1');
    writePackage('node_modules/expo', 'expo', '56.0.23', ['expo-module.config.json']);
    writePackage('node_modules/react-native-svg', 'react-native-svg', '15.15.4', [
      'android/build.gradle',
      'RNSVG.podspec',
    ]);

    expect(duplicateNativeModules(root)).toEqual([]);
  });

  it('reads an empty or missing node_modules as no duplicates', () => {
    expect(duplicateNativeModules(root)).toEqual([]);
    mkdirSync(path.join(root, 'node_modules', 'broken'), { recursive: true });
    writeFileSync(path.join(root, 'node_modules', 'broken', 'package.json'), 'not json');
    expect(duplicateNativeModules(root)).toEqual([]);
  });
});
