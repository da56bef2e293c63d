/**
 * The outbox: posts whose sending failed for want of a connection, each sent by itself once the service can be
 * reached. A post is never sent twice: an entry is marked `sending` (and that mark stored) before its request goes
 * out, and leaves the outbox only on the service's answer. A send whose outcome nobody knows (no answer came, the
 * answer came too late or could not be read, or the app stopped while the request was out) may have reached the
 * service: the entry is then `unsure`, and before it goes again the service's post list is asked whether it arrived.
 */

import type { FailureKind } from '../../../core/apis/api_result';
import { requestFailureOf } from '../../../core/apis/http_errors';

export type OutboxStatus =
  /** Nothing of it reached the service: it waits for the connection to come back. */
  | 'waiting'
  /** Its request is out (or was, when the app stopped). */
  | 'sending'
  /** A send of it may have reached the service: the service's list is asked before it goes again. */
  | 'unsure'
  /** The service refused it: `message` holds the service's text. */
  | 'refused'
  /** It could not be sent (its media could not be uploaded): `message` says why. */
  | 'failed'
  /** Stored by earlier versions for a send cut off when the app stopped: read as `unsure`. */
  | 'interrupted';

export const OUTBOX_STATUSES: readonly OutboxStatus[] = [
  'waiting',
  'sending',
  'unsure',
  'refused',
  'failed',
  'interrupted',
];

/** Why nobody knows whether a send reached the service. */
export type UnsureReason =
  /** The connection broke off, or no answer came, before the service answered. */
  | 'noAnswer'
  /** The service did not answer in time. */
  | 'timeout'
  /** The service's answer could not be read. */
  | 'unreadable'
  /** The app stopped while the request was out. */
  | 'stopped';

export const UNSURE_REASONS: readonly UnsureReason[] = ['noAnswer', 'timeout', 'unreadable', 'stopped'];

/** What a send that went out (or may have) sent: its uploaded media, and when its request went out. */
export interface SentRequest {
  readonly image: string;
  readonly video: string;
  readonly videoThumbnail: string;
  /** When the request went out (ms since the epoch). */
  readonly at: number;
}

export interface OutboxEntry {
  readonly status: OutboxStatus;
  /** When it went to the outbox (ms since the epoch). */
  readonly queuedAt: number;
  /** The picked date ("2024-03-07") and time ("09:05") of a scheduled post; null for one published at once. */
  readonly scheduleDate: string | null;
  readonly time: string | null;
  readonly message?: string;
  /** Why an `unsure` entry is so. */
  readonly reason?: UnsureReason;
  /** The service's list could not be read when it was last asked about this `unsure` entry. */
  readonly unchecked?: boolean;
  /**
   * The last request that went out: the next send takes its uploaded media again (the picture's key, unique to this
   * entry, then finds it in the service's list), and its moment dates a post published at once.
   */
  readonly sent?: SentRequest;
}

/** How one attempt to send an entry ended. */
export type SendOutcome =
  | { readonly type: 'published' }
  /** The service answered with a refusal; its text. */
  | { readonly type: 'refused'; readonly message: string }
  /** No connection: nothing reached the service. */
  | { readonly type: 'offline' }
  /** No answer, or none that can be read as yes or no: the service may have the post. */
  | { readonly type: 'unknown'; readonly reason: UnsureReason }
  /** It failed before its request went out (an upload). */
  | { readonly type: 'notSent'; readonly message: string };

/** What the service's post list says of an `unsure` entry. */
export type CheckResult = 'found' | 'missing' | 'unreadable';

export type OutboxEvent =
  /**
   * The sender owning the outbox found the entry `sending` (or `interrupted`) while no send of it is under way: the
   * app stopped while its request was out.
   */
  | { readonly type: 'cutOff' }
  /** The service may be reachable (the connection came back, a request succeeded, a retry is due). */
  | { readonly type: 'online' }
  /** The user asks to send it now (again). */
  | { readonly type: 'sendNow' }
  /** The service's list was asked whether it holds the entry's post. */
  | { readonly type: 'checked'; readonly result: CheckResult }
  /** The sender is about to send it (the entry is stored as `sending` before the request). */
  | { readonly type: 'begin' }
  /** Its media are uploaded and its request is about to go out. */
  | { readonly type: 'requested'; readonly sent: SentRequest }
  | { readonly type: 'ended'; readonly outcome: SendOutcome }
  /** The user takes it out of the outbox: it goes back to the drafts. */
  | { readonly type: 'cancel' };

