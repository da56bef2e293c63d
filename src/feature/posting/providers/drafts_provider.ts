import { IApiClient } from '../../../core/apis/i_api_client';
import { reportUncaughtError } from '../../../core/helpers/error_guard';
import { uuidV4 } from '../../../core/helpers/uuid';
import type { UserModel } from '../../../core/models/user_model';
import { IProvider } from '../../../core/providers/i_provider';
import type { Notices } from '../../../core/providers/notices';
import { draftStorage, storageFailureOf } from '../../../platform/draft_storage';
import { networkState } from '../../../platform/network_state';
import { tabCoordination, type TabCoordination } from '../../../platform/tab_coordination';
import {
  contentKey,
  draftPostOf,
  draftTitle,
  isBlank,
  listedDrafts,
  MEDIA_FIELDS,
  mediaLocationsOf,
  mediaPlan,
  outboxRecords,
  postOfDraft,
  readDraftRecord,
  saveDueAt,
  type DraftMedium,
  type DraftRecord,
  type FormTexts,
  type MediaField,
  type MediaLocations,
  type SaveProblem,
  type UnreadableDraft,
} from '../drafts/draft_rules';
import { sentPostFound } from '../drafts/outbox_check';
import {
  needsCheck,
  outboxStep,
  queuedEntry,
  sendOutcomeOf,
  sendsByItself,
  type CheckResult,
  type OutboxEvent,
  type SendOutcome,
  type SentRequest,
  type UnsureReason,
} from '../drafts/outbox_state';
import type { PostModel } from '../models/post_model';
import { sendFailureText } from '../screens/distributed_to_preview/publishing_rules';
import type { PostProvider } from './post_provider';

/** The record that names the draft the compose screen was last working on. */
const WORKING_KEY = '~working';

/** How long the notices of the outbox stay. */
const NOTICE_MS = 8000;

/** The first wait before the outbox tries the service again, and the longest: each failed try doubles it. */
export const FIRST_RETRY_MS = 5000;
export const LAST_RETRY_MS = 5 * 60 * 1000;

/** A draft opened from storage: the post with its media restored to local files. */
export interface OpenedDraft {
  readonly id: string;
  readonly post: PostModel;
}

/** What one try of an entry found: whether the service could be reached. */
type Attempt = 'done' | 'unreachable' | 'skipped';

/** The revision a stored record carries ("" for records written before revisions). */
function revisionOf(record: DraftRecord): string {
  return record.revision ?? '';
}

/**
 * The drafts of the signed-in user, kept on the device apart from the preferences (which a
 * sign-out clears), and the outbox of posts that went unsent for want of a connection. The
 * post being composed is written as it changes (at most a second behind); each draft
 * belongs to the account that wrote it and is read only while that account is signed in.
 *
 * Several copies of the app may share the storage (the tabs of one browser). Every change of a record reads it back
 * first, under a lock the copies share (`TabCoordination`), and tells the other copies, which read the storage again:
 * a draft changed or deleted in one tab is never written over from another's memory, and one copy at a time sends
 * the outbox, each entry after reading it back.
 */
export class DraftsProvider extends IProvider {
  /** The account whose drafts are held, or null before the first read. */
  private account: string | null = null;
  private records = new Map<string, DraftRecord>();
  private unreadableRecords = new Map<string, UnreadableDraft>();
  private working: string | null = null;
  private loading: Promise<void> | null = null;
  /** The user who signed out: no account is signed in until another user record replaces it. */
  private signedOutUser: UserModel | null = null;
  /** Storage changes run one after another. */
  private chain: Promise<void> = Promise.resolve();

  /** Which draft each post being composed is kept as; its content when the compose screen took it up. */
  private readonly draftIds = new WeakMap<PostModel, string>();
  private readonly baselines = new WeakMap<PostModel, string>();
  private readonly formTexts = new WeakMap<PostModel, FormTexts>();
  /** Posts that were sent or queued: no later change of theirs is written. */
  private readonly finished = new WeakSet<PostModel>();
  private readonly accountOfPost = new WeakMap<PostModel, string>();
  /** The revision of each held post last seen: other notifications of the post holder (progress) are no change. */
  private readonly seenRevisions = new WeakMap<PostModel, number>();
  /** Posts whose last save succeeded (it wrote, or had nothing to write). */
  private readonly savedPosts = new WeakSet<PostModel>();
  /** What went wrong with the saves of a post. */
  private readonly problems = new WeakMap<PostModel, SaveProblem>();
  /**
   * The revision of each draft that this copy's changes build on (the one it opened or last wrote); null for a draft
   * not stored yet. A save that finds another one stored knows that another copy changed the draft.
   */
  private readonly baseRevisions = new Map<string, string | null>();

