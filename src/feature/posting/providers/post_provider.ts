import { ApiResult, type ApiFailure } from '../../../core/apis/api_result';
import { reportUncaughtError } from '../../../core/helpers/error_guard';
import {
  clockOf,
  dayText,
  hasPassed,
  timeText,
  todayIn,
  wallClockAt,
  type CalendarDay,
  type TimeOfDay,
  type WallClock,
} from '../../../core/helpers/zoned_time';
import { AnswerOrder } from '../../../core/providers/answer_order';
import { IProvider } from '../../../core/providers/i_provider';
import { NETWORK_KEYS, Status, type ResourceModel } from '../../social/models/resource_model';
import type { PostingApi } from '../apis/posting_api';
import type { UploadCancel, UploadProgressReceiver } from '../helpers/media_helpers/s3_main_helper';
import { uploadFailureOf } from '../helpers/media_helpers/upload_failure';
import { PostDataModel } from '../models/post_data_model';
import { isLocalMedia, PostModel } from '../models/post_model';
import { UploadingType } from '../models/uploading_type';

/** What a send that the service has already created is refused with. */
export const ALREADY_SENT_MESSAGE = 'This post has already been sent.';

/** Raised into a send that the user cancelled before its next step began; the send ends in a `cancelled` failure. */
export class PostingCancelled extends Error {
  constructor() {
    super('Posting was cancelled');
    this.name = 'PostingCancelled';
  }
}

/** The failure of a send that the user cancelled: nothing to show. */
function cancelledSend(): ApiFailure {
  return ApiResult.failure('', { kind: 'cancelled' });
}

/** Resource id → enabled network keys in the fixed network order; a later duplicate id wins. */
function destinationsOf(post: PostModel): Map<string, string[]> {
  const destinations = new Map<string, string[]>();
  for (const resource of post.destination) {
    destinations.set(
      resource.id,
      NETWORK_KEYS.filter((key) => resource[key] === Status.enabled),
    );
  }
  return destinations;
}

/** What of the held post a send takes: a later send of the same content would repeat it. */
function contentOf(post: PostModel, destination: Map<string, string[]>): string {
  return JSON.stringify([
    post.uid,
    post.postId,
    post.scheduleId ?? null,
    post.processTime,
    post.title,
    post.description,
    post.link,
    post.tags,
    post.image,
    post.video,
    post.videoThumbnail,
    [...destination.entries()],
  ]);
}

/**
 * The moment a post sent with `date` and `time` waits for at the service, on the clock of `timeZone`: the picked day
 * (today where only a time was picked) at the picked time (the present one where only a day was picked); null when it
 * is published at once: neither was picked, or, read in `timeZone` when one is given, that moment has passed.
 */
function waitingMoment(
  date: CalendarDay | undefined,
  time: TimeOfDay | undefined,
  timeZone: string | undefined,
): WallClock | null {
  if (date === undefined && time === undefined) return null;
  const now = Date.now();
  const zone = timeZone ?? '';
  const clock = clockOf(date ?? todayIn(zone, now), time ?? wallClockAt(now, zone));
  if (timeZone === undefined) return clock;
  return hasPassed(clock, timeZone, now) ? null : clock;
}

/** What a send's request carried of its media (their addresses once uploaded), and when it went out. */
export interface RequestedMedia {
  readonly image: string;
  readonly video: string;
  readonly videoThumbnail: string;
  /** When the request went out (ms since the epoch). */
  readonly at: number;
}

/** What `data`, the request of `post`, carries of the media it uploaded (a medium that was a URL counts as none). */
function requestedMediaOf(post: PostModel, data: PostDataModel): RequestedMedia {
  const uploaded = (field: 'image' | 'video' | 'videoThumbnail') => (isLocalMedia(post[field]) ? data[field] : '');
  return {
    image: uploaded('image'),
    video: uploaded('video'),
    videoThumbnail: uploaded('videoThumbnail'),
    at: Date.now(),
  };
}