export interface OutboxStep {
  /** The entry after the event; null when it leaves the outbox. */
  readonly entry: OutboxEntry | null;
  /** Whether the sender should send it now (after asking the service's list, when `needsCheck`). */
  readonly send: boolean;
  /** Whether the post went out (or was found at the service): the draft is gone with its entry. */
  readonly published: boolean;
}

export const NO_CONNECTION_MESSAGE = 'No connection: the post will be sent when the connection is back.';

/** A new entry of a post that could not be sent: nothing of it reached the service, or, with `unsure`, it may have. */
export function queuedEntry(
  now: number,
  scheduleDate: string | null,
  time: string | null,
  unsure?: { readonly reason: UnsureReason; readonly sent?: SentRequest },
): OutboxEntry {
  const entry: OutboxEntry = { status: 'waiting', queuedAt: now, scheduleDate, time };
  if (unsure === undefined) return entry;
  return { ...entry, status: 'unsure', reason: unsure.reason, ...(unsure.sent ? { sent: unsure.sent } : {}) };
}

function stay(entry: OutboxEntry): OutboxStep {
  return { entry, send: false, published: false };
}

/** The entry with another status, and the members that belong to it; what the last request sent is kept. */
function withStatus(
  entry: OutboxEntry,
  status: OutboxStatus,
  more: Pick<OutboxEntry, 'message' | 'reason' | 'unchecked'> = {},
): OutboxEntry {
  const { message: _message, reason: _reason, unchecked: _unchecked, ...rest } = entry;
  const next: OutboxEntry = { ...rest, status };
  return {
    ...next,
    ...(more.message === undefined ? {} : { message: more.message }),
    ...(more.reason === undefined ? {} : { reason: more.reason }),
    ...(more.unchecked ? { unchecked: true } : {}),
  };
}

/** Whether the service's list must be asked before the entry is sent: a send of it may have reached the service. */
export function needsCheck(entry: OutboxEntry): boolean {
  return entry.status === 'unsure' || entry.status === 'interrupted';
}

/** Whether the outbox sends the entry by itself once the service can be reached. */
export function sendsByItself(entry: OutboxEntry): boolean {
  return entry.status === 'waiting' || entry.status === 'unsure';
}

/** The one place where an entry's state changes. */
export function outboxStep(entry: OutboxEntry, event: OutboxEvent): OutboxStep {
  switch (event.type) {
    case 'cutOff':
      return entry.status === 'sending' || entry.status === 'interrupted'
        ? stay(withStatus(entry, 'unsure', { reason: 'stopped' }))
        : stay(entry);
    case 'online':
      // A refused or failed one waits for the user; one whose send may have arrived is asked about first.
      return { entry, send: sendsByItself(entry), published: false };
    case 'sendNow':
      return { entry, send: entry.status !== 'sending', published: false };
    case 'checked':
      if (!needsCheck(entry)) return stay(entry);
      switch (event.result) {
        case 'found':
          return { entry: null, send: false, published: true };
        case 'missing':
          return {
            entry: withStatus(entry, 'unsure', { reason: entry.reason ?? 'stopped' }),
            send: true,
            published: false,
          };
        case 'unreadable':
          return stay(withStatus(entry, 'unsure', { reason: entry.reason ?? 'stopped', unchecked: true }));
      }
      return stay(entry);
    case 'begin':
      return entry.status === 'sending' ? stay(entry) : stay(withStatus(entry, 'sending'));
    case 'requested':
      return entry.status === 'sending' ? stay({ ...entry, sent: event.sent }) : stay(entry);
    case 'ended':
      if (entry.status !== 'sending') return stay(entry);
      switch (event.outcome.type) {
        case 'published':
          return { entry: null, send: false, published: true };
        case 'refused':
          return stay(withStatus(entry, 'refused', { message: event.outcome.message }));
        case 'offline':
          return stay(withStatus(entry, 'waiting'));
        case 'unknown':
          return stay(withStatus(entry, 'unsure', { reason: event.outcome.reason }));
        case 'notSent':
          return stay(withStatus(entry, 'failed', { message: event.outcome.message }));
      }
      return stay(entry);
    case 'cancel':
      // A request on its way cannot be called back: the entry stays until its answer.
      return entry.status === 'sending' ? stay(entry) : { entry: null, send: false, published: false };
  }
}