  /** The post with changes not yet written, and when the first and last of them came. */
  private pending: { post: PostModel; first: number; last: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saved: Promise<void> = Promise.resolve();
  /** Saves under way. */
  private saving = 0;

  private stopWatching: (() => void) | null = null;
  private stopHearingAnswers: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  /** The connection as the platform last reported it (null before its first report). */
  private connected: boolean | null = null;
  /** Kept files already restored to local files, by account, draft and name. */
  private readonly restoredFiles = new Map<string, Promise<string>>();
  /** Entries whose send (or check) is under way in this copy. */
  private readonly inFlight = new Set<string>();

  /** The pass over the outbox under way, and whether another is asked for once it ends. */
  private passing: Promise<void> | null = null;
  private passAgain = false;
  /** A try has been asked for and not begun yet. */
  private tryAsked = false;
  /** The next try of the outbox after a failed one, and how long the one after it waits. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = FIRST_RETRY_MS;

  private _drafts: readonly DraftRecord[] = Object.freeze([]);
  private _outbox: readonly DraftRecord[] = Object.freeze([]);
  private _unreadable: readonly UnreadableDraft[] = Object.freeze([]);

  constructor(
    private readonly posts: PostProvider,
    private readonly currentUser: () => UserModel,
    private readonly notices: Notices,
    private readonly now: () => number = Date.now,
    private readonly givenTabs?: TabCoordination,
  ) {
    super();
    // Media, tags and channels reach the held post through its setters: each change is written.
    posts.addListener(() => {
      const post = posts.post;
      const revision = posts.revisionOf(post);
      if (this.seenRevisions.get(post) === revision) return;
      this.seenRevisions.set(post, revision);
      if (this.isTracked(post)) this.changed(post);
    });
  }

  private get tabs(): TabCoordination {
    return this.givenTabs ?? tabCoordination();
  }

  /** The drafts, newest first. */
  get drafts(): readonly DraftRecord[] {
    return this._drafts;
  }

  /** The outbox, oldest first. */
  get outbox(): readonly DraftRecord[] {
    return this._outbox;
  }

  /** Stored records that cannot be read as drafts: kept as they are, never shown half. */
  get unreadable(): readonly UnreadableDraft[] {
    return this._unreadable;
  }

  /** Whether a draft's request (or the check before it) is out now. */
  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  /** The signed-in account, or null when nobody is signed in. */
  private accountNow(): string | null {
    const user = this.currentUser();
    if (user.id <= 0 || user === this.signedOutUser) return null;
    return String(user.id);
  }

  private lockOf(account: string): string {
    return `drafts:${account}`;
  }

  private topicOf(account: string): string {
    return `drafts:${account}`;
  }

  /** Reads the signed-in account's drafts, unless they are held already. */
  ensureLoaded(): Promise<void> {
    const account = this.accountNow();
    if (account === this.account && this.loading !== null) return this.loading;
    this.account = account;
    this.records = new Map();
    this.unreadableRecords = new Map();
    this.working = null;
    this.stopListening?.();
    this.stopListening = null;
    this.refreshLists();
    if (account !== null) {
      // Another copy of the app changed the stored drafts: they are read again.
      this.stopListening = this.tabs.listen(this.topicOf(account), () => {
        void this.reload(account).catch(reportUncaughtError);
      });
    }
    const loading = this.run(() => (account === null ? Promise.resolve() : this.readAll(account))).then(() =>
      account === null ? undefined : this.markCutOff(account).catch(reportUncaughtError),
    );
    this.loading = loading;
    return loading;
  }

  /**
   * Entries stored as being sent while no copy of the app sends the outbox (its lock is free) were cut off when their
   * app stopped: they are marked so, to be asked about before they go again.
   */
  private async markCutOff(account: string): Promise<void> {
    const cut = outboxRecords(this.records.values()).filter(
      (record) =>
        (record.outbox?.status === 'sending' || record.outbox?.status === 'interrupted') &&
        !this.inFlight.has(record.id),
    );
    if (cut.length === 0) return;
    await this.tabs.exclusiveIfFree(`outbox:${account}`, async () => {
      for (const record of cut) await this.applyStep(account, record.id, { type: 'cutOff' });
    });
  }

  /** Reads every stored record of the account into the held lists. */
  private async readAll(account: string): Promise<void> {
    const stored = await draftStorage().readRecords(account);
    if (this.account !== account) return;
    const records = new Map<string, DraftRecord>();
    const unreadable = new Map<string, UnreadableDraft>();
    let working: string | null = null;
    for (const [id, text] of stored) {
      if (id === WORKING_KEY) {
        working = text;
        continue;
      }
      const read = readDraftRecord(id, text);
      if ('record' in read) records.set(id, read.record);
      else unreadable.set(id, read.unreadable);
    }
    this.records = records;
    this.unreadableRecords = unreadable;
    this.working = working;
    this.refreshLists();
  }

  /** Reads the stored drafts again (another copy changed them), after the storage changes under way. */
  private reload(account: string): Promise<void> {
    return this.run(() => this.readAll(account));
  }

  /** The stored record `id` as it is now; also brings the held lists up to date with it. */
  private async readBack(account: string, id: string): Promise<DraftRecord | undefined> {
    const text = await draftStorage().readRecord(account, id);
    if (this.account !== account) return undefined;
    if (text === undefined) {
      this.records.delete(id);
      this.unreadableRecords.delete(id);
      return undefined;
    }
    const read = readDraftRecord(id, text);
    if ('record' in read) {
      this.records.set(id, read.record);
      this.unreadableRecords.delete(id);
      return read.record;
    }
    this.records.delete(id);
    this.unreadableRecords.set(id, read.unreadable);
    return undefined;
  }

  /** Writes `record` with a new revision, tells the other copies, and hands back what was written. */
  private async store(account: string, record: DraftRecord): Promise<DraftRecord> {
    const written: DraftRecord = { ...record, revision: uuidV4() };
    await draftStorage().writeRecord(account, written.id, JSON.stringify(written));
    this.records.set(written.id, written);
    this.tabs.announce(this.topicOf(account));
    return written;
  }

  private async remove(account: string, id: string): Promise<void> {
    await draftStorage().removeDraft(account, id);
    this.records.delete(id);
    this.unreadableRecords.delete(id);
    this.baseRevisions.delete(id);
    this.tabs.announce(this.topicOf(account));
  }

  /** Runs `change` after the storage changes before it, under the lock the copies of the app share. */
  private locked<T>(account: string, change: () => Promise<T>): Promise<T> {
    let result: T | undefined;
    const done = this.run(async () => {
      result = await this.tabs.exclusive(this.lockOf(account), change);
    });
    return done.then(() => result as T);
  }

  /**
   * The signed-in user signs out: the drafts stay stored for their account, and nothing of
   * them is held or sent until an account signs in.
   */
  async signedOut(): Promise<void> {
    const user = this.currentUser();
    await this.flush();
    this.signedOutUser = user;
    this.account = null;
    this.loading = null;
    this.records = new Map();
    this.unreadableRecords = new Map();
    this.working = null;
    this.stopListening?.();
    this.stopListening = null;
    this.cancelRetry();
    this.retryDelay = FIRST_RETRY_MS;
    this.refreshLists();
  }

  // ---- The post being composed --------------------------------------------------------

  /**
   * The compose screen takes up `post`: from now on its changes are written. A post that is
   * not a draft yet becomes one at its first change.
   */
  attach(post: PostModel): void {
    const account = this.accountNow();
    if (account !== null && !this.accountOfPost.has(post)) this.accountOfPost.set(post, account);
    if (this.finished.has(post) || this.draftIds.has(post) || this.baselines.has(post)) return;
    this.baselines.set(post, contentKey(draftPostOf(post), mediaLocationsOf(post)));
  }

  /** The compose form's texts, not yet in the post: written with it. */
  noteForm(post: PostModel, texts: FormTexts): void {
    const before = this.formTexts.get(post);
    if (before && sameTexts(before, texts)) return;
    this.formTexts.set(post, texts);
    if (this.isTracked(post)) this.changed(post);
  }

  /** Whether `post` is kept as a draft. */
  draftIdOf(post: PostModel): string | undefined {
    return this.draftIds.get(post);
  }

  private isTracked(post: PostModel): boolean {
    return !this.finished.has(post) && (this.draftIds.has(post) || this.baselines.has(post));
  }

  /** Whether every change of `post` has been written, and it is kept as a draft. */
  isSaved(post: PostModel): boolean {
    return (
      this.draftIds.has(post) &&
      this.savedPosts.has(post) &&
      this.pending?.post !== post &&
      this.saving === 0 &&
      !this.finished.has(post) &&
      this.problems.get(post)?.kind !== 'notKept'
    );
  }

  /** What went wrong with keeping `post` as a draft, if anything did. */
  saveProblemOf(post: PostModel): SaveProblem | undefined {
    return this.problems.get(post);
  }

  private changed(post: PostModel): void {
    const now = this.now();
    if (this.pending !== null && this.pending.post !== post) void this.flush();
    const wasSaved = this.isSaved(post);
    this.savedPosts.delete(post);
    this.pending = this.pending?.post === post ? { ...this.pending, last: now } : { post, first: now, last: now };
    this.cancelTimer();
    const due = saveDueAt(this.pending.first, this.pending.last);
    this.timer = setTimeout(() => void this.flush(), Math.max(0, due - now));
    if (wasSaved) this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Writes the changes not yet written now (leaving the screen, the app going to the background). */
  flush(): Promise<void> {
    this.cancelTimer();
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) {
      const post = pending.post;
      this.saving += 1;
      this.saved = this.save(post, false)
        .then(
          () => {
            this.savedPosts.add(post);
            if (this.problems.get(post)?.kind === 'notKept') this.problems.delete(post);
          },
          (error: unknown) => {
            // The text stays on the screen, which says that it is not kept; the next change tries again.
            const failure = storageFailureOf(error);
            this.problems.set(post, { kind: 'notKept', failure });
            if (failure === 'failed') reportUncaughtError(error);
          },
        )
        .finally(() => {
          this.saving -= 1;
          this.notifyListeners();
        });
    }
    return this.saved;
  }

  private async save(post: PostModel, force: boolean): Promise<string | undefined> {
    const account = this.accountOfPost.get(post) ?? this.accountNow();
    if (account === null || this.finished.has(post)) return undefined;
    this.accountOfPost.set(post, account);
    await this.ensureLoaded();
    if (this.account !== account) return undefined;
    const draft = draftPostOf(post, this.formTexts.get(post));
    const locations = mediaLocationsOf(post);
    const key = contentKey(draft, locations);
    if (!this.draftIds.has(post)) {
      if (!force && (key === this.baselines.get(post) || isBlank(draft, locations))) return undefined;
      const fresh = uuidV4();
      this.draftIds.set(post, fresh);
      this.baseRevisions.set(fresh, null);
    }
    return this.locked(account, async () => {
      let id = this.draftIds.get(post);
      if (id === undefined || this.account !== account || this.finished.has(post)) return undefined;
      const stored = await this.readBack(account, id);
      const base = this.baseRevisions.get(id) ?? null;
      let previous: DraftRecord | undefined = stored;
      if (stored === undefined && base !== null && !force) {
        // Deleted in another copy of the app (or set aside as unreadable): it is not brought back.
        this.problems.set(post, { kind: 'deletedElsewhere' });
        this.finished.add(post);
        this.refreshLists();
        return undefined;
      }
      if ((stored !== undefined && revisionOf(stored) !== base) || (stored === undefined && base !== null)) {
        // Changed in another copy meanwhile: this copy's changes become a draft of their own.
        id = uuidV4();
        this.draftIds.set(post, id);
        this.baseRevisions.set(id, null);
        if (stored !== undefined) this.problems.set(post, { kind: 'changedElsewhere' });
        previous = undefined;
      }
      const draftId = id;
      if (previous !== undefined && !force && contentKey(previous.post, fromOf(previous.media, locations)) === key)
        return draftId;
      const plan = mediaPlan(previous?.media, locations, String(this.now()));
      const storage = draftStorage();
      for (const copy of plan.copies) await storage.keepFile(account, draftId, copy.name, copy.from);
      const written = await this.store(account, {
        id: draftId,
        updatedAt: this.now(),
        post: draft,
        media: plan.media,
      });
      this.baseRevisions.set(draftId, revisionOf(written));
      for (const name of plan.drops) await storage.dropFile(account, draftId, name);
      await this.setWorking(account, draftId);
      this.refreshLists();
      return draftId;
    });
  }

  private async setWorking(account: string, id: string | null): Promise<void> {
    if (this.working === id) return;
    this.working = id;
    const storage = draftStorage();
    if (id === null) await storage.removeDraft(account, WORKING_KEY);
    else await storage.writeRecord(account, WORKING_KEY, id);
  }

  /**
   * The draft the compose screen was last working on, if it is still a draft, opened: the
   * compose screen restores it when it opens on a new, empty post.
   */
  async waitingDraft(): Promise<OpenedDraft | null> {
    await this.flush();
    await this.ensureLoaded();
    const id = this.working;
    const record = id === null ? undefined : this.records.get(id);
    if (record === undefined || record.outbox !== undefined) return null;
    return this.open(record.id);
  }

  /** Opens a draft as a post of its own, its kept media restored to local files. */
  async open(id: string): Promise<OpenedDraft | null> {
    await this.flush();
    await this.ensureLoaded();
    const account = this.account;
    if (account === null) return null;
    // As it is stored now: another copy of the app may have changed it.
    const record = await this.locked(account, () => this.readBack(account, id));
    this.refreshLists();
    if (record === undefined || record.outbox !== undefined) return null;
    const restored = await this.restoreMedia(account, record);
    const post = postOfDraft(record.post, restored.locations);
    this.draftIds.set(post, id);
    this.accountOfPost.set(post, account);
    this.savedPosts.add(post);
    this.baseRevisions.set(id, revisionOf(record));
    if (restored.changed) {
      // The restored files are where the kept ones now are: the next change needs no copy.
      await this.locked(account, async () => {
        const current = await this.readBack(account, id);
        if (current === undefined || revisionOf(current) !== revisionOf(record)) return;
        const written = await this.store(account, { ...current, media: restored.media });
        this.baseRevisions.set(id, revisionOf(written));
      });
    }
    await this.run(() => this.setWorking(account, id));
    return { id, post };
  }

  private async restoreMedia(account: string, record: DraftRecord) {
    const locations = { image: '', video: '', videoThumbnail: '' } as Record<MediaField, string>;
    const media = { ...record.media } as Record<MediaField, DraftMedium>;
    const restoredByName = new Map<string, string>();
    let changed = false;
    for (const field of MEDIA_FIELDS) {
      const entry = record.media[field];
      if ('url' in entry) {
        locations[field] = entry.url;
        continue;
      }
      let path = restoredByName.get(entry.kept);
      if (path === undefined) {
        try {
          path = await this.restoredFile(account, record.id, entry.kept);
        } catch (error) {
          // A kept file that is gone leaves the field empty rather than the draft unreadable.
          reportUncaughtError(error);
          path = '';
        }
        restoredByName.set(entry.kept, path);
      }
      locations[field] = path;
      if (path !== '' && path !== entry.from) {
        media[field] = { kept: entry.kept, from: path };
        changed = true;
      }
    }
    return { locations: locations as MediaLocations, media, changed };
  }

  /** A kept file as a local file, restored once per process (its address then stays the same). */
  private async restoredFile(account: string, id: string, name: string): Promise<string> {
    const key = `${account}/${id}/${name}`;
    let restored = this.restoredFiles.get(key);
    if (restored === undefined) {
      restored = draftStorage().restoreFile(account, id, name);
      this.restoredFiles.set(key, restored);
      restored.catch(() => this.restoredFiles.delete(key));
    }
    return restored;
  }

  /** The location of a draft's medium for the list's picture: a local file, a URL or "". */
  async pictureOf(record: DraftRecord, field: MediaField): Promise<string> {
    const entry = record.media[field];
    const account = this.account;
    if ('url' in entry) return entry.url;
    if (account === null) return '';
    return this.restoredFile(account, record.id, entry.kept);
  }

  /** The compose screen starts a new post: the draft being worked on stays in the list. */
  async setAside(): Promise<void> {
    await this.flush();
    const account = this.account;
    if (account !== null) await this.run(() => this.setWorking(account, null));
  }

  /** Deletes a draft with its kept media (also one that cannot be read); an entry of the outbox stays. */
  async deleteDraft(id: string): Promise<void> {
    if (this.pending !== null && this.draftIds.get(this.pending.post) === id) {
      this.cancelTimer();
      this.finished.add(this.pending.post);
      this.pending = null;
    }
    await this.saved;
    await this.ensureLoaded();
    const account = this.account;
    if (account === null || this.inFlight.has(id)) return;
    await this.locked(account, async () => {
      const stored = await this.readBack(account, id);
      if (stored?.outbox !== undefined) return;
      await this.remove(account, id);
      if (this.working === id) await this.setWorking(account, null);
    });
    this.refreshLists();
  }

  /** Throws away the draft of `post`, if it is one; its later changes are not written. */
  async discard(post: PostModel): Promise<void> {
    const id = this.draftIds.get(post);
    this.finished.add(post);
    if (id !== undefined) await this.deleteDraft(id);
    else await this.setAside();
  }

  /** `post` has been sent: its draft leaves the list, and its later changes are not written. */
  async sent(post: PostModel): Promise<void> {
    await this.discard(post);
  }

  // ---- The outbox ---------------------------------------------------------------------

  /**
   * `post` could not be sent: it goes to the outbox with its media and the picked date and time ("2024-03-07",
   * "09:05"; null for one published at once), to be sent once the service can be reached. With `unsure`, its send
   * may have reached the service (`sent`: what its request carried), which is asked first.
   */
  async queue(
    post: PostModel,
    scheduleDate: string | null,
    time: string | null,
    unsure?: { readonly reason: UnsureReason; readonly sent?: SentRequest },
  ): Promise<void> {
    this.cancelTimer();
    if (this.pending?.post === post) this.pending = null;
    await this.saved;
    const id = await this.save(post, true);
    this.finished.add(post);
    const account = this.account;
    if (id === undefined || account === null) throw new Error('The post could not be kept for sending later');
    await this.locked(account, async () => {
      const record = await this.readBack(account, id);
      if (record === undefined) throw new Error('The post could not be kept for sending later');
      await this.store(account, { ...record, outbox: queuedEntry(this.now(), scheduleDate, time, unsure) });
      if (this.working === id) await this.setWorking(account, null);
    });
    this.refreshLists();
    this.scheduleRetry(false);
  }

  /**
   * Starts the outbox: the signed-in account's entries are read, and those that wait are
   * sent whenever the service may be reachable: now, each time the connection comes back or a request to the service
   * succeeds, and after a failed try at growing intervals.
   */
  start(): void {
    if (this.stopWatching === null) {
      this.stopWatching = networkState().watch((connected) => {
        const back = connected && this.connected !== true;
        this.connected = connected;
        if (back) this.tryNow();
      });
    }
    this.stopHearingAnswers ??= IApiClient.onAnswer(() => {
      // Some other request reached the service: an outbox waiting for the next try goes now.
      if (this.retryTimer !== null && this.passing === null) this.tryNow();
    });
    // Unless the connection's first report has just asked for a try.
    if (!this.tryAsked && this.passing === null) this.tryNow();
  }

  /** Stops the outbox: it no longer listens to the connection, the service's answers or the other copies. */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopHearingAnswers?.();
    this.stopHearingAnswers = null;
    this.stopListening?.();
    this.stopListening = null;
    this.cancelRetry();
  }

