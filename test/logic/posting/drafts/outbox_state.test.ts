/*
 * Checks the rules that take a queued post from waiting to sent, refused or cancelled without
 * publishing it twice. `outboxStep` is given an entry and an event and answers with the next
 * entry, whether to send now and whether the post was published. Answers from the service and
 * upload errors are first turned into an outcome by `sendOutcomeOf`, which enters the machine as
 * an `ended` event; `outboxPlaceOf` makes the similar choice for a failed send from the publishing
 * screen. The remaining tests fix the texts and button labels an entry shows in each state.
 */
import { ApiResult, type FailureKind } from '../../../../src/core/apis/api_result';
import {
  canCancel,
  needsCheck,
  outboxPlaceOf,
  outboxStatusText,
  outboxStep,
  queuedEntry,
  queuedText,
  sendAgainLabel,
  sendOutcomeOf,
  type OutboxEntry,
  type OutboxEvent,
  type OutboxStatus,
  type SendOutcome,
} from '../../../../src/feature/posting/drafts/outbox_state';

/**
 * Fields in `more` are spread last and so override the defaults. The fixed queue time and schedule
 * let later tests see that a step carries them along unchanged.
 */
const entry = (status: OutboxStatus, more: Partial<OutboxEntry> = {}): OutboxEntry => ({
  ...queuedEntry(1000, '2024-03-07', '09:05'),
  status,
  ...more,
});

const ended = (outcome: SendOutcome): OutboxEvent => ({ type: 'ended', outcome });
const published = ended({ type: 'published' });

