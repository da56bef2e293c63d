import { reportUncaughtError } from '../../../core/helpers/error_guard';
import { uuidV4 } from '../../../core/helpers/uuid';
import type { UserModel } from '../../../core/models/user_model';
import { IProvider } from '../../../core/providers/i_provider';
import type { Notices } from '../../../core/providers/notices';
import { draftStorage } from '../../../platform/draft_storage';
import { networkState } from '../../../platform/network_state';
import {
  contentKey,
  draftPostOf,
  draftTitle,
  isBlank,
  isDraftRecord,
  listedDrafts,
  MEDIA_FIELDS,
  mediaLocationsOf,
  mediaPlan,
  outboxRecords,
  postOfDraft,
  saveDueAt,
  type DraftMedium,
  type DraftRecord,
  type FormTexts,
  type MediaField,
  type MediaLocations,
} from '../drafts/draft_rules';
import { outboxStep, queuedEntry, sendOutcomeOf, type OutboxEvent, type SendOutcome } from '../drafts/outbox_state';
import type { PostModel } from '../models/post_model';
import { sendFailureText } from '../screens/distributed_to_preview/publishing_rules';
import type { PostProvider } from './post_provider';

/** The record that names the draft the compose screen was last working on. */
const WORKING_KEY = '~working';

/** How long the notices of the outbox stay. */
const NOTICE_MS = 8000;

/** A draft opened from storage: the post with its media restored to local files. */
export interface OpenedDraft {
  readonly id: string;
  readonly post: PostModel;
}

/**
 * The drafts of the signed-in user, kept on the device apart from the preferences (which a
 * sign-out clears), and the outbox of posts that went unsent for want of a connection. The
 * post being composed is written as it changes (at most a second behind); each draft
 * belongs to the account that wrote it and is read only while that account is signed in.
 */
export class DraftsProvider extends IProvider {
  /** The account whose drafts are held, or null before the first read. */
  private account: string | null = null;
  private records = new Map<string, DraftRecord>();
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