  /** Tries the outbox now, the next wait starting again from the first. */
  private tryNow(): void {
    this.cancelRetry();
    this.retryDelay = FIRST_RETRY_MS;
    this.tryAsked = true;
    void this.ensureLoaded()
      .then(() => {
        this.tryAsked = false;
        return this.sendWaiting();
      })
      .catch(reportUncaughtError);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * After a pass: when the service could not be reached and entries still wait for it, the next try comes after the
   * current wait, and the one after it waits twice as long (at most `LAST_RETRY_MS`); otherwise the waits start again.
   */
  private scheduleRetry(unreachable: boolean): void {
    this.cancelRetry();
    const waiting = outboxRecords(this.records.values()).some(
      (record) => record.outbox !== undefined && sendsByItself(record.outbox),
    );
    if (!waiting || this.account === null || this.stopWatching === null) {
      if (!waiting) this.retryDelay = FIRST_RETRY_MS;
      return;
    }
    if (!unreachable) this.retryDelay = FIRST_RETRY_MS;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      // While the device says it has no connection, the next try waits for it to come back.
      if (this.connected === false) return;
      void this.sendWaiting().catch(reportUncaughtError);
    }, delay);
    // In Node (tools, tests) a waiting outbox does not keep the process alive.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  /** Goes through the outbox (after the pass under way, when one is). */
  private sendWaiting(): Promise<void> {
    if (this.passing !== null) {
      this.passAgain = true;
      return this.passing;
    }
    const passing = (async () => {
      do {
        this.passAgain = false;
        await this.pass();
      } while (this.passAgain);
    })().finally(() => {
      this.passing = null;
    });
    this.passing = passing;
    return passing;
  }

