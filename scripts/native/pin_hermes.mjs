#!/usr/bin/env node
// Device builds take the Hermes engine that React Native names in
// `react-native/sdks/hermes-engine/version.properties` (Android's Gradle plugin and the iOS
// podspec both read it) and compile the bundle with the `hermes-compiler` package. React
// Native 0.85.3 names Hermes 250829098.0.10, which has a memory regression fixed in
// 250829098.0.16, a patch release of the same branch (same bytecode, same engine interface).
// package.json's `overrides` installs that compiler; this script, run after every install,
// names the same version as the engine, so that compiler and engine always agree.
//
//   node scripts/native/pin_hermes.mjs           pin the engine to the installed compiler
//   node scripts/native/pin_hermes.mjs --check   only check that they agree (exit 1 if not)
//   (--root DIR: the project installed in DIR)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootArg = process.argv.indexOf('--root');
const root = rootArg >= 0 ? path.resolve(process.argv[rootArg + 1] ?? '.') : path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const VERSION_KEY = 'HERMES_V1_VERSION_NAME';

/** "250829098.0.16" → { branch: "250829098", patch: 16 } */
function parseVersion(version) {
  const match = /^(\d+)\.0\.(\d+)$/.exec(version ?? '');
  return match ? { branch: match[1], patch: Number(match[2]) } : undefined;
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export function hermesState(projectRoot) {
  const reactNative = path.join(projectRoot, 'node_modules', 'react-native');
  const compilerPackage = path.join(projectRoot, 'node_modules', 'hermes-compiler', 'package.json');
  const nestedCompiler = path.join(reactNative, 'node_modules', 'hermes-compiler', 'package.json');
  const propertiesFile = path.join(reactNative, 'sdks', 'hermes-engine', 'version.properties');
  const tagFile = path.join(reactNative, 'sdks', '.hermesv1version');
  if (!existsSync(propertiesFile) || !existsSync(tagFile)) throw new Error('react-native is not installed');
  const compiler = readJson(existsSync(nestedCompiler) ? nestedCompiler : compilerPackage).version;
  const shipped = readJson(path.join(reactNative, 'package.json')).dependencies?.['hermes-compiler'];
  const properties = readFileSync(propertiesFile, 'utf8');
  const engine = new RegExp(`^${VERSION_KEY}=(.*)$`, 'm').exec(properties)?.[1]?.trim();
  const tag = readFileSync(tagFile, 'utf8').trim();
  return { compiler, shipped, engine, tag, properties, propertiesFile, tagFile };
}

/** Problems with the installed Hermes: the engine and the compiler must be the same release. */
export function hermesProblems(state) {
  const problems = [];
  if (state.engine !== state.compiler) {
    problems.push(`the Hermes engine of device builds is ${state.engine}, the compiler ${state.compiler} (run "npm run pin-hermes")`);
  }
  if (state.tag !== `hermes-v${state.engine}`) problems.push(`react-native/sdks/.hermesv1version is "${state.tag}", not hermes-v${state.engine}`);
  return problems;
}

function pin() {
  const state = hermesState(root);
  const compiler = parseVersion(state.compiler);
  const shipped = parseVersion(state.shipped);
  if (!compiler || !shipped) throw new Error(`unexpected Hermes versions: compiler ${state.compiler}, React Native's ${state.shipped}`);
  if (compiler.branch !== shipped.branch) {
    // Another branch means another bytecode and engine interface: the override is stale.
    throw new Error(
      `hermes-compiler ${state.compiler} is not a patch of the Hermes that React Native ships (${state.shipped}): ` +
        'remove the "hermes-compiler" override from package.json',
    );
  }
  if (compiler.patch < shipped.patch) {
    throw new Error(`React Native ships Hermes ${state.shipped}, newer than the pinned ${state.compiler}: remove the "hermes-compiler" override`);
  }
  if (state.engine === state.compiler && state.tag === `hermes-v${state.compiler}`) return;
  writeFileSync(state.propertiesFile, state.properties.replace(new RegExp(`^${VERSION_KEY}=.*$`, 'm'), `${VERSION_KEY}=${state.compiler}`));
  writeFileSync(state.tagFile, `hermes-v${state.compiler}`);
  console.log(`Hermes for device builds: ${state.compiler} (React Native ships ${state.shipped}).`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--check')) {
      const problems = hermesProblems(hermesState(root));
      for (const problem of problems) console.error(`Hermes: ${problem}`);
      process.exit(problems.length > 0 ? 1 : 0);
    }
    pin();
  } catch (error) {
    console.error(`Hermes: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
