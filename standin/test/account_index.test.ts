/*
 * Checks that look-ups of accounts do not slow down with the length of the list, by counting reads
 * instead of measuring time. `bulkStore` fills a store and then puts a counting proxy in place of
 * its account list; a test notes the count, makes a call and compares. The first look-up may read
 * the whole list, so the count is noted after it. The last test puts such a store behind a running
 * service and checks HTTP statuses instead.
 */
import { StandinService } from '../src/service';
import { type Account, Store } from '../src/store';

const APP_ID = 'account-index-app-id';
const BULK = 130_000;

/** The store with `BULK` accounts after the seeded ones, and a count of the account records read from its list. */
function bulkStore(): { store: Store; reads: () => number } {
  const store = new Store();
  const seeded = store.accounts[0];
  // Ids continue above the highest seeded one, so no bulk account shares an id with a seeded
  // account.
  const highest = store.accounts.reduce((max, a) => Math.max(max, a.id), 0);
  for (let i = 1; i <= BULK; i += 1)
    store.accounts.push({ ...seeded, id: highest + i, email: `bulk-${i}@quorvane.test` });
  let reads = 0;
  const counted = new Proxy(store.accounts, {
    get(target, key, receiver) {
      // An element read reaches the trap with its index as a string, such as "42"; "length" and
      // "push" fail the pattern and are not counted.
      if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  // The proxy goes in after the bulk rows, so filling the list adds nothing to the count.
  Object.defineProperty(store, 'accounts', { value: counted });
  return { store, reads: () => reads };
}

describe('the accounts of the stand-in', () => {
  it('are found by e-mail through an index: past the first look, a look-up reads no account of the list', () => {
    const { store, reads } = bulkStore();
    expect(store.findAccount('bulk-1@quorvane.test')?.email).toBe('bulk-1@quorvane.test');
    const afterIndexing = reads();
    // The last address, one in the middle and an unknown one: a scan would read up to the whole
    // list for these.
    const found = [`bulk-${BULK}@quorvane.test`, 'bulk-65000@quorvane.test', 'nobody@quorvane.test'].map(
      (email) => store.findAccount(email)?.email,
    );
    expect(found).toEqual([`bulk-${BULK}@quorvane.test`, 'bulk-65000@quorvane.test', undefined]);
    expect(reads()).toBe(afterIndexing);
  });

  it('takes in an account added later with one read, and the first of two with one address wins', () => {
    const { store, reads } = bulkStore();
    store.findAccount('x@quorvane.test');
    const before = reads();
    const late: Account = { ...store.accounts[0], id: 999_999, email: 'late@quorvane.test' };
    const twin: Account = { ...late, id: 1_000_000 };
    // Pushing through the proxy writes elements without reading them, so the push itself does not
    // raise the count.
    store.accounts.push(late, twin);
    expect(store.findAccount('late@quorvane.test')?.id).toBe(999_999);
    // The two added, and the one read to copy the seeded account.
    expect(reads() - before).toBe(3);
  });

  it('finds the account of a token by its id, reading no account of the list', () => {
    const { store, reads } = bulkStore();
    const last = store.findAccount(`bulk-${BULK}@quorvane.test`)!;
    const token = store.openSession(last.id);
    const before = reads();
    expect(store.accountOfToken(token)).toBe(last);
    expect(reads()).toBe(before);
  });

  it('signs the last of them in, and a sign-up checks its address, through the service', async () => {
    const { store } = bulkStore();
    const service = new StandinService({ store, appId: APP_ID });
    await service.start();
    try {
      const call = async (path: string, body: unknown) =>
        (
          await fetch(`${service.address}/api/path${path}`, {
            method: 'POST',
            headers: { appId: APP_ID, 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).status;
      // The bulk accounts are copies of the first seeded one, so its password opens them too.
      const password = store.accounts[0].password;
      expect(await call('/auth', { email: `bulk-${BULK}@quorvane.test`, password })).toBe(200);
      expect(
        await call('/signup', { email: `bulk-${BULK}@quorvane.test`, password: 'secret1', fullName: 'Twin' }),
      ).toBe(409);
      expect(await call('/signup', { email: 'new@quorvane.test', password: 'secret1', fullName: 'New' })).toBe(200);
      expect(await call('/auth', { email: 'new@quorvane.test', password: 'secret1' })).toBe(200);
    } finally {
      await service.stop();
    }
  });
});
