// Sign-ins of the first and of the last of many accounts of the stand-in, and sign-ups
// among them, in one run against the stand-in service started in this process:
//   npx tsx --tsconfig bench/tsconfig.json bench/standin_accounts_bench.ts
//   STANDIN_BENCH_ACCOUNTS=130000 STANDIN_BENCH_REQUESTS=4000 npx tsx --tsconfig bench/tsconfig.json
// bench/standin_accounts_bench.ts
// Each measurement sends its requests over 16 kept-alive connections at once; the first
// and the last account take turns over several rounds, and the ratio is the median of
// the rounds' ratios (so that a busy machine slows both sides alike).
import http from 'node:http';
import { StandinService } from '../standin/src/service';
import { Store } from '../standin/src/store';

const APP_ID = 'accounts-bench-app-id';
const accounts = Number(process.env.STANDIN_BENCH_ACCOUNTS ?? 130_000);
const requests = Number(process.env.STANDIN_BENCH_REQUESTS ?? 3000);
const rounds = Number(process.env.STANDIN_BENCH_ROUNDS ?? 5);
const CONNECTIONS = 16;

function post(agent: http.Agent, address: URL, path: string, body: unknown): Promise<number> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: address.hostname,
        port: address.port,
        path: `/api/path${path}`,
        method: 'POST',
        agent,
        headers: { appId: APP_ID, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Requests a second: `count` calls of `body(i)` to `path`, `CONNECTIONS` at a time; every answer must be `status`. */
async function rate(
  agent: http.Agent,
  address: URL,
  path: string,
  count: number,
  status: number,
  body: (i: number) => unknown,
): Promise<number> {
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (let i = next++; i < count; i = next++) {
        const answer = await post(agent, address, path, body(i));
        if (answer !== status) throw new Error(`${path} answered ${answer}`);
      }
    }),
  );
  return count / ((performance.now() - start) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const store = new Store(undefined, { sessionsPerAccount: 5 });
  const seeded = store.accounts[0];
  const highest = store.accounts.reduce((max, a) => Math.max(max, a.id), 0);
  for (let i = 1; i <= accounts; i += 1)
    store.accounts.push({ ...seeded, id: highest + i, email: `bulk-${i}@quorvane.test` });
  const held = store.accounts.length;
  const first = store.accounts[0];
  const last = store.accounts[store.accounts.length - 1];
  const service = new StandinService({ store, appId: APP_ID });
  await service.start();
  const address = new URL(service.address);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const signIn = (account: typeof first) =>
      rate(agent, address, '/auth', requests, 200, () => ({ email: account.email, password: account.password }));
    await signIn(first);
    await signIn(last);
    const firstRates: number[] = [];
    const lastRates: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? [first, last] : [last, first];
      const measured = new Map<typeof first, number>();
      for (const account of order) measured.set(account, await signIn(account));
      firstRates.push(measured.get(first)!);
      lastRates.push(measured.get(last)!);
      ratios.push(measured.get(last)! / measured.get(first)!);
    }
    const signUps = await rate(agent, address, '/signup', requests, 200, (i) => ({
      email: `new-${i}@quorvane.test`,
      password: 'secret1',
      fullName: 'New Comer',
    }));
    console.log(
      `Node ${process.version}, ${held} accounts, ${requests} requests per measurement over ${CONNECTIONS} connections, ${rounds} rounds`,
    );
    console.log(`sign-in of the first account: ${median(firstRates).toFixed(0)} a second (median)`);
    console.log(`sign-in of the last account:  ${median(lastRates).toFixed(0)} a second (median)`);
    console.log(
      `ratio last to first:          ${median(ratios).toFixed(2)} (median of the rounds; lowest ${Math.min(...ratios).toFixed(2)}, highest ${Math.max(...ratios).toFixed(2)})`,
    );
    console.log(`sign-ups among them:          ${signUps.toFixed(0)} a second`);
  } finally {
    agent.destroy();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
