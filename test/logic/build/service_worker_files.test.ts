/*
 * Tests how the list of exported files is split into those a service worker stores up front and
 * those it fetches on demand, and how the build gets its name. File sizes, hashes and the digest
 * function are passed in as plain values, so nothing is read from disk.
 */
import { buildFilesOf, LARGEST_PRECACHED, type BuiltFile } from '../../../src/service_worker/build_files';

/**
 * The default hash depends on the path's length alone, so tests that look at content pass a hash
 * of their own.
 */
const file = (path: string, size = 100, hash = `h-${path.length}`): BuiltFile => ({ path, size, hash });
/**
 * Returns just a line count, which is enough where the build's name is not looked at.
 */
const digest = (text: string) => `digest(${text.split('\n').length})`;

describe("the files a build's service worker keeps", () => {
  const files = [
    file('index.html', 1300, 'page1'),
    file('_expo/static/js/web/index-f56872e2eabc0e8ec17ab6bcb51acbbf.js', 1_100_000),
    file('_expo/static/js/web/settings_screen-ce806ea9df64be2cb92ee4d50190ce08.js'),
    file('assets/node_modules/canvaskit-wasm/bin/full/canvaskit.d614134b66b587cafc440b5d8d238717.wasm', 8_076_553),
    file('assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'),
    file('assets/react-native-calendars/img/up.09f8dc4c9ffd6c59e9884027c5008080@2x.png', 300, 'up2x'),
    file('manifest.webmanifest', 900, 'm1'),
    file('icons/icon 192.png', 5000, 'i1'),
    file('service_worker.js', 30_000),
    file('metadata.json', 49),
    file('_expo/static/js/web/index-f56872e2eabc0e8ec17ab6bcb51acbbf.js.map', 9_000_000),
  ];
  const built = buildFilesOf(files, digest);

  it('keeps every file the app runs, in path order, and leaves out the worker, the export description and source maps', () => {
    // The two lists are joined, so path order holds within each one. The canvaskit file is over
    // the size limit and therefore comes last, although its path sorts before index.html. URLs
    // start with a slash, and the space in the icon's name is encoded.
    expect([...built.precache.map((entry) => entry.url), ...built.onDemand]).toEqual([
      '/_expo/static/js/web/index-f56872e2eabc0e8ec17ab6bcb51acbbf.js',
      '/_expo/static/js/web/settings_screen-ce806ea9df64be2cb92ee4d50190ce08.js',
      '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
      '/assets/react-native-calendars/img/up.09f8dc4c9ffd6c59e9884027c5008080@2x.png',
      '/icons/icon%20192.png',
      '/index.html',
      '/manifest.webmanifest',
      '/assets/node_modules/canvaskit-wasm/bin/full/canvaskit.d614134b66b587cafc440b5d8d238717.wasm',
    ]);
  });

  it('names a revision only for files whose name carries no content hash', () => {
    expect(Object.fromEntries(built.precache.map((entry) => [entry.url.split('/').pop(), entry.revision]))).toEqual({
      'index-f56872e2eabc0e8ec17ab6bcb51acbbf.js': null,
      'settings_screen-ce806ea9df64be2cb92ee4d50190ce08.js': null,
      'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf': null,
      'up.09f8dc4c9ffd6c59e9884027c5008080@2x.png': 'up2x',
      'icon%20192.png': 'i1',
      'index.html': 'page1',
      'manifest.webmanifest': 'm1',
    });
  });

  it('keeps only files over the limit on demand', () => {
    // The limit is inclusive: a file of exactly that size is stored up front, and one more byte
    // moves it to the on-demand list.
    const limit = buildFilesOf([file('a.js', LARGEST_PRECACHED), file('b.wasm', LARGEST_PRECACHED + 1)], digest);
    expect([limit.precache.map((entry) => entry.url), limit.onDemand]).toEqual([['/a.js'], ['/b.wasm']]);
  });

  it("names the build after every kept file's path and content, so that any change makes a new build", () => {
    // The digest returns its input here, so any difference in the digested text shows up in the
    // name.
    const names = new Set(
      [
        files,
        files.map((entry) => (entry.path === 'index.html' ? { ...entry, hash: 'page2' } : entry)),
        [...files, file('icons/icon-512.png')],
        [...files].reverse(),
      ].map((list) => buildFilesOf(list, (text) => text).build),
    );
    // Four lists give three names: a changed page and an added icon each make a new one, while the
    // reversed list matches the original because input order does not count.
    expect(names.size).toBe(3);
  });
});
