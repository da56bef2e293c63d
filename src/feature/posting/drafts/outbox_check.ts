/**
 * Whether the service's post list holds the post of an outbox entry whose send may have reached it. Plain values
 * only: the holder reads the list, this decides.
 */

import { readDayText, readTimeText, wallClockAt, type WallClock } from '../../../core/helpers/zoned_time';
import { NETWORK_KEYS, Status } from '../../social/models/resource_model';
import type { PostModel } from '../models/post_model';
import { readProcessClock } from '../models/process_time';
import type { DraftPost } from './draft_rules';
import type { OutboxEntry } from './outbox_state';

/**
 * How far a listed post published at once may lie before the request went out, or after now, and still be taken for
 * the entry's: the service's clock and the device's need not agree to the minute.
 */
export const AT_ONCE_SLACK_MINUTES = 5;

const MEDIA = ['image', 'video', 'videoThumbnail'] as const;

/** A wall clock as a count of minutes (the same for two clocks of one zone one minute apart). */
function minutesOf(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute) / 60000;
}

/** Resource id → its chosen networks (in the fixed order); resources with none left out. */
function destinationKey(resources: readonly { id: string; networks: readonly string[] }[]): string {
  const chosen = resources
    .filter((resource) => resource.networks.length > 0)
    .map((resource) => `${resource.id}:${resource.networks.join(',')}`)
    .sort();
  return JSON.stringify(chosen);
}

function draftDestination(post: DraftPost): string {
  return destinationKey(
    post.destination.map((resource) => ({
      id: resource.id,
      networks: NETWORK_KEYS.filter((key) => resource.statuses[key] === Status.enabled),
    })),
  );
}

function listedDestination(post: PostModel): string {
  return destinationKey(
    post.destination.map((resource) => ({
      id: resource.id,
      networks: NETWORK_KEYS.filter((key) => resource[key] === Status.enabled),
    })),
  );
}

function sameTexts(draft: DraftPost, listed: PostModel): boolean {
  return (
    draft.title === listed.title &&
    draft.description === listed.description &&
    draft.link === listed.link &&
    draft.tags.length === listed.tags.length &&
    draft.tags.every((tag, i) => tag === listed.tags[i])
  );
}

/**
 * Whether the listed post stands at the entry's moment: the picked date and time (to the minute) of a scheduled post;
 * for one published at once, no earlier than a few minutes before its request went out and no later than a few minutes
 * after `now`. Read on the wall clock of the account's zone `timeZone`.
 */
function atItsMoment(entry: OutboxEntry, listed: PostModel, timeZone: string, now: number): boolean {
  const clock = readProcessClock(listed.processTime, timeZone);
  if (clock === undefined) return false;
  const onDay = (text: string) => {
    const day = readDayText(text);
    return day !== undefined && clock.year === day.year && clock.month === day.month && clock.day === day.day;
  };
  if (entry.time !== null) {
    const time = readTimeText(entry.time);
    if (time === undefined || clock.hour !== time.hour || clock.minute !== time.minute) return false;
    return entry.scheduleDate === null || onDay(entry.scheduleDate);
  }
  if (entry.scheduleDate !== null) return onDay(entry.scheduleDate);
  const sentAt = entry.sent?.at ?? entry.queuedAt;
  const listedAt = minutesOf(clock);
  return (
    listedAt >= minutesOf(wallClockAt(sentAt, timeZone)) - AT_ONCE_SLACK_MINUTES &&
    listedAt <= minutesOf(wallClockAt(now, timeZone)) + AT_ONCE_SLACK_MINUTES
  );
}

/**
 * Whether `listed` (the service's post list) holds the post of the entry, a send of which may have reached the
 * service. With a medium uploaded by that send, the medium's address decides: its key (the upload's date-time and the
 * file's name) belongs to this entry alone. Without one, a listed post with the same texts, the same channels and the
 * same moment is taken for it.
 */
export function sentPostFound(
  listed: readonly PostModel[],
  post: DraftPost,
  entry: OutboxEntry,
  timeZone: string,
  now: number,
): boolean {
  const sent = entry.sent;
  const uploaded = sent === undefined ? [] : MEDIA.filter((field) => sent[field] !== '');
  if (sent !== undefined && uploaded.length > 0) {
    return listed.some((candidate) => uploaded.some((field) => candidate[field] === sent[field]));
  }
  const destination = draftDestination(post);
  return listed.some(
    (candidate) =>
      sameTexts(post, candidate) &&
      listedDestination(candidate) === destination &&
      atItsMoment(entry, candidate, timeZone, now),
  );
}