  /**
   * One pass: while it holds the outbox (no other copy of the app sends meanwhile), the stored outbox is read again
   * and the entries that go by themselves are sent, oldest first, until one finds the service out of reach.
   */
  private async pass(): Promise<void> {
    const account = this.account;
    if (account === null || this.connected === false) return;
    let unreachable = false;
    await this.tabs.exclusive(`outbox:${account}`, async () => {
      await this.reload(account);
      for (const record of outboxRecords(this.records.values())) {
        if (this.account !== account) return;
        if ((await this.tryEntry(account, record.id, { type: 'online' })) === 'unreachable') {
          unreachable = true;
          return;
        }
      }
    });
    if (this.account === account) this.scheduleRetry(unreachable);
  }

  /** The user sends an entry now (again): a refused, failed or unsure one (the last asked about first). */
  async sendAgain(id: string): Promise<void> {
    const account = this.account;
    if (account === null) return;
    const tried = await this.tabs.exclusive(`outbox:${account}`, () => this.tryEntry(account, id, { type: 'sendNow' }));
    this.scheduleRetry(tried === 'unreachable');
  }

  /** The user takes an entry out of the outbox: it is a draft again. */
  async cancelEntry(id: string): Promise<void> {
    const account = this.account;
    if (account === null || this.inFlight.has(id)) return;
    await this.locked(account, async () => {
      const record = await this.readBack(account, id);
      if (record?.outbox === undefined) return;
      const step = outboxStep(record.outbox, { type: 'cancel' });
      if (step.entry !== null) return;
      const { outbox: _gone, ...draft } = record;
      await this.store(account, { ...draft, updatedAt: this.now() });
    });
    this.refreshLists();
    this.scheduleRetry(false);
  }

