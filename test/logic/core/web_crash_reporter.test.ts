import * as Sentry from '@sentry/browser';
import { REPORTS_KEPT_WHILE_LOADING, SentryCrashReporter } from '../../../src/platform/crash_reporter/platform.web';
import { LocalServer } from '../../support/local_server';

interface ReportedEvent {
  level: string;
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values: { type: string; value: string }[] };
}

/** The events among the envelopes the ingest server received (one JSON line per envelope part). */
function reportedEvents(server: LocalServer): ReportedEvent[] {
  const events: ReportedEvent[] = [];
  for (const request of server.requests) {
    const lines = request.body.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type: string }).type === 'event')
        events.push(JSON.parse(lines[i + 1]) as ReportedEvent);
    }
  }
  return events;
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('web crash reporter', () => {
  let server: LocalServer;
  beforeEach(async () => {
    server = await new LocalServer().start();
    server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    };
  });
  afterEach(() => server.stop());
  // The SDK keeps timers of its own until it is closed.
  afterAll(() => Sentry.close());

  it('does not hold up the start for the SDK, and sends what was reported while it loaded once it is there', async () => {
    let arrive!: () => void;
    const loading = new Promise<typeof Sentry>((resolve) => (arrive = () => resolve(Sentry)));
    const reporter = new SentryCrashReporter(`http://publickey@${server.host}/42`, () => loading);
    await reporter.init();
    reporter.recordError(new Error('Could not launch http://example.invalid/'));
    reporter.recordError('a thrown text', 'at somewhere (file.js:1:1)');
    await pause();
    expect(server.requests).toEqual([]);
    arrive();
    await reporter.ready;
    reporter.recordToolkitError(new Error('render fault'), '\n    in Broken');
    await until(() => reportedEvents(server).length >= 3);

    expect(server.requests.every((r) => r.method === 'POST' && r.url.startsWith('/api/42/envelope/'))).toBe(true);
    const events = reportedEvents(server);
    expect(events.map((e) => [e.exception?.values[0]?.value, e.level, e.tags])).toEqual([
      ['Could not launch http://example.invalid/', 'error', { handled: 'no', fatal: 'no' }],
      ['a thrown text', 'error', { handled: 'no', fatal: 'no' }],
      ['render fault', 'error', { source: 'ui-toolkit' }],
    ]);
    expect(events[2].extra).toEqual({ componentStack: '\n    in Broken' });
  });

  it(`keeps at most ${REPORTS_KEPT_WHILE_LOADING} reports while loading`, async () => {
    let arrive!: () => void;
    const loading = new Promise<typeof Sentry>((resolve) => (arrive = () => resolve(Sentry)));
    const reporter = new SentryCrashReporter(`http://publickey@${server.host}/7`, () => loading);
    await reporter.init();
    for (let i = 0; i < REPORTS_KEPT_WHILE_LOADING + 5; i += 1) reporter.recordError(new Error(`fault ${i}`));
    arrive();
    await reporter.ready;
    await until(() => reportedEvents(server).length >= REPORTS_KEPT_WHILE_LOADING);
    await pause();
    const values = reportedEvents(server).map((e) => e.exception?.values[0]?.value);
    expect(values).toHaveLength(REPORTS_KEPT_WHILE_LOADING);
    expect(values[REPORTS_KEPT_WHILE_LOADING - 1]).toBe(`fault ${REPORTS_KEPT_WHILE_LOADING - 1}`);
  });

  it('without a key loads no SDK and reports nothing', async () => {
    const loadSdk = jest.fn(() => import('@sentry/browser'));
    const reporter = new SentryCrashReporter('', loadSdk);
    await reporter.init();
    reporter.recordError(new Error('dropped'));
    reporter.recordToolkitError(new Error('dropped too'));
    await reporter.ready;
    await pause();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('an SDK that cannot be loaded turns reports off with a console line, and nothing throws', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter(`http://publickey@${server.host}/42`, () =>
      Promise.reject(new Error('Loading module failed')),
    );
    await reporter.init();
    reporter.recordError(new Error('while loading'));
    await reporter.ready;
    reporter.recordError(new Error('after'));
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'Crash reports are off: the reporting library could not be loaded (Error: Loading module failed)',
    ]);
    log.mockRestore();
    expect(server.requests).toEqual([]);
  });
});
