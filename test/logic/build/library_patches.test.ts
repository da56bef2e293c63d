import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app patches two libraries (patch-package, applied by `npm install` and `npm ci`): the icon
// library's web families that fetch their glyph names with the first icon, and the date pickers'
// hand-over of what they draw with (`provideUi`). A patch is made for one version: these tests
// fail when a library changes under its patch, or the patch is not in place.

const root = path.join(__dirname, '..', '..', '..');
const patchesDir = path.join(root, 'patches');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** The package and version a patch file is named after ("@expo+vector-icons+15.1.1.patch"). */
function patchTarget(file: string): { name: string; version: string } {
  const parts = file.replace(/\.patch$/, '').split('+');
  return { name: parts.slice(0, -1).join('/'), version: parts[parts.length - 1] };
}

const PATCHES = readdirSync(patchesDir)
  .filter((file) => file.endsWith('.patch'))
  .map((file) => [file, patchTarget(file)] as const);

describe('the patches of libraries', () => {
  it('are the two the app keeps, applied on every install', () => {
    expect(PATCHES.map(([, target]) => target.name).sort()).toEqual(['@expo/vector-icons', 'react-native-paper-dates']);
    expect(manifest.scripts.postinstall).toBe('patch-package');
  });

  it.each(PATCHES)('%s is for the version installed and declared', (_file, { name, version }) => {
    const installed = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(installed.version).toBe(version);
    expect(manifest.dependencies[name] ?? manifest.devDependencies[name]).toBe(version);
  });

  it.each(PATCHES)('%s is in place in the installed library', (file) => {
    const check = spawnSync('git', ['apply', '--check', '--reverse', path.join('patches', file)], {
      cwd: root,
      encoding: 'utf8',
    });
    expect([check.status, check.stderr]).toEqual([0, '']);
  });

  it("leaves the date pickers no way to their UI but the patch's hand-over", () => {
    // The modules the web build takes (the package's ES modules).
    const source = path.join(root, 'node_modules', 'react-native-paper-dates', 'lib', 'module');
    const files = (readdirSync(source, { recursive: true }) as string[]).filter((file) => file.endsWith('.js'));
    const direct = files.filter((file) => {
      if (file === 'ui.js' || file === path.join('Time', 'clockNumbers.js')) return false;
      const text = readFileSync(path.join(source, file), 'utf8');
      return (
        /^import (\{[^}]*\}|[^{\n]*) from 'react-native-paper'/m.test(text) ||
        /^import \{[^}]*\bModal\b[^}]*\} from 'react-native'/m.test(text) ||
        /from '\.\/AnalogClock(Hours|Minutes)'/.test(text)
      );
    });
    expect(direct).toEqual([]);
    expect(files).toEqual(expect.arrayContaining(['ui.js', 'provideUi.js', path.join('Time', 'clockNumbers.js')]));
  });
});