describe('the outbox state machine', () => {
  it.each([
    ['the picked date and time', '2024-03-07', '09:05'],
    ['none for a post published at once', null, null],
  ])('starts waiting for the connection, keeping %s', (_case, scheduleDate, time) => {
    // The comparison covers the whole object, so a fresh entry must hold no reason, message or
    // sent media with a value.
    expect(queuedEntry(5, scheduleDate, time)).toEqual({ status: 'waiting', queuedAt: 5, scheduleDate, time });
  });

  it('starts unsure, with why and what was sent', () => {
    const sent = { image: 'https://bucket/a-ombryimg-b.jpg', video: '', videoThumbnail: '', at: 4 };
    expect(queuedEntry(5, null, null, { reason: 'noAnswer', sent })).toEqual({
      status: 'unsure',
      queuedAt: 5,
      scheduleDate: null,
      time: null,
      reason: 'noAnswer',
      sent,
    });
  });

  // Two rules run through the table. An entry in `sending` ignores `online`, `sendNow` and
  // `cancel`, since a request is already out. And `send` is only a request to the caller: the
  // status stays as it was until `begin` moves it to `sending`, which is why `waiting` with
  // `online` stays `waiting` but asks for a send.
  const cases: [OutboxStatus, OutboxEvent, OutboxStatus | null, boolean][] = [
    // status before, event, status after (null: out of the outbox), whether to send now
    ['waiting', { type: 'online' }, 'waiting', true],
    // A send that may have reached the service goes by itself too, after the service's list is asked.
    ['unsure', { type: 'online' }, 'unsure', true],
    ['refused', { type: 'online' }, 'refused', false],
    ['failed', { type: 'online' }, 'failed', false],
    ['sending', { type: 'online' }, 'sending', false],
    ['unsure', { type: 'sendNow' }, 'unsure', true],
    ['refused', { type: 'sendNow' }, 'refused', true],
    ['sending', { type: 'sendNow' }, 'sending', false],
    ['waiting', { type: 'begin' }, 'sending', false],
    ['unsure', { type: 'begin' }, 'sending', false],
    ['sending', published, null, false],
    // Nothing reached the service: it waits again.
    ['sending', ended({ type: 'offline' }), 'waiting', false],
    ['sending', ended({ type: 'refused', message: 'No.' }), 'refused', false],
    // The service may have it: never plain waiting again.
    ['sending', ended({ type: 'unknown', reason: 'noAnswer' }), 'unsure', false],
    ['sending', ended({ type: 'unknown', reason: 'timeout' }), 'unsure', false],
    ['sending', ended({ type: 'notSent', message: 'Upload.' }), 'failed', false],
    // An answer for an entry that is not being sent (a second answer) changes nothing.
    ['waiting', published, 'waiting', false],
    // Cut off mid-send, or stored so by an earlier version: it may have arrived.
    ['sending', { type: 'cutOff' }, 'unsure', false],
    ['interrupted', { type: 'cutOff' }, 'unsure', false],
    ['waiting', { type: 'cutOff' }, 'waiting', false],
    ['refused', { type: 'cutOff' }, 'refused', false],
    // The service's list decides about an unsure entry.
    ['unsure', { type: 'checked', result: 'found' }, null, false],
    ['unsure', { type: 'checked', result: 'missing' }, 'unsure', true],
    ['unsure', { type: 'checked', result: 'unreadable' }, 'unsure', false],
    ['waiting', { type: 'checked', result: 'found' }, 'waiting', false],
    ['waiting', { type: 'cancel' }, null, false],
    ['unsure', { type: 'cancel' }, null, false],
    ['sending', { type: 'cancel' }, 'sending', false],
  ];
  it.each(cases)('%s + %j → %s (send: %s)', (before, event, after, send) => {
    const step = outboxStep(entry(before), event);
    // A step that takes the entry out of the outbox has no entry left, which is compared as null.
    expect(step.entry?.status ?? null).toBe(after);
    expect(step.send).toBe(send);
  });

  it('an entry found by the service is reported published, so that its draft goes with it', () => {
    // Cancelling also removes the entry, so a missing entry alone doesn't tell whether the post
    // went out. The `published` flag does, and a draft must be kept when it is false.
    expect(outboxStep(entry('sending'), published).published).toBe(true);
    expect(outboxStep(entry('unsure'), { type: 'checked', result: 'found' }).published).toBe(true);
    expect(outboxStep(entry('unsure'), { type: 'cancel' }).published).toBe(false);
  });

  it('keeps the service text of a refusal and drops it once the entry is sent again', () => {
    const refused = outboxStep(entry('sending'), ended({ type: 'refused', message: 'Title too long.' })).entry!;
    expect(refused.message).toBe('Title too long.');
    // Beginning again clears the old message, so a later state can't show the text of an earlier
    // refusal. Queue time and schedule survive.
    const again = outboxStep(refused, { type: 'begin' }).entry!;
    expect(again).toEqual({ status: 'sending', queuedAt: 1000, scheduleDate: '2024-03-07', time: '09:05' });
  });

  it('keeps what a request carried through the later states, so that the next send reuses it and can be found', () => {
    const sent = { image: 'https://bucket/x-ombryimg-a.png', video: '', videoThumbnail: '', at: 2000 };
    // The request's media and time are recorded while the entry is still `sending`, before any
    // outcome is known. If the answer then gets lost, the entry already holds what is needed to
    // look for the post in the service's list.
    const requested = outboxStep(entry('sending'), { type: 'requested', sent }).entry!;
    const unsure = outboxStep(requested, ended({ type: 'unknown', reason: 'timeout' })).entry!;
    expect(unsure).toMatchObject({ status: 'unsure', reason: 'timeout', sent });
    // An unreadable list proves nothing, so the entry keeps its reason and only gains `unchecked`.
    const unread = outboxStep(unsure, { type: 'checked', result: 'unreadable' }).entry!;
    expect(unread).toMatchObject({ status: 'unsure', reason: 'timeout', unchecked: true, sent });
    const again = outboxStep(outboxStep(unread, { type: 'checked', result: 'missing' }).entry!, { type: 'begin' });
    // `begin` drops the reason and the `unchecked` mark but keeps `sent`, so the uploaded media
    // need not be uploaded anew.
    expect(again.entry).toEqual({ ...entry('sending'), sent });
    // Only a request under way is recorded.
    expect(outboxStep(entry('waiting'), { type: 'requested', sent }).entry).toEqual(entry('waiting'));
  });

  it('never sends an entry twice by itself: whatever happens, a send that may have arrived is asked about first', () => {
    // Replays a run of events the way a caller would, with `begin` following at once whenever a
    // step asks for a send. The `checked` events are left out; what counts is the status from
    // which each send starts.
    let current = entry('waiting');
    const sends: OutboxEntry[] = [];
    const apply = (event: OutboxEvent) => {
      const step = outboxStep(current, event);
      if (step.send) {
        // The entry is stored as it was before `begin`, because `needsCheck` depends on that
        // status and `begin` replaces it with `sending`.
        sends.push(current);
        current = outboxStep(step.entry!, { type: 'begin' }).entry!;
      } else if (step.entry) current = step.entry;
    };
    apply({ type: 'online' });
    // The second `online` finds the entry already `sending` and adds nothing to the list.
    apply({ type: 'online' });
    // The app stops with the request out; the next start finds it.
    apply({ type: 'cutOff' });
    apply({ type: 'online' });
    apply(ended({ type: 'unknown', reason: 'noAnswer' }));
    apply({ type: 'online' });
    // Five events after the first send lead to just two more, both from `unsure`: one after the
    // cut-off and one after the broken connection. Each of them needs the check first, while the
    // first send from `waiting` does not, as nothing had gone out yet.
    expect(sends.map((sent) => [sent.status, needsCheck(sent)])).toEqual([
      ['waiting', false],
      ['unsure', true],
      ['unsure', true],
    ]);
  });

  // Agrees with the `cancel` rows of the table above: with a request out, cancelling could not
  // take the post back.
  it.each([
    ['waiting', true],
    ['refused', true],
    ['unsure', true],
    ['sending', false],
  ] as [OutboxStatus, boolean][])('may be cancelled while %s: %s', (status, allowed) => {
    expect(canCancel(entry(status))).toBe(allowed);
  });
});

