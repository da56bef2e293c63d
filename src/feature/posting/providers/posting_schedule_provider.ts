import { reportUncaughtError } from '../../../core/helpers/error_guard';
import type { UserModel } from '../../../core/models/user_model';
import { IProvider } from '../../../core/providers/i_provider';
import { accountRecords } from '../../../platform/account_records';
import { DEFAULT_SCHEDULE, readSchedule, scheduleText, type PostingSchedule } from '../queue/posting_schedule';

/** The name of the schedule's record in the account's keeping. */
export const SCHEDULE_RECORD = 'posting-schedule';

/**
 * The posting schedule of the signed-in account, kept on the device for that account alone, apart from the
 * preferences (a sign-out clears those, never this): another account that signs in reads its own, and the account
 * finds its schedule again at its next sign-in. An account that has set none posts at `DEFAULT_SCHEDULE`.
 */
export class PostingScheduleProvider extends IProvider {
  /** The account whose schedule is held (null: nobody signed in), and its read once started. */
  private account: string | null = null;
  private loading: Promise<void> | null = null;
  private _schedule: PostingSchedule = DEFAULT_SCHEDULE;
  private _loaded = false;
  /** Writes run one after another, so that the last change is the one kept. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly currentUser: () => UserModel) {
    super();
  }

  /** The held account's schedule (the default until its record has been read). */
  get schedule(): PostingSchedule {
    return this._schedule;
  }

  /** Whether the signed-in account's schedule has been read. */
  get loaded(): boolean {
    return this._loaded && this.account === this.accountNow();
  }

  private accountNow(): string | null {
    const user = this.currentUser();
    return user.id > 0 ? String(user.id) : null;
  }

  /** Reads the signed-in account's schedule, unless it is held already; a record that cannot be read counts as none. */
  ensureLoaded(): Promise<void> {
    const account = this.accountNow();
    if (account === this.account && this.loading !== null) return this.loading;
    this.account = account;
    this._schedule = DEFAULT_SCHEDULE;
    this._loaded = false;
    const loading = (async () => {
      let stored: PostingSchedule | undefined;
      try {
        const text = account === null ? null : await accountRecords().read(account, SCHEDULE_RECORD);
        stored = text === null ? undefined : readSchedule(text);
      } catch (error) {
        reportUncaughtError(error);
      }
      if (this.account !== account) return;
      this._schedule = stored ?? DEFAULT_SCHEDULE;
      this._loaded = true;
      this.notifyListeners();
    })();
    this.loading = loading;
    return loading;
  }

  /** The account's schedule becomes `next`, at once for every reader, and is written; the write's end is returned. */
  update(next: PostingSchedule): Promise<void> {
    const account = this.accountNow();
    if (account === null || account !== this.account) return Promise.resolve();
    this._schedule = next;
    this.notifyListeners();
    const write = this.writes.then(() => accountRecords().write(account, SCHEDULE_RECORD, scheduleText(next)));
    this.writes = write.catch(() => undefined);
    return write;
  }
}
