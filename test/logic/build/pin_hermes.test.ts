import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', '..', '..', 'scripts', 'native', 'pin_hermes.mjs');

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'pin-hermes-test-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** A project with React Native naming `shipped` as its Hermes and the compiler `compiler` installed. */
function writeProject(shipped: string, compiler: string) {
  const reactNative = path.join(root, 'node_modules', 'react-native');
  mkdirSync(path.join(reactNative, 'sdks', 'hermes-engine'), { recursive: true });
  writeFileSync(path.join(reactNative, 'package.json'), JSON.stringify({ name: 'react-native', version: '0.85.3', dependencies: { 'hermes-compiler': shipped } }));
  writeFileSync(path.join(reactNative, 'sdks', 'hermes-engine', 'version.properties'), `HERMES_VERSION_NAME=0.16.0\nHERMES_V1_VERSION_NAME=${shipped}\n`);
  writeFileSync(path.join(reactNative, 'sdks', '.hermesv1version'), `hermes-v${shipped}`);
  mkdirSync(path.join(root, 'node_modules', 'hermes-compiler'), { recursive: true });
  writeFileSync(path.join(root, 'node_modules', 'hermes-compiler', 'package.json'), JSON.stringify({ name: 'hermes-compiler', version: compiler }));
}

function run(...args: string[]) {
  const result = spawnSync(process.execPath, [script, '--root', root, ...args], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

const engineFiles = () => ({
  properties: readFileSync(path.join(root, 'node_modules/react-native/sdks/hermes-engine/version.properties'), 'utf8'),
  tag: readFileSync(path.join(root, 'node_modules/react-native/sdks/.hermesv1version'), 'utf8'),
});

describe('pin_hermes', () => {
  it('names the installed compiler as the engine of device builds, once', () => {
    writeProject('250829098.0.10', '250829098.0.16');
    expect(run('--check').status).toBe(1);

    expect(run()).toEqual({ status: 0, output: 'Hermes for device builds: 250829098.0.16 (React Native ships 250829098.0.10).\n' });
    expect(engineFiles()).toEqual({
      properties: 'HERMES_VERSION_NAME=0.16.0\nHERMES_V1_VERSION_NAME=250829098.0.16\n',
      tag: 'hermes-v250829098.0.16',
    });
    expect(run('--check')).toEqual({ status: 0, output: '' });
    expect(run()).toEqual({ status: 0, output: '' });
  });

  it('leaves a project without an override as it is', () => {
    writeProject('250829098.0.10', '250829098.0.10');
    expect(run()).toEqual({ status: 0, output: '' });
    expect(run('--check').status).toBe(0);
  });

  it.each([
    ['a compiler of another branch', '250829098.0.10', '260318099.0.1', /not a patch of the Hermes that React Native ships/],
    ['a React Native that ships a newer patch', '250829098.0.19', '250829098.0.16', /newer than the pinned 250829098\.0\.16/],
  ])('refuses %s and changes nothing', (_label, shipped, compiler, message) => {
    writeProject(shipped, compiler);
    const before = engineFiles();
    const result = run();
    expect(result.status).toBe(1);
    expect(result.output).toMatch(message);
    expect(engineFiles()).toEqual(before);
  });
});
