import { ApiResult } from '../../../../src/core/apis/api_result';
import {
  canCancel,
  endedOffline,
  outboxStep,
  queuedEntry,
  sendOutcomeOf,
  type OutboxEntry,
  type OutboxEvent,
  type OutboxStatus,
} from '../../../../src/feature/posting/drafts/outbox_state';

const entry = (status: OutboxStatus, message?: string): OutboxEntry => ({
  ...queuedEntry(1000, '2024-03-07', '09:05'),
  status,
  ...(message ? { message } : {}),
});

describe('the outbox state machine', () => {
  it.each([
    ['the picked date and time', '2024-03-07', '09:05'],
    ['none for a post published at once', null, null],
  ])('starts waiting for the connection, keeping %s', (_case, scheduleDate, time) => {
    expect(queuedEntry(5, scheduleDate, time)).toEqual({ status: 'waiting', queuedAt: 5, scheduleDate, time });
  });

  const published = { type: 'ended', outcome: { type: 'published' } } as const;
  const cases: [OutboxStatus, OutboxEvent, OutboxStatus | null, boolean][] = [
    // status before, event, status after (null: out of the outbox), whether to send now
    ['waiting', { type: 'online' }, 'waiting', true],
    ['refused', { type: 'online' }, 'refused', false],
    ['failed', { type: 'online' }, 'failed', false],
    ['interrupted', { type: 'online' }, 'interrupted', false],
    ['sending', { type: 'online' }, 'sending', false],
    ['interrupted', { type: 'sendNow' }, 'interrupted', true],
    ['refused', { type: 'sendNow' }, 'refused', true],
    ['sending', { type: 'sendNow' }, 'sending', false],
    ['waiting', { type: 'begin' }, 'sending', false],
    ['interrupted', { type: 'begin' }, 'sending', false],
    ['sending', published, null, false],
    ['sending', { type: 'ended', outcome: { type: 'offline' } }, 'waiting', false],
    ['sending', { type: 'ended', outcome: { type: 'refused', message: 'No.' } }, 'refused', false],
    ['sending', { type: 'ended', outcome: { type: 'unknown', message: 'Late.' } }, 'interrupted', false],
    ['sending', { type: 'ended', outcome: { type: 'notSent', message: 'Upload.' } }, 'failed', false],
    // An answer for an entry that is not being sent (a second answer) changes nothing.
    ['waiting', published, 'waiting', false],
    // Cut off mid-send: it asks the user, never sends by itself.
    ['sending', { type: 'started' }, 'interrupted', false],
    ['waiting', { type: 'started' }, 'waiting', false],
    ['refused', { type: 'started' }, 'refused', false],
    ['waiting', { type: 'cancel' }, null, false],
    ['interrupted', { type: 'cancel' }, null, false],
    ['sending', { type: 'cancel' }, 'sending', false],
  ];
  it.each(cases)('%s + %j → %s (send: %s)', (before, event, after, send) => {
    const step = outboxStep(entry(before), event);
    expect(step.entry?.status ?? null).toBe(after);
    expect(step.send).toBe(send);
  });

  it('keeps the service text of a refusal and drops it once the entry is sent again', () => {
    const refused = outboxStep(entry('sending'), {
      type: 'ended',
      outcome: { type: 'refused', message: 'Title too long.' },
    }).entry!;
    expect(refused.message).toBe('Title too long.');
    const again = outboxStep(refused, { type: 'begin' }).entry!;
    expect(again).toEqual({ status: 'sending', queuedAt: 1000, scheduleDate: '2024-03-07', time: '09:05' });
  });

  it('reports a published entry so that its draft goes with it', () => {
    expect(outboxStep(entry('sending'), published).published).toBe(true);
  });

  it('never sends an entry twice: a crash mid-send, a restart and the connection coming back send nothing', () => {
    let current = entry('waiting');
    const sends: number[] = [];
    const apply = (event: OutboxEvent) => {
      const step = outboxStep(current, event);
      if (step.send) {
        sends.push(1);
        current = outboxStep(step.entry!, { type: 'begin' }).entry!;
      } else if (step.entry) current = step.entry;
    };
    apply({ type: 'online' });
    apply({ type: 'online' });
    apply({ type: 'started' });
    apply({ type: 'online' });
    expect(sends).toHaveLength(1);
    expect(current.status).toBe('interrupted');
    apply({ type: 'sendNow' });
    expect(sends).toHaveLength(2);
  });

  it.each([
    ['waiting', true],
    ['refused', true],
    ['interrupted', true],
    ['sending', false],
  ] as [OutboxStatus, boolean][])('may be cancelled while %s: %s', (status, allowed) => {
    expect(canCancel(entry(status))).toBe(allowed);
  });
});

describe('how a send ended', () => {
  const offlineError = Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
    config: { url: 'http://127.0.0.1:1/x' },
  });
  const refusedUpload = Object.assign(new Error('503'), { isAxiosError: true, response: { status: 503, data: '' } });
  it.each([
    ['a success', { ok: true as const }, { type: 'published' }],
    [
      'no connection',
      { ok: false as const, message: 'Please check', failure: { kind: 'offline' as const } },
      { type: 'offline' },
    ],
    [
      'a refusal',
      { ok: false as const, message: 'Bad title', failure: { kind: 'refused' as const, status: 400 } },
      { type: 'refused', message: 'Bad title' },
    ],
    [
      'no answer in time',
      { ok: false as const, message: 'Late', failure: { kind: 'timeout' as const } },
      { type: 'unknown', message: 'Late' },
    ],
    [
      'an unreadable answer',
      { ok: false as const, message: 'Bad response format', failure: { kind: 'badFormat' as const } },
      { type: 'unknown', message: 'Bad response format' },
    ],
    ['an upload without a connection', { error: offlineError, text: 'upload failed' }, { type: 'offline' }],
    [
      'an upload the bucket refused',
      { error: refusedUpload, text: 'The media could not be uploaded' },
      { type: 'notSent', message: 'The media could not be uploaded' },
    ],
  ])('%s', (_name, answer, outcome) => {
    expect(sendOutcomeOf(answer)).toEqual(outcome);
  });

  it('tells an offline failure by its kind, whatever its text', () => {
    const failure = ApiResult.failure('Something else entirely', { kind: 'offline' });
    expect(endedOffline(failure)).toBe(true);
    expect(endedOffline({ kind: 'refused', status: 503 })).toBe(false);
    expect(endedOffline(undefined, offlineError)).toBe(true);
    expect(endedOffline(undefined, refusedUpload)).toBe(false);
    expect(endedOffline(undefined)).toBe(false);
  });
});
