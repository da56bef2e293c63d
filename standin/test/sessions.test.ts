import { DEFAULT_SESSION_POLICY, Store } from '../src/store';
import { StandinService } from '../src/service';

const APP_ID = 'sessions-test-app-id';
const DAY_MS = 24 * 60 * 60 * 1000;

let now = 0;
let store: Store;
let service: StandinService | undefined;

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${service!.address}/api/path${path}`, {
    method,
    headers: { appId: APP_ID, 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signIn(email = store.accounts[0].email, password = store.accounts[0].password): Promise<string> {
  const answer = await call('POST', '/auth', { email, password });
  expect(answer.status).toBe(200);
  return answer.body.token as string;
}

/** What a signed-in read answers with this token. */
const readWith = (token: string) => call('GET', '/social/accounts/', undefined, token);

async function start(policy: { tokenLifetimeMs?: number; sessionsPerAccount?: number } = {}) {
  now = Date.UTC(2024, 2, 7);
  store = new Store(undefined, { ...policy, now: () => now });
  service = new StandinService({ store, appId: APP_ID });
  await service.start();
}

afterEach(async () => {
  await service?.stop();
  service = undefined;
});

describe('session tokens', () => {
  it('are kept for 30 days and 20 to an account by default', () => {
    expect([DEFAULT_SESSION_POLICY.tokenLifetimeMs, DEFAULT_SESSION_POLICY.sessionsPerAccount]).toEqual([
      30 * DAY_MS,
      20,
    ]);
  });

  it('end after their lifetime, with the answer an unknown token gets', async () => {
    await start({ tokenLifetimeMs: 10 * DAY_MS });
    const unknown = await readWith('0'.repeat(48));
    expect(unknown.status).toBe(401);
    const token = await signIn();
    now += 10 * DAY_MS - 1;
    expect((await readWith(token)).status).toBe(200);
    now += 1;
    expect(await readWith(token)).toEqual(unknown);
    expect(store.sessionCount).toBe(0);
  });

  it("past the cap, a sign-in ends the account's oldest token only", async () => {
    await start({ sessionsPerAccount: 3 });
    const tokens: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      tokens.push(await signIn());
      now += 1000;
    }
    const unknown = await readWith('not-a-token');
    const statuses = await Promise.all(tokens.map(async (token) => (await readWith(token)).status));
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
    expect(await readWith(tokens[0])).toEqual(unknown);
    expect(store.sessionCount).toBe(3);
  });

  it("of one account do not end another account's", async () => {
    await start({ sessionsPerAccount: 2 });
    store.accounts.push({ ...store.accounts[0], id: 999, email: 'second@quorvane.test' });
    const other = await signIn('second@quorvane.test');
    for (let i = 0; i < 4; i += 1) await signIn();
    expect((await readWith(other)).status).toBe(200);
  });

  it('stay bounded over many sign-ins, dropping the expired ones', async () => {
    await start({ tokenLifetimeMs: DAY_MS });
    for (let i = 0; i < 50; i += 1) {
      store.openSession(store.accounts[0].id);
      now += DAY_MS / 4;
    }
    // Tokens live a day and a new one comes every six hours: the last four live.
    expect(store.sessionCount).toBe(4);
  });

  it('keep the demo sign-in working: the newest token reads the account', async () => {
    await start();
    let last = '';
    for (let i = 0; i < 25; i += 1) last = await signIn();
    expect((await readWith(last)).status).toBe(200);
  });
});

describe('sign-up', () => {
  it('still creates accounts past 130,000 of them, each with a new id', async () => {
    await start();
    const seeded = store.accounts[0];
    const highest = store.accounts.reduce((max, a) => Math.max(max, a.id), 0);
    for (let i = 1; i <= 130_000; i += 1)
      store.accounts.push({ ...seeded, id: highest + i, email: `bulk-${i}@quorvane.test` });
    const first = await call('POST', '/signup', {
      email: 'late@quorvane.test',
      password: 'secret1',
      fullName: 'Late Comer',
    });
    const second = await call('POST', '/signup', {
      email: 'later@quorvane.test',
      password: 'secret1',
      fullName: 'Later Comer',
    });
    expect([first.status, second.status]).toEqual([200, 200]);
    const ids = ['late@quorvane.test', 'later@quorvane.test'].map((email) => store.findAccount(email)!.id);
    expect(ids).toEqual([highest + 130_001, highest + 130_002]);
    expect(new Set(store.accounts.map((a) => a.id)).size).toBe(store.accounts.length);
    await signIn('later@quorvane.test', 'secret1');
  });
});
