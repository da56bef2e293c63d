import {
  ANONYMOUS_ID_KEY,
  BATCH_SIZE,
  PostHogAnalytics,
  type AnalyticsEnvironment,
} from '../../../src/platform/analytics/platform.web';
import { freeLoopbackPort, LocalServer } from '../../support/local_server';

class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

interface SentBatch {
  api_key: string;
  sent_at: string;
  batch: { event: string; properties: Record<string, unknown>; timestamp: string; uuid: string }[];
}

let server: LocalServer;
beforeEach(async () => {
  server = await new LocalServer().start();
  server.respond = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":1}');
  };
});
afterEach(() => server.stop());

function client(
  key: string,
  storage = new MemoryStorage(),
  extra: Partial<AnalyticsEnvironment> = {},
  host = `http://${server.host}`,
) {
  return new PostHogAnalytics(key, host, {
    storage,
    now: () => new Date('2024-05-06T07:08:09.000Z'),
    onPageHidden: () => undefined,
    ...extra,
  });
}

const sent = (): SentBatch[] => server.requests.map((r) => JSON.parse(r.body) as SentBatch);

describe('web analytics client', () => {
  it('sends screen views and named events in one batch, for one anonymous id kept in storage', async () => {
    const storage = new MemoryStorage();
    const analytics = client('phc_key', storage, {}, `http://${server.host}/`);
    await analytics.init();
    analytics.logScreenView('landing-page');
    analytics.logEvent('post_post_event');
    analytics.logEvent('with_params', { count: 2, ok: true, label: 'x' });
    await analytics.flush();

    expect(server.requests.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([
      ['POST', '/batch/', 'application/json'],
    ]);
    const [batch] = sent();
    expect(batch.api_key).toBe('phc_key');
    expect(batch.sent_at).toBe('2024-05-06T07:08:09.000Z');
    const id = storage.getItem(ANONYMOUS_ID_KEY);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const common = { distinct_id: id, $lib: 'web', $process_person_profile: false };
    expect(batch.batch.map(({ event, properties, timestamp }) => ({ event, properties, timestamp }))).toEqual([
      {
        event: '$screen',
        properties: { $screen_name: 'landing-page', ...common },
        timestamp: '2024-05-06T07:08:09.000Z',
      },
      { event: 'post_post_event', properties: common, timestamp: '2024-05-06T07:08:09.000Z' },
      {
        event: 'with_params',
        properties: { count: 2, ok: true, label: 'x', ...common },
        timestamp: '2024-05-06T07:08:09.000Z',
      },
    ]);
    expect(new Set(batch.batch.map((e) => e.uuid)).size).toBe(3);

    // A later visit keeps the id.
    const again = client('phc_key', storage);
    await again.init();
    again.logEvent('later');
    await again.flush();
    expect(sent()[1].batch[0].properties.distinct_id).toBe(id);
  });

  it('sends nothing and stores nothing without a key', async () => {
    const storage = new MemoryStorage();
    let hidden = false;
    const analytics = client('', storage, { onPageHidden: () => (hidden = true) });
    await analytics.init();
    analytics.logScreenView('landing-page');
    analytics.logEvent('post_post_event');
    await analytics.flush();
    expect(server.requests).toEqual([]);
    expect(storage.values.size).toBe(0);
    expect(hidden).toBe(false);
  });

  it(`sends at once when ${BATCH_SIZE} events wait, and what is left when the page is hidden, kept alive`, async () => {
    let pageHidden: () => void = () => undefined;
    const calls: { url: string; keepalive?: boolean; count: number }[] = [];
    const recordingFetch: typeof fetch = async (url, init) => {
      calls.push({
        url: String(url),
        keepalive: init?.keepalive,
        count: (JSON.parse(String(init?.body)) as SentBatch).batch.length,
      });
      return new Response('{}');
    };
    const analytics = client('phc_key', new MemoryStorage(), {
      fetch: recordingFetch,
      onPageHidden: (flush) => (pageHidden = flush),
    });
    await analytics.init();
    for (let i = 0; i < BATCH_SIZE + 3; i += 1) analytics.logEvent(`e${i}`);
    expect(calls).toEqual([{ url: `http://${server.host}/batch/`, keepalive: false, count: BATCH_SIZE }]);
    pageHidden();
    expect(calls[1]).toEqual({ url: `http://${server.host}/batch/`, keepalive: true, count: 3 });
    await analytics.flush();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['the server fails', 'failing'],
    ['nothing listens', 'closed'],
    ['storage refuses', 'no storage'],
  ])('goes on when %s', async (_name, fault) => {
    if (fault === 'failing') {
      server.respond = (_req, res) => {
        res.writeHead(500);
        res.end();
      };
    }
    const host = fault === 'closed' ? `http://127.0.0.1:${await freeLoopbackPort()}` : `http://${server.host}`;
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const analytics =
      fault === 'no storage'
        ? client('phc_key', undefined, { storage: refusing }, host)
        : client('phc_key', new MemoryStorage(), {}, host);
    await analytics.init();
    analytics.logEvent('first');
    await expect(analytics.flush()).resolves.toBeUndefined();
    analytics.logEvent('second');
    await analytics.flush();
    if (fault !== 'closed') expect(sent().map((b) => b.batch.map((e) => e.event))).toEqual([['first'], ['second']]);
  });
});