/** The one state holder of posting: the post being composed, the listed posts, upload progress. */
export class PostProvider extends IProvider implements UploadProgressReceiver {
  post: PostModel = PostModel.empty();
  /** The post the holder started with: the compose screen opened on it is the app starting again (a reload). */
  private readonly firstPost = this.post;
  /** Handle of the upload request in flight. */
  uploadCancel?: UploadCancel;
  /**
   * The last successful send left the post waiting: it carried a date or a time, and that
   * moment had not come in the account's time zone when the service answered (a moment
   * that has passed is published at once).
   */
  scheduled = false;
  /** Where `scheduled`: the moment the post waits for, on the account's clock. */
  scheduledFor: WallClock | null = null;
  /** Where `scheduled`: the post took the next free slot of the account's posting schedule ("Add to queue"). */
  queued = false;
  /**
   * What the request of the last send of the held post carried of its media, once its uploads were done; null when
   * it failed before its request went out. A post whose send got no answer goes to the outbox with it.
   */
  lastRequest: RequestedMedia | null = null;
  private _posts: PostModel[] = [];
  private _uploadProgress = 0;
  private _uploadingType: UploadingType = UploadingType.image;
  /** The send under way, which a second call joins instead of sending the post twice. */
  private _sending: Promise<void> | null = null;
  /** The user cancelled the send under way: no further upload or request of it starts. */
  private _cancelRequested = false;
  /** The post the service created with the last successful send, and what was sent of it. */
  private _created: { post: PostModel; content: string } | null = null;
  /** Answers to requests made before a sign-out, and list answers older than the one applied, are dropped. */
  private readonly _answers = new AnswerOrder<'posts'>();
  /** The posts deleted while each list read still under way was out: its answer leaves them out. */
  private readonly _deletedDuringRead = new Map<number, Set<string>>();

  constructor(readonly api: PostingApi) {
    super();
  }

  get posts(): PostModel[] {
    return this._posts;
  }

  set posts(value: PostModel[]) {
    this._posts = value;
    this.notifyListeners();
  }

  get uploadProgress(): number {
    return this._uploadProgress;
  }

  set uploadProgress(value: number) {
    this._uploadProgress = value;
    this.notifyListeners();
  }

  get uploadingType(): UploadingType {
    return this._uploadingType;
  }

  set uploadingType(value: UploadingType) {
    this._uploadingType = value;
    this.notifyListeners();
  }

  get title(): string {
    return this.post.title;
  }

  set title(value: string) {
    this.post.title = value;
    this.recordChanged(this.post);
  }

  get description(): string {
    return this.post.description;
  }

  set description(value: string) {
    this.post.description = value;
    this.recordChanged(this.post);
  }

  get link(): string {
    return this.post.link;
  }

  set link(value: string) {
    this.post.link = value;
    this.recordChanged(this.post);
  }

  get tags(): string[] {
    return this.post.tags;
  }

  set tags(value: string[]) {
    this.post.tags = value;
    this.recordChanged(this.post);
  }

  get image(): string {
    return this.post.image;
  }

  set image(value: string) {
    this.post.image = value;
    this.recordChanged(this.post);
  }

  get video(): string {
    return this.post.video;
  }

  set video(value: string) {
    this.post.video = value;
    this.recordChanged(this.post);
  }

  get videoThumbnail(): string {
    return this.post.videoThumbnail;
  }

  set videoThumbnail(value: string) {
    this.post.videoThumbnail = value;
    this.recordChanged(this.post);
  }

  get uid(): string {
    return this.post.uid;
  }

  set uid(value: string) {
    this.post.uid = value;
    this.recordChanged(this.post);
  }

  get postId(): string {
    return this.post.postId;
  }

  set postId(value: string) {
    this.post.postId = value;
    this.recordChanged(this.post);
  }

  get scheduleId(): string | undefined {
    return this.post.scheduleId;
  }

