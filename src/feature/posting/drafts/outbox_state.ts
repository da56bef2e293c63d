/**
 * The outbox: posts whose sending failed because the device was offline, each sent by itself
 * when the connection is back. A post is never sent twice: an entry is marked `sending`
 * (and that mark stored) before its request goes out, and leaves the outbox only on the
 * service's answer. An entry found `sending` when the app starts was cut off mid-send (the
 * app was killed): nobody knows whether the service got it, so it asks the user first.
 */

import type { FailureKind } from '../../../core/apis/api_result';
import { requestFailureOf } from '../../../core/apis/http_errors';

export type OutboxStatus =
  /** Waiting for the connection to come back. */
  | 'waiting'
  /** Its request is out (or was, when the app stopped). */
  | 'sending'
  /** The service refused it: `message` holds the service's text. */
  | 'refused'
  /** It could not be sent (its media could not be uploaded): `message` says why. */
  | 'failed'
  /** Cut off mid-send: the service may have it. Sent again only when the user says so. */
  | 'interrupted';

export interface OutboxEntry {
  readonly status: OutboxStatus;
  /** When it went to the outbox (ms since the epoch). */
  readonly queuedAt: number;
  /** The picked date ("2024-03-07") and time ("09:05") of a scheduled post; null for one published at once. */
  readonly scheduleDate: string | null;
  readonly time: string | null;
  readonly message?: string;
}

/** How one attempt to send an entry ended. */
export type SendOutcome =
  | { readonly type: 'published' }
  /** The service answered with a refusal; its text. */
  | { readonly type: 'refused'; readonly message: string }
  /** No connection: nothing reached the service. */
  | { readonly type: 'offline' }
  /**
   * An answer nobody can read as yes or no (no answer in time, an unreadable answer): the service may have the post.
   */
  | { readonly type: 'unknown'; readonly message: string }
  /** It failed before its request went out (an upload). */
  | { readonly type: 'notSent'; readonly message: string };

export type OutboxEvent =
  /** The app started and read the outbox back. */
  | { readonly type: 'started' }
  /** The connection is back (or there when the app started). */
  | { readonly type: 'online' }
  /** The user asks to send it now (again). */
  | { readonly type: 'sendNow' }
  /** The sender is about to send it (the entry is stored as `sending` before the request). */
  | { readonly type: 'begin' }
  | { readonly type: 'ended'; readonly outcome: SendOutcome }
  /** The user takes it out of the outbox: it goes back to the drafts. */
  | { readonly type: 'cancel' };

export interface OutboxStep {
  /** The entry after the event; null when it leaves the outbox. */
  readonly entry: OutboxEntry | null;
  /** Whether the sender should start sending it now. */
  readonly send: boolean;
  /** Whether the post went out: the draft is gone with its entry. */
  readonly published: boolean;
}

export const NO_CONNECTION_MESSAGE = 'No connection: the post will be sent when the connection is back.';

/** A new entry of a post that could not be sent for want of a connection. */
export function queuedEntry(now: number, scheduleDate: string | null, time: string | null): OutboxEntry {
  return { status: 'waiting', queuedAt: now, scheduleDate, time };
}

function stay(entry: OutboxEntry): OutboxStep {
  return { entry, send: false, published: false };
}

function withStatus(entry: OutboxEntry, status: OutboxStatus, message?: string): OutboxEntry {
  const { message: _old, ...rest } = entry;
  return message === undefined ? { ...rest, status } : { ...rest, status, message };
}

/** The one place where an entry's state changes. */
export function outboxStep(entry: OutboxEntry, event: OutboxEvent): OutboxStep {
  switch (event.type) {
    case 'started':
      return stay(entry.status === 'sending' ? withStatus(entry, 'interrupted') : entry);
    case 'online':
      // Only an entry that waits goes by itself; a refused, failed or interrupted one waits for the user.
      return { entry, send: entry.status === 'waiting', published: false };
    case 'sendNow':
      return { entry, send: entry.status !== 'sending', published: false };
    case 'begin':
      return entry.status === 'sending' ? stay(entry) : stay(withStatus(entry, 'sending'));
    case 'ended':
      if (entry.status !== 'sending') return stay(entry);
      switch (event.outcome.type) {
        case 'published':
          return { entry: null, send: false, published: true };
        case 'refused':
          return stay(withStatus(entry, 'refused', event.outcome.message));
        case 'offline':
          return stay(withStatus(entry, 'waiting'));
        case 'unknown':
          return stay(withStatus(entry, 'interrupted', event.outcome.message));
        case 'notSent':
          return stay(withStatus(entry, 'failed', event.outcome.message));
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

/**
 * How a send ended, from the service's answer (`failure` absent for a success) or the
 * error it was stopped by before its request went out. The kinds decide; texts are only
 * carried to the user.
 */
export function sendOutcomeOf(
  answer: { ok: true } | { ok: false; message: string; failure: FailureKind } | { error: unknown; text: string },
): SendOutcome {
  if ('error' in answer) {
    return requestFailureOf(answer.error)?.kind === 'offline'
      ? { type: 'offline' }
      : { type: 'notSent', message: answer.text };
  }
  if (answer.ok) return { type: 'published' };
  switch (answer.failure.kind) {
    case 'offline':
      return { type: 'offline' };
    case 'refused':
    case 'redirected':
    case 'other':
    case 'cancelled':
      return { type: 'refused', message: answer.message };
    case 'timeout':
    case 'badFormat':
    case 'tooLarge':
      return { type: 'unknown', message: answer.message };
  }
}

/** Whether a send on the publishing screen ended for want of a connection: the post then goes to the outbox. */
export function endedOffline(failure: FailureKind | undefined): boolean {
  return failure?.kind === 'offline';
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
    case 'interrupted':
      return 'The app stopped while this post was being sent: it may have gone out. Check the scheduled posts before sending it again.';
  }
}

/** The action that sends an entry again, where the user may. */
export function sendAgainLabel(entry: OutboxEntry): string | undefined {
  switch (entry.status) {
    case 'refused':
    case 'failed':
      return 'Try again';
    case 'interrupted':
      return 'Send again';
    default:
      return undefined;
  }
}