  /**
   * Tries one entry, read back from the storage first (another copy may have sent or changed it), while this copy
   * holds the outbox. One found `sending` was cut off when its app stopped. One whose send may have reached the
   * service is looked for in the service's list first: found, it is sent; not found, it is sent now; where the list
   * cannot be read, it waits.
   */
  private async tryEntry(account: string, id: string, trigger: OutboxEvent): Promise<Attempt> {
    if (this.inFlight.has(id)) return 'skipped';
    let record = await this.locked(account, () => this.readBack(account, id));
    if (record?.outbox === undefined) {
      this.refreshLists();
      return 'skipped';
    }
    if (record.outbox.status === 'sending' || record.outbox.status === 'interrupted') {
      record = await this.applyStep(account, id, { type: 'cutOff' });
      if (record?.outbox === undefined) return 'skipped';
    }
    if (!outboxStep(record.outbox!, trigger).send) return 'skipped';
    this.inFlight.add(id);
    this.refreshLists();
    const title = draftTitle(record.post);
    try {
      // A replace sent twice replaces once: only a new post is looked for before it goes again.
      if (needsCheck(record.outbox!) && record.post.scheduleId === null) {
        const result = await this.check(record);
        const after = await this.applyStep(account, id, { type: 'checked', result });
        if (result === 'found') {
          this.notices.show({ text: `"${title}" has been sent.`, durationMs: NOTICE_MS });
          return 'done';
        }
        if (result === 'unreadable') return 'unreachable';
        // Taken out of the outbox meanwhile (in another tab).
        if (after?.outbox === undefined) return 'skipped';
      }
      // Marked as sending, and the mark stored, before the request goes out.
      const began = await this.applyStep(account, id, { type: 'begin' });
      if (began?.outbox?.status !== 'sending') return 'skipped';
      const outcome = await this.attempt(account, began);
      if (this.account !== account) return 'skipped';
      const step = outboxStep(began.outbox, { type: 'ended', outcome });
      await this.applyStep(account, id, { type: 'ended', outcome });
      if (step.published) {
        this.notices.show({ text: `"${title}" has been sent.`, durationMs: NOTICE_MS });
      } else if (outcome.type === 'refused' || outcome.type === 'notSent') {
        this.notices.show({ text: `"${title}" was not sent: ${outcome.message}`, durationMs: NOTICE_MS });
      }
      return outcome.type === 'offline' || outcome.type === 'unknown' ? 'unreachable' : 'done';
    } finally {
      this.inFlight.delete(id);
      this.refreshLists();
    }
  }

