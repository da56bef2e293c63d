/*
 * Checks how prepareSiteStorage makes the page's storages usable at start-up and what it says
 * about keeping data and drafts. Tests build a fake page whose storages work, throw or are full,
 * run the preparation on it, then use the same page as the app would. The returned flags go on to
 * storageNotice, which picks the text for the user or null.
 */
import { NO_DRAFTS_NOTICE, NO_STORED_DATA_NOTICE, storageNotice } from '../../../src/core/helpers/storage_notices';
import { MemoryStorage } from '../../../src/platform/site_storage/memory_storage';
import { prepareSiteStorage } from '../../../src/platform/site_storage/platform.web';

type StorageName = 'localStorage' | 'sessionStorage';

/** A page whose storages behave as `kind` says: working, refused as a browser blocking site data does, or full. */
function pageWith(kinds: Record<StorageName, 'working' | 'blocked' | 'full'>): Window {
  // A plain object stands in for the window, so each storage can be defined with the behaviour a
  // test needs.
  const page = {} as Window;
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    const kind = kinds[name];
    if (kind === 'working') {
      // Configurable lets the code under test define the property anew; without it a replacement
      // would throw.
      Object.defineProperty(page, name, { configurable: true, value: new MemoryStorage() });
    } else if (kind === 'blocked') {
      Object.defineProperty(page, name, {
        configurable: true,
        // The error comes from reading the property itself, before any storage method is called,
        // so guarding only setItem would not catch it.
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    } else {
      const full = new MemoryStorage();
      // Only writing fails: reading a full storage still works, so nothing short of a trial write
      // reveals this case.
      full.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      Object.defineProperty(page, name, { configurable: true, value: full });
    }
  }
  return page;
}

describe('the browser storage at start-up', () => {
  // The flag follows localStorage alone: a refused sessionStorage still gives true, a full
  // localStorage gives false.
  it.each([
    ['both storages work', { localStorage: 'working', sessionStorage: 'working' }, true],
    ['site data is blocked', { localStorage: 'blocked', sessionStorage: 'blocked' }, false],
    ['only the session storage is refused', { localStorage: 'working', sessionStorage: 'blocked' }, true],
    ['the storage is full', { localStorage: 'full', sessionStorage: 'working' }, false],
  ] as const)(
    'when %s, every storage can be used afterwards, and data is said to be kept: %s',
    (_name, kinds, kept) => {
      const page = pageWith(kinds);
      // Read only where it works, because the blocked getter would throw here, before the
      // preparation has run.
      const before = kinds.localStorage === 'working' ? page.localStorage : undefined;
      expect(prepareSiteStorage(page).keepsData).toBe(kept);
      for (const name of ['localStorage', 'sessionStorage'] as const) {
        // Holds for blocked and full storages too: after the preparation, a write must neither
        // throw nor get lost within the page.
        page[name].setItem('user', '{"id":1}');
        expect(page[name].getItem('user')).toBe('{"id":1}');
      }
      // A storage that works is the browser's own, left in place.
      if (before) expect(page.localStorage).toBe(before);
    },
  );
});

describe('IndexedDB at start-up, where the drafts are kept', () => {
  // Both storages work in these cases, so keepsDrafts depends on indexedDB alone and keepsData
  // stays true.
  const working = { localStorage: 'working', sessionStorage: 'working' } as const;
  it.each<[string, (page: Window) => void, boolean]>([
    ['there', (page) => Object.defineProperty(page, 'indexedDB', { value: { open: () => ({}) } }), true],
    ['missing', () => undefined, false],
    ['null', (page) => Object.defineProperty(page, 'indexedDB', { value: null }), false],
    [
      'refused to the page',
      (page) =>
        Object.defineProperty(page, 'indexedDB', {
          // As with the storages, a refused indexedDB throws on access, which must count as absent
          // and not stop the start-up.
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
      false,
    ],
  ])('%s: drafts are said to be kept: %s', (_name, give, kept) => {
    const page = pageWith(working);
    give(page);
    expect(prepareSiteStorage(page)).toEqual({ keepsData: true, keepsDrafts: kept });
  });

  it.each([
    ['keeps everything', { keepsData: true, keepsDrafts: true }, null],
    ['keeps no data at all', { keepsData: false, keepsDrafts: false }, NO_STORED_DATA_NOTICE],
    ['keeps data but no drafts', { keepsData: true, keepsDrafts: false }, NO_DRAFTS_NOTICE],
  ])('a browser that %s says so', (_name, storage, notice) => {
    // With neither data nor drafts kept, the single notice about stored data is given, not both.
    expect(storageNotice(storage)).toBe(notice);
  });

  it('says that drafts are not kept where site data is blocked', () => {
    expect(NO_STORED_DATA_NOTICE).toContain('no draft is kept');
  });
});

describe('MemoryStorage', () => {
  it('keeps texts by key, lists its keys, removes and clears', () => {
    const storage = new MemoryStorage();
    storage.setItem('a', '1');
    storage.setItem('b', String(2));
    // An index past the end gives null, as the Web Storage interface does, and keys come in the
    // order they were added.
    expect([storage.length, storage.key(0), storage.key(1), storage.key(2)]).toEqual([2, 'a', 'b', null]);
    expect([storage.getItem('b'), storage.getItem('none')]).toEqual(['2', null]);
    storage.removeItem('a');
    expect(storage.length).toBe(1);
    storage.clear();
    expect(storage.length).toBe(0);
  });
});