  set scheduleId(value: string | undefined) {
    this.post.scheduleId = value;
    this.recordChanged(this.post);
  }

  get processTime(): string {
    return this.post.processTime;
  }

  set processTime(value: string) {
    this.post.processTime = value;
    this.recordChanged(this.post);
  }

  get processTimeFormatted(): string {
    return this.post.processTimeFormatted;
  }

  set processTimeFormatted(value: string) {
    this.post.processTimeFormatted = value;
    this.recordChanged(this.post);
  }

  get channelType(): string {
    return this.post.channelType;
  }

  set channelType(value: string) {
    this.post.channelType = value;
    this.recordChanged(this.post);
  }

  get destination(): ResourceModel[] {
    return this.post.destination;
  }

  set destination(value: ResourceModel[]) {
    this.post.destination = value;
    this.recordChanged(this.post);
  }

  /** Makes `post` (an opened draft) the post being composed, and notifies. */
  takePost(post: PostModel): void {
    this.post = post;
    this.recordChanged(post);
  }

  /** Whether the held post is still the one the holder started with: no new post asked for, none taken up. */
  get holdsFirstPost(): boolean {
    return this.post === this.firstPost;
  }

  /** Starts a new post; does not notify and touches nothing else. */
  resetPost(): void {
    this.post = PostModel.empty();
  }

  /**
   * Forgets the listed posts (sign-out); does not notify. A list read or a delete still
   * under way is dropped when it lands.
   */
  resetPosts(): void {
    this._answers.newSession();
    this._posts = [];
  }

  /** Resource id → enabled network keys in the fixed network order; a later duplicate id wins. */
  _generateDestinations(): Map<string, string[]> {
    return destinationsOf(this.post);
  }

  /**
   * Whether the held post, as it is now, was created at the service by an earlier send:
   * sending it again would create it twice. Any change to it (another post, an edit, a
   * copy, other channels) makes it a post to send.
   */
  get postSent(): boolean {
    const created = this._created;
    return (
      created !== null &&
      created.post === this.post &&
      created.content === contentOf(this.post, this._generateDestinations())
    );
  }

  /** Whether a send is under way (the compose screens also use `requesting` as their busy flag). */
  get sending(): boolean {
    return this._sending !== null;
  }

  /**
   * Cancels the send under way: the upload in flight fails with a cancellation, and no
   * later upload or the post request itself starts. A post request already on its way
   * cannot be called back and runs to its end.
   */
  cancelPosting(): void {
    if (this._sending === null) return;
    this._cancelRequested = true;
    this.uploadCancel?.abort();
  }

  /**
   * Uploads the local media of `post`, then creates or replaces it at the service. Without
   * a date and a time it is published at once; so is a date and time that has passed on the
   * wall clock of `timeZone` (the account's), which the service publishes at once too. A
   * failed or cancelled upload ends the send as the service's failures do: `error`, `message` and `failureKind` tell
   * (see `uploadFailureOf`). While a send is under way, another call waits for it instead of sending the post a second
   * time; a post the service has already created from the same content is not sent again. `queued`: the date and time
   * are the posting schedule's next free slot (to the service an ordinary scheduled post).
   */
  postSocialPost(date?: CalendarDay, time?: TimeOfDay, timeZone?: string, queued = false): Promise<void> {
    if (this._sending !== null) return this._sending;
    if (this.postSent) {
      this.success = false;
      this.setFailure(ALREADY_SENT_MESSAGE);
      this.notifyListeners();
      return Promise.resolve();
    }
    this._cancelRequested = false;
    const sending = this.send(date, time, timeZone, queued).finally(() => {
      this._sending = null;
      this._cancelRequested = false;
    });
    this._sending = sending;
    return sending;
  }