  /** Whether the service's post list holds the post of an entry whose send may have reached it. */
  private async check(record: DraftRecord): Promise<CheckResult> {
    const entry = record.outbox;
    if (entry === undefined) return 'missing';
    try {
      const listed = await this.posts.api.getPosts();
      if (!listed.ok) return 'unreadable';
      return sentPostFound(listed.value, record.post, entry, this.currentUser().timezone, this.now())
        ? 'found'
        : 'missing';
    } catch (error) {
      reportUncaughtError(error);
      return 'unreadable';
    }
  }

  /**
   * One send of an entry; its outcome. Media uploaded by an earlier send of it are sent again as they are (their
   * addresses identify its post at the service); what the request carries is stored before it goes out.
   */
  private async attempt(account: string, record: DraftRecord): Promise<SendOutcome> {
    const entry = record.outbox;
    if (entry === undefined) return { type: 'notSent', message: 'Nothing to send.' };
    try {
      const restored = await this.restoreMedia(account, record);
      const locations = { ...restored.locations };
      const sent = entry.sent;
      for (const field of MEDIA_FIELDS) {
        const medium = record.media[field];
        const has = 'kept' in medium || medium.url !== '';
        if (sent !== undefined && sent[field] !== '' && has) locations[field] = sent[field];
      }
      const post = postOfDraft(record.post, locations);
      const result = await this.posts.sendPost(post, entry.scheduleDate, entry.time, async (media) => {
        const stored = await this.applyStep(account, record.id, { type: 'requested', sent: media });
        if (stored?.outbox?.status !== 'sending') throw new Error('The entry changed before its request went out');
      });
      return sendOutcomeOf(result.ok ? { ok: true } : { ok: false, message: result.message, failure: result });
    } catch (error) {
      reportUncaughtError(error);
      return sendOutcomeOf({ error, text: sendFailureText(error) ?? 'The post could not be sent.' });
    }
  }