describe('what an entry says', () => {
  // The last column is the label of the button for sending again; `undefined` means that none is
  // offered, as a waiting entry goes by itself. An `unsure` text is made of two parts, the first
  // chosen by the reason and the second by whether the list could be read. An `interrupted` entry
  // has no reason stored and reads like one that stopped.
  it.each<[string, OutboxEntry, string, string | undefined]>([
    ['waiting', entry('waiting'), 'Waiting for the connection', undefined],
    [
      'a send that timed out',
      entry('unsure', { reason: 'timeout' }),
      'The service did not answer in time. Before it is sent again, the app asks the service whether it has this post.',
      'Try now',
    ],
    [
      'a connection that broke off, the list not readable',
      entry('unsure', { reason: 'noAnswer', unchecked: true }),
      'The connection broke off before the service answered. The service could not be asked whether it has this post: the app asks again when the service can be reached, and sends the post only if it does not have it.',
      'Try now',
    ],
    [
      'a send cut off when the app stopped',
      entry('unsure', { reason: 'stopped' }),
      'The app stopped while this post was being sent. Before it is sent again, the app asks the service whether it has this post.',
      'Try now',
    ],
    [
      'an entry an earlier version stored as interrupted',
      entry('interrupted'),
      'The app stopped while this post was being sent. Before it is sent again, the app asks the service whether it has this post.',
      'Try now',
    ],
    ['a refusal', entry('refused', { message: 'Title too long.' }), 'Not sent: Title too long.', 'Try again'],
  ])('%s', (_name, shown, text, action) => {
    expect(outboxStatusText(shown)).toBe(text);
    expect(sendAgainLabel(shown)).toBe(action);
  });

  it('the publishing screen says whether the service may have the post', () => {
    // Only a status and a reason are needed here, the same shape that `outboxPlaceOf` returns.
    expect(queuedText({ status: 'waiting' })).toBe('No connection: the post will be sent when the connection is back.');
    expect(queuedText({ status: 'unsure', reason: 'noAnswer' })).toBe(
      'The connection broke off before the service answered. The service may have the post: the app asks it whether it does, and sends the post only if it does not.',
    );
  });
});