  /** The post with changes not yet written, and when the first and last of them came. */
  private pending: { post: PostModel; first: number; last: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saved: Promise<void> = Promise.resolve();
  /** Saves under way. */
  private saving = 0;

  private stopWatching: (() => void) | null = null;
  private connected = false;
  /** Kept files already restored to local files, by account, draft and name. */
  private readonly restoredFiles = new Map<string, Promise<string>>();
  /** Entries whose send is under way in this process. */
  private readonly inFlight = new Set<string>();

  private _drafts: readonly DraftRecord[] = Object.freeze([]);
  private _outbox: readonly DraftRecord[] = Object.freeze([]);

  constructor(
    private readonly posts: PostProvider,
    private readonly currentUser: () => UserModel,
    private readonly notices: Notices,
    private readonly now: () => number = Date.now,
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

  /** The drafts, newest first. */
  get drafts(): readonly DraftRecord[] {
    return this._drafts;
  }

  /** The outbox, oldest first. */
  get outbox(): readonly DraftRecord[] {
    return this._outbox;
  }

  /** Whether a draft's request is out now. */
  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  /** The signed-in account, or null when nobody is signed in. */
  private accountNow(): string | null {
    const user = this.currentUser();
    if (user.id <= 0 || user === this.signedOutUser) return null;
    return String(user.id);
  }

  /** Reads the signed-in account's drafts, unless they are held already. */
  ensureLoaded(): Promise<void> {
    const account = this.accountNow();
    if (account === this.account && this.loading !== null) return this.loading;
    this.account = account;
    this.records = new Map();
    this.working = null;
    this.refreshLists();
    const loading = this.run(async () => {
      if (account === null) return;
      const stored = await draftStorage().readRecords(account);
      if (this.account !== account) return;
      const records = new Map<string, DraftRecord>();
      for (const [id, text] of stored) {
        if (id === WORKING_KEY) {
          this.working = text;
          continue;
        }
        const record = parsed(text);
        if (record !== undefined) records.set(id, record);
      }
      this.records = records;
      // An entry found "sending" was cut off when the app stopped: it asks before it goes again.
      for (const record of outboxRecords(records.values()))
        await this.applyStepNow(account, record, { type: 'started' });
      this.refreshLists();
    });
    this.loading = loading;
    return loading;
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
    this.working = null;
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

  /** Whether every change of `post` has been written and it is kept as a draft. */
  isSaved(post: PostModel): boolean {
    return this.draftIds.has(post) && this.pending?.post !== post && this.saving === 0 && !this.finished.has(post);
  }

  private changed(post: PostModel): void {
    const now = this.now();
    if (this.pending !== null && this.pending.post !== post) void this.flush();
    const wasSaved = this.isSaved(post);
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
      this.saving += 1;
      this.saved = this.save(pending.post, false)
        .then(
          () => undefined,
          (error: unknown) => reportUncaughtError(error),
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
    let id = this.draftIds.get(post);
    if (id === undefined) {
      if (!force && (key === this.baselines.get(post) || isBlank(draft, locations))) return undefined;
      id = uuidV4();
      this.draftIds.set(post, id);
    }
    const draftId = id;
    await this.run(async () => {
      if (this.account !== account) return;
      const previous = this.records.get(draftId);
      if (previous !== undefined && !force && contentKey(previous.post, fromOf(previous.media, locations)) === key)
        return;
      const plan = mediaPlan(previous?.media, locations, String(this.now()));
      const storage = draftStorage();
      for (const copy of plan.copies) await storage.keepFile(account, draftId, copy.name, copy.from);
      const record: DraftRecord = { id: draftId, updatedAt: this.now(), post: draft, media: plan.media };
      await storage.writeRecord(account, draftId, JSON.stringify(record));
      for (const name of plan.drops) await storage.dropFile(account, draftId, name);
      this.records.set(draftId, record);
      await this.setWorking(account, draftId);
      this.refreshLists();
    });
    return draftId;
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
    const record = this.records.get(id);
    if (account === null || record === undefined) return null;
    const restored = await this.restoreMedia(account, record);
    const post = postOfDraft(record.post, restored.locations);
    this.draftIds.set(post, id);
    this.accountOfPost.set(post, account);
    if (restored.changed) {
      // The restored files are where the kept ones now are: the next change needs no copy.
      await this.run(async () => {
        const current = this.records.get(id);
        if (current === undefined || this.account !== account) return;
        const next = { ...current, media: restored.media };
        this.records.set(id, next);
        await draftStorage().writeRecord(account, id, JSON.stringify(next));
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

  /** Deletes a draft with its kept media. */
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
    await this.run(async () => {
      await draftStorage().removeDraft(account, id);
      this.records.delete(id);
      if (this.working === id) await this.setWorking(account, null);
      this.refreshLists();
    });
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
   * `post` could not be sent for want of a connection: it goes to the outbox with its media
   * and the picked date and time ("2024-03-07", "09:05"; null for one published at once),
   * to be sent when the connection is back.
   */
  async queue(post: PostModel, scheduleDate: string | null, time: string | null): Promise<void> {
    this.cancelTimer();
    if (this.pending?.post === post) this.pending = null;
    await this.saved;
    const id = await this.save(post, true);
    this.finished.add(post);
    const account = this.account;
    if (id === undefined || account === null) throw new Error('The post could not be kept for sending later');
    await this.run(async () => {
      const record = this.records.get(id);
      if (record === undefined) return;
      const next: DraftRecord = { ...record, outbox: queuedEntry(this.now(), scheduleDate, time) };
      await draftStorage().writeRecord(account, id, JSON.stringify(next));
      this.records.set(id, next);
      if (this.working === id) await this.setWorking(account, null);
      this.refreshLists();
    });
  }

  /**
   * Starts the outbox: the signed-in account's entries are read, and those that wait are
   * sent whenever the connection is there (now, and each time it comes back).
   */
  start(): void {
    void this.ensureLoaded()
      .then(() => this.sendWaiting())
      .catch(reportUncaughtError);
    if (this.stopWatching !== null) return;
    this.stopWatching = networkState().watch((connected) => {
      const back = connected && !this.connected;
      this.connected = connected;
      if (back) {
        void this.ensureLoaded()
          .then(() => this.sendWaiting())
          .catch(reportUncaughtError);
      }
    });
  }

  /** Sends, one after another, the entries that wait for the connection. */
  private async sendWaiting(): Promise<void> {
    if (!this.connected) return;
    for (const record of outboxRecords(this.records.values())) {
      if (record.outbox === undefined) continue;
      if (outboxStep(record.outbox, { type: 'online' }).send) await this.sendEntry(record.id);
    }
  }

  /** The user sends an entry now (again): a refused, failed or interrupted one. */
  async sendAgain(id: string): Promise<void> {
    const record = this.records.get(id);
    if (record?.outbox === undefined || !outboxStep(record.outbox, { type: 'sendNow' }).send) return;
    await this.sendEntry(id);
  }

  /** The user takes an entry out of the outbox: it is a draft again. */
  async cancelEntry(id: string): Promise<void> {
    const account = this.account;
    if (account === null || this.inFlight.has(id)) return;
    await this.run(async () => {
      const record = this.records.get(id);
      if (record?.outbox === undefined) return;
      const step = outboxStep(record.outbox, { type: 'cancel' });
      if (step.entry !== null) return;
      const { outbox: _gone, ...draft } = record;
      const next: DraftRecord = { ...draft, updatedAt: this.now() };
      await draftStorage().writeRecord(account, id, JSON.stringify(next));
      this.records.set(id, next);
      this.refreshLists();
    });
  }

  private async sendEntry(id: string): Promise<void> {
    const account = this.account;
    if (account === null || this.inFlight.has(id)) return;
    this.inFlight.add(id);
    try {
      const record = this.records.get(id);
      // An entry marked as sending is never sent again without the user (see `started`).
      if (record?.outbox === undefined || record.outbox.status === 'sending') return;
      // Marked as sending, and the mark stored, before the request goes out.
      const began = await this.applyStep(account, record, { type: 'begin' });
      if (began?.outbox?.status !== 'sending') return;
      this.refreshLists();
      const outcome = await this.attempt(account, began);
      const after = this.records.get(id);
      if (after === undefined || this.account !== account) return;
      const step = outboxStep(after.outbox ?? began.outbox, { type: 'ended', outcome });
      const title = draftTitle(began.post);
      if (step.published) {
        await this.run(async () => {
          await draftStorage().removeDraft(account, id);
          this.records.delete(id);
        });
        this.notices.show({ text: `"${title}" has been sent.`, durationMs: NOTICE_MS });
      } else {
        await this.applyStep(account, after, { type: 'ended', outcome });
        if (outcome.type === 'refused' || outcome.type === 'notSent')
          this.notices.show({ text: `"${title}" was not sent: ${outcome.message}`, durationMs: NOTICE_MS });
      }
    } finally {
      this.inFlight.delete(id);
      this.refreshLists();
    }
  }

  /** One send of an entry; its outcome. */
  private async attempt(account: string, record: DraftRecord): Promise<SendOutcome> {
    const entry = record.outbox;
    if (entry === undefined) return { type: 'notSent', message: 'Nothing to send.' };
    try {
      const restored = await this.restoreMedia(account, record);
      const post = postOfDraft(record.post, restored.locations);
      const result = await this.posts.sendPost(post, entry.scheduleDate, entry.time);
      return sendOutcomeOf(result.ok ? { ok: true } : { ok: false, message: result.message, failure: result });
    } catch (error) {
      reportUncaughtError(error);
      return sendOutcomeOf({ error, text: sendFailureText(error) ?? 'The post could not be sent.' });
    }
  }

  /**
   * Applies an event to a record's entry and stores the result, after the storage changes before it; the record after
   * it.
   */
  private async applyStep(account: string, record: DraftRecord, event: OutboxEvent): Promise<DraftRecord | undefined> {
    let result: DraftRecord | undefined;
    await this.run(async () => {
      result = await this.applyStepNow(account, record, event);
    });
    return result;
  }

  /** `applyStep` within a storage change already under way. */
  private async applyStepNow(
    account: string,
    record: DraftRecord,
    event: OutboxEvent,
  ): Promise<DraftRecord | undefined> {
    const current = this.records.get(record.id);
    if (current?.outbox === undefined || this.account !== account) return undefined;
    const step = outboxStep(current.outbox, event);
    if (step.entry === current.outbox) return current;
    const { outbox: _old, ...draft } = current;
    const next: DraftRecord = step.entry === null ? draft : { ...draft, outbox: step.entry };
    await draftStorage().writeRecord(account, current.id, JSON.stringify(next));
    this.records.set(current.id, next);
    return next;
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
    this.notifyListeners();
  }
}

function parsed(text: string): DraftRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isDraftRecord(value) ? value : undefined;
  } catch {
    return undefined;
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