  private async send(date?: CalendarDay, time?: TimeOfDay, timeZone?: string, queued = false): Promise<void> {
    try {
      this.beginOperation();
      this.lastRequest = null;
      const post = this.post;
      const scheduleDate = date === undefined ? undefined : dayText(date);
      const timeList = time === undefined ? undefined : [timeText(time)];
      const content = contentOf(post, this._generateDestinations());
      const prepared = await this.dataOf(post, scheduleDate, timeList, this);
      const data = prepared.ok && this._cancelRequested ? cancelledSend() : prepared;
      if (data.ok) this.lastRequest = requestedMediaOf(post, data.value);
      const result = data.ok ? await this.api.postOrUpdateSocialPost(data.value) : data;
      ApiResult.when(
        result,
        (message, failure) => this.setFailure(message, failure),
        () => {
          this.success = true;
          this.scheduledFor = waitingMoment(date, time, timeZone);
          this.scheduled = this.scheduledFor !== null;
          this.queued = queued && this.scheduled;
          this._created = data.ok && data.value.scheduleId === undefined ? { post, content } : null;
        },
      );
    } finally {
      try {
        this.uploadProgress = 0;
      } finally {
        this.requesting = false;
      }
    }
  }

  /**
   * The record sent for `post`: its local media uploaded first, one after another (their
   * progress reported to `receiver`), URLs and "" sent as they are. A failed or cancelled
   * upload is the failure of the send, before anything went to the service.
   */
  private async dataOf(
    post: PostModel,
    scheduleDate: string | undefined,
    timeList: string[] | undefined,
    receiver: UploadProgressReceiver,
  ): Promise<ApiResult<PostDataModel>> {
    try {
      return ApiResult.success(await this.uploadedData(post, scheduleDate, timeList, receiver));
    } catch (error) {
      if (error instanceof PostingCancelled) return cancelledSend();
      const failure = uploadFailureOf(error);
      // The crash reporter hears of an upload that failed with the storage reachable (a refusal, no preview, a file
      // gone).
      if (failure.kind === 'other') reportUncaughtError(error);
      return failure;
    }
  }

  private async uploadedData(
    post: PostModel,
    scheduleDate: string | undefined,
    timeList: string[] | undefined,
    receiver: UploadProgressReceiver,
  ): Promise<PostDataModel> {
    let image = '';
    let video = '';
    let videoThumbnail = '';
    const tracked = receiver === this;
    if (post.video !== '') {
      if (tracked) this.uploadingType = UploadingType.video;
      video = await this.uploaded(post.video, receiver);
      if (tracked) this.uploadingType = UploadingType.preview;
      videoThumbnail = await this.uploaded(post.videoThumbnail, receiver);
    } else {
      if (tracked) this.uploadingType = UploadingType.image;
      image = await this.uploaded(post.image, receiver);
    }
    return new PostDataModel({
      title: post.title,
      message: post.description,
      link: post.link,
      hashTags: post.tags,
      image,
      video,
      videoThumbnail,
      destination: destinationsOf(post),
      scheduleDate,
      timeList,
      scheduleId: post.scheduleId,
    });
  }

  /**
   * Sends a post other than the held one (an outbox entry) with its date and time ("" for
   * none), without touching the held post, the outcome flags or the upload progress. Once
   * its media are uploaded, `beforeRequest` is told what the request carries of them, and
   * the request goes out when it has done (a failure of it stops the send). The service's
   * answer is returned, or the failure of the upload that stopped the send.
   */
  async sendPost(
    post: PostModel,
    scheduleDate: string | null,
    time: string | null,
    beforeRequest?: (media: RequestedMedia) => Promise<void>,
  ): Promise<ApiResult<string>> {
    const receiver: UploadProgressReceiver = { uploadProgress: 0 };
    const data = await this.dataOf(post, scheduleDate ?? undefined, time === null ? undefined : [time], receiver);
    if (!data.ok) return data;
    await beforeRequest?.(requestedMediaOf(post, data.value));
    return this.api.postOrUpdateSocialPost(data.value);
  }