/** Whether the user may take the entry out of the outbox now. */
export function canCancel(entry: OutboxEntry): boolean {
  return entry.status !== 'sending';
}

/** Whether a failure without an answer leaves the service unknowing (nothing reached it) or maybe holding the post. */
function unsureReasonOf(kind: FailureKind['kind']): UnsureReason | null {
  switch (kind) {
    case 'unanswered':
      return 'noAnswer';
    case 'timeout':
      return 'timeout';
    case 'badFormat':
    case 'tooLarge':
      return 'unreadable';
    default:
      return null;
  }
}

/**
 * How a send ended, from the service's answer (`failure` absent for a success) or the
 * error it was stopped by before its request went out. The kinds decide; texts are only
 * carried to the user.
 */
export function sendOutcomeOf(
  answer: { ok: true } | { ok: false; message: string; failure: FailureKind } | { error: unknown; text: string },
): SendOutcome {
  if ('error' in answer) {
    // Stopped before the post's request went out (an upload): the service has nothing of it.
    const kind = requestFailureOf(answer.error)?.kind;
    return kind === 'offline' || kind === 'unanswered'
      ? { type: 'offline' }
      : { type: 'notSent', message: answer.text };
  }
  if (answer.ok) return { type: 'published' };
  if (answer.failure.kind === 'offline') return { type: 'offline' };
  const reason = unsureReasonOf(answer.failure.kind);
  return reason === null ? { type: 'refused', message: answer.message } : { type: 'unknown', reason };
}

/**
 * Where a send on the publishing screen that failed goes: to the outbox as `waiting` when nothing of the post reached
 * the service for want of a connection, as `unsure` (with why) when its request may have reached it; null for any
 * other failure, which the screen shows. `error` is what stopped the send before its request went out (an upload).
 */
export function outboxPlaceOf(
  failure: FailureKind | undefined,
  error?: unknown,
): { readonly status: 'waiting' } | { readonly status: 'unsure'; readonly reason: UnsureReason } | null {
  if (error !== undefined) {
    const kind = requestFailureOf(error)?.kind;
    return kind === 'offline' || kind === 'unanswered' ? { status: 'waiting' } : null;
  }
  if (failure === undefined) return null;
  if (failure.kind === 'offline') return { status: 'waiting' };
  // An answer that could not be read came from the service: it is shown, as any answer of it.
  if (failure.kind === 'unanswered' || failure.kind === 'timeout') {
    return { status: 'unsure', reason: unsureReasonOf(failure.kind) ?? 'noAnswer' };
  }
  return null;
}

/** Why nobody knows whether the post reached the service, in a sentence. */
function unsureText(reason: UnsureReason | undefined): string {
  switch (reason) {
    case 'noAnswer':
      return 'The connection broke off before the service answered.';
    case 'timeout':
      return 'The service did not answer in time.';
    case 'unreadable':
      return "The service's answer could not be read.";
    default:
      return 'The app stopped while this post was being sent.';
  }
}

/** What the publishing screen says of a post it put in the outbox. */
export function queuedText(entry: Pick<OutboxEntry, 'status' | 'reason'>): string {
  if (entry.status !== 'unsure') return NO_CONNECTION_MESSAGE;
  return `${unsureText(entry.reason)} The service may have the post: the app asks it whether it does, and sends the post only if it does not.`;
}

/** What an entry's state reads as in the Drafts list. */
export function outboxStatusText(entry: OutboxEntry): string {
  switch (entry.status) {
    case 'waiting':
      return 'Waiting for the connection';
    case 'sending':
      return 'Sending…';
    case 'refused':
      return `Not sent: ${entry.message ?? 'the service refused it.'}`;
    case 'failed':
      return `Not sent: ${entry.message ?? 'it could not be sent.'}`;
    case 'unsure':
    case 'interrupted':
      return entry.unchecked === true
        ? `${unsureText(entry.reason)} The service could not be asked whether it has this post: the app asks again when the service can be reached, and sends the post only if it does not have it.`
        : `${unsureText(entry.reason)} Before it is sent again, the app asks the service whether it has this post.`;
  }
}

/** The action that sends an entry again, where the user may. */
export function sendAgainLabel(entry: OutboxEntry): string | undefined {
  switch (entry.status) {
    case 'refused':
    case 'failed':
      return 'Try again';
    case 'unsure':
    case 'interrupted':
      return 'Try now';
    default:
      return undefined;
  }
}
