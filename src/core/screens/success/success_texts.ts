import { fullMomentText, type WallClock } from '../../helpers/zoned_time';

/** What the success screen says happened to the post. */
export function actionText(scheduled: boolean, scheduleId: string | undefined): string {
  if (!scheduled) return 'post has been published';
  return scheduleId === undefined ? 'post has been scheduled' : 'post has been updated';
}

/**
 * The moment a scheduled post waits for, under the action text:
 * "for Wednesday, 6 January 2027, 08:00 (Europe/Berlin)"; for a post added to the queue, the slot it took:
 * "Queued for Wednesday, 6 January 2027, 09:00 (Europe/Berlin)".
 */
export function scheduledForText(moment: WallClock | null, timeZone: string, queued = false): string | null {
  if (moment === null) return null;
  return `${queued ? 'Queued for' : 'for'} ${fullMomentText(moment, timeZone)}`;
}

/** The picture of a post: its own, or its video's first frame when it has none. */
export function pictureLocation(image: string, videoThumbnail: string): string {
  return image !== '' ? image : videoThumbnail;
}

/** How a media location is shown: the bundled default, a file on the device, or a picture from the network. */
export function pictureKind(location: string): 'default' | 'file' | 'network' {
  if (location === '') return 'default';
  return location.startsWith('/') ? 'file' : 'network';
}