  /**
   * Moves a listed post to another date and time: the list shows it there at once, and the
   * service is sent the post replaced with that date and time (an edit scheduled anew). A
   * failure puts the listed post back where it was; the answer is returned.
   */
  async reschedulePost(
    post: PostModel,
    moment: { date: CalendarDay; time: TimeOfDay; processTime: string; processTimeFormatted: string },
  ): Promise<ApiResult<string>> {
    const moved = Object.assign(Object.create(Object.getPrototypeOf(post) as object) as PostModel, post, {
      processTime: moment.processTime,
      processTimeFormatted: moment.processTimeFormatted,
    });
    const replace = (from: PostModel, to: PostModel) => {
      if (this._posts.includes(from)) this.posts = this._posts.map((listed) => (listed === from ? to : listed));
    };
    replace(post, moved);
    const request = this._answers.request();
    let result: ApiResult<string>;
    try {
      const data = await this.dataOf(moved, dayText(moment.date), [timeText(moment.time)], {
        uploadProgress: 0,
      });
      result = data.ok ? await this.api.postOrUpdateSocialPost(data.value) : data;
    } catch (error) {
      if (this._answers.inSession(request)) replace(moved, post);
      throw error;
    }
    if (!result.ok && this._answers.inSession(request)) replace(moved, post);
    return result;
  }

  /**
   * Reads the recent and scheduled posts into `posts`, about a month back on the calendar of `timeZone` (the
   * account's). An answer that lands after a
   * sign-out, or after the answer of a later read, is dropped; posts deleted while it was
   * out stay out.
   */
  async getSocialPosts(timeZone = ''): Promise<void> {
    const read = this._answers.startRead('posts');
    const deleted = new Set<string>();
    this._deletedDuringRead.set(read.number, deleted);
    try {
      this.beginOperation();
      const result = await this.api.getPosts(timeZone);
      if (!this._answers.landedInOrder(read)) return;
      ApiResult.when(
        result,
        (message, failure) => this.setFailure(message, failure),
        (posts) => {
          this.posts = deleted.size === 0 ? posts : posts.filter((post) => !deleted.has(post.postId));
          this.success = true;
        },
      );
    } finally {
      this._deletedDuringRead.delete(read.number);
      this.requesting = false;
    }
  }

  /**
   * Reads the account's recent and scheduled posts as `getSocialPosts` does, but only for the caller: the held list,
   * the outcome flags and `requesting` stay as they are (the queue looks for a free slot while the publishing screen
   * shows its buttons).
   */
  readPosts(timeZone = ''): Promise<ApiResult<PostModel[]>> {
    return this.api.getPosts(timeZone);
  }

  /** Deletes a post at the service and every listed post with that id; the list is not read again. */
  async deleteSocialPost(postId: string): Promise<void> {
    const request = this._answers.request();
    try {
      this.beginOperation();
      const result = await this.api.deletePostById(postId);
      if (!this._answers.inSession(request)) return;
      ApiResult.when(
        result,
        (message, failure) => this.setFailure(message, failure),
        () => {
          for (const deleted of this._deletedDuringRead.values()) deleted.add(postId);
          this._posts = this._posts.filter((post) => post.postId !== postId);
          this.success = true;
        },
      );
    } finally {
      this.requesting = false;
    }
  }

  /** A local file is uploaded and its URL sent; "" or a URL is sent unchanged. */
  private async uploaded(location: string, receiver: UploadProgressReceiver): Promise<string> {
    if (!isLocalMedia(location)) return location;
    if (receiver === this) this.stopIfCancelled();
    // The upload's code (signing, pictures) comes with the first upload, not with the holder.
    const { S3MainHelper } = await import('../helpers/media_helpers/s3_main_helper');
    if (receiver === this) this.stopIfCancelled();
    return S3MainHelper.mediaUpload(location, receiver);
  }

  private stopIfCancelled(): void {
    if (this._cancelRequested) throw new PostingCancelled();
  }
}