describe('how a send ended', () => {
  // Has a code but no `response`, the form axios gives an error when no answer came back.
  const axiosError = (code: string, more: object = {}) =>
    Object.assign(new Error(code), { isAxiosError: true, code, config: { url: 'http://127.0.0.1:1/x' }, ...more });
  // The counterpart with a `response`: the bucket did answer, so this must not be taken for a lost
  // connection and the entry must not go back to waiting.
  const refusedUpload = Object.assign(new Error('503'), { isAxiosError: true, response: { status: 503, data: '' } });
  const failed = (kind: FailureKind, message = 'text') => ({ ok: false as const, message, failure: kind });
  // An answer with a `failure` kind comes from the post's own request, one with an `error` from an
  // upload before it. That difference decides how careful the outcome must be: a connection lost
  // during the upload is plain `offline`, whereas `unanswered` on the post's request is `unknown`.
  // An answer that can't be read is `unknown` as well, because the service may have acted on the
  // request.
  it.each<[string, Parameters<typeof sendOutcomeOf>[0], SendOutcome]>([
    ['a success', { ok: true }, { type: 'published' }],
    ['no connection', failed({ kind: 'offline' }), { type: 'offline' }],
    ['no answer: it may have arrived', failed({ kind: 'unanswered' }), { type: 'unknown', reason: 'noAnswer' }],
    ['a refusal', failed({ kind: 'refused', status: 400 }, 'Bad title'), { type: 'refused', message: 'Bad title' }],
    ['no answer in time', failed({ kind: 'timeout' }), { type: 'unknown', reason: 'timeout' }],
    ['an unreadable answer', failed({ kind: 'badFormat' }), { type: 'unknown', reason: 'unreadable' }],
    ['an answer too large', failed({ kind: 'tooLarge' }), { type: 'unknown', reason: 'unreadable' }],
    // An upload stops the send before the post's request: the service has nothing of it.
    ['an upload without a connection', { error: axiosError('ECONNREFUSED'), text: 'x' }, { type: 'offline' }],
    ['an upload cut off', { error: axiosError('ERR_NETWORK'), text: 'x' }, { type: 'offline' }],
    [
      'an upload the bucket refused',
      { error: refusedUpload, text: 'The media could not be uploaded' },
      { type: 'notSent', message: 'The media could not be uploaded' },
    ],
  ])('%s', (_name, answer, outcome) => {
    expect(sendOutcomeOf(answer)).toEqual(outcome);
  });

  it('tells where a failed send of the publishing screen goes by its kind, whatever its text', () => {
    // The message has nothing to do with connections, so the place can only come from the kind.
    const failure = ApiResult.failure('Something else entirely', { kind: 'offline' });
    expect(outboxPlaceOf(failure)).toEqual({ status: 'waiting' });
    expect(outboxPlaceOf({ kind: 'unanswered' })).toEqual({ status: 'unsure', reason: 'noAnswer' });
    expect(outboxPlaceOf({ kind: 'timeout' })).toEqual({ status: 'unsure', reason: 'timeout' });
    // Null means that the failure gets no place in the outbox. A refusal is such a case even with
    // status 503, since the service did answer.
    expect(outboxPlaceOf({ kind: 'refused', status: 503 })).toBeNull();
    expect(outboxPlaceOf({ kind: 'badFormat' })).toBeNull();
    // Without a failure kind, the second argument decides: an upload error with no response waits
    // for the connection, one with a response gets no place.
    expect(outboxPlaceOf(undefined, axiosError('ERR_NETWORK'))).toEqual({ status: 'waiting' });
    expect(outboxPlaceOf(undefined, refusedUpload)).toBeNull();
    expect(outboxPlaceOf(undefined)).toBeNull();
  });
});