  /**
   * Applies an event to the stored entry of record `id` (read back first, under the lock the copies share) and stores
   * the result; the record after it (undefined once it left the storage).
   */
  private async applyStep(account: string, id: string, event: OutboxEvent): Promise<DraftRecord | undefined> {
    const after = await this.locked(account, async () => {
      const current = await this.readBack(account, id);
      if (current?.outbox === undefined || this.account !== account) return current;
      const step = outboxStep(current.outbox, event);
      if (step.entry === current.outbox) return current;
      if (step.published) {
        await this.remove(account, id);
        return undefined;
      }
      const { outbox: _old, ...draft } = current;
      return this.store(account, step.entry === null ? draft : { ...draft, outbox: step.entry });
    });
    this.refreshLists();
    return after;
  }

  /** Runs a storage change after those before it; a failure is reported and ends only that change. */
  private run(change: () => Promise<void>): Promise<void> {
    const next = this.chain.then(change);
    this.chain = next.catch(reportUncaughtError);
    return next;
  }

  private refreshLists(): void {
    this._drafts = Object.freeze(listedDrafts(this.records.values()));
    this._outbox = Object.freeze(outboxRecords(this.records.values()));
    this._unreadable = Object.freeze(
      [...this.unreadableRecords.values()].sort(
        (a, b) => (a.title ?? '').localeCompare(b.title ?? '') || a.id.localeCompare(b.id),
      ),
    );
    this.notifyListeners();
  }
}

function sameTexts(a: FormTexts, b: FormTexts): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    a.link === b.link &&
    a.tags.length === b.tags.length &&
    a.tags.every((tag, i) => tag === b.tags[i])
  );
}

/**
 * The media locations a record stands for, where each kept file counts as the location it came from (so equal content
 * compares equal).
 */
function fromOf(media: DraftRecord['media'], current: MediaLocations): MediaLocations {
  const locations = {} as Record<MediaField, string>;
  for (const field of MEDIA_FIELDS) {
    const entry = media[field];
    locations[field] = 'url' in entry ? entry.url : entry.from === current[field] ? current[field] : entry.from;
  }
  return locations;
}
