/*
 * Runs PostingScheduleProvider against an in-memory record store, covering the default schedule,
 * separation between accounts, damaged records and overlapping updates. The provider asks for its
 * account through a callback that reads signedIn, so reassigning that variable switches the
 * account under a provider that already exists. What was saved is checked in records.texts, keyed
 * by account id and record name. An update is written once ensureLoaded has run for the current
 * account.
 */
import { UserModel } from '../../../../src/core/models/user_model';
import {
  PostingScheduleProvider,
  SCHEDULE_RECORD,
} from '../../../../src/feature/posting/providers/posting_schedule_provider';
import {
  addTime,
  DEFAULT_SCHEDULE,
  removeTime,
  scheduleText,
  WEEKDAYS,
} from '../../../../src/feature/posting/queue/posting_schedule';
import { MemoryAccountRecords, setAccountRecords } from '../../../../src/platform/account_records';
import { deferred } from '../../../support/deferred';

const user = (id: number) =>
  new UserModel(id, 'client', `User ${id}`, `u${id}@quorvane.test`, '', '', 'Europe/Berlin', 't');

let records: MemoryAccountRecords;
let signedIn: UserModel;
const holder = () => new PostingScheduleProvider(() => signedIn);

beforeEach(() => {
  records = new MemoryAccountRecords();
  setAccountRecords(records);
  signedIn = user(101);
});

describe('PostingScheduleProvider', () => {
  it('holds the default for an account that has set no schedule, and writes nothing for it', async () => {
    const schedules = holder();
    await schedules.ensureLoaded();
    expect(schedules.loaded).toBe(true);
    expect(schedules.schedule).toEqual(DEFAULT_SCHEDULE);
    expect(records.texts.size).toBe(0);
  });

  it("keeps each account's schedule for that account alone", async () => {
    const first = holder();
    await first.ensureLoaded();
    const mine = removeTime(DEFAULT_SCHEDULE, WEEKDAYS, { hour: 12, minute: 30 });
    await first.update(mine);
    expect(records.texts.get(`101/${SCHEDULE_RECORD}`)).toBe(scheduleText(mine));

    // Another account signs in on the device: it reads its own (none), and its change leaves the first one's alone.
    signedIn = user(202);
    await first.ensureLoaded();
    expect(first.schedule).toEqual(DEFAULT_SCHEDULE);
    await first.update(addTime(DEFAULT_SCHEDULE, [6], { hour: 10, minute: 0 }));

    // The first account signs in again, in a new start of the app: its schedule is there.
    signedIn = user(101);
    const again = holder();
    await again.ensureLoaded();
    expect(again.schedule).toEqual(mine);
  });

  it('counts a damaged record as none', async () => {
    // The JSON breaks off after "days":, so parsing it fails; the load must still finish with the
    // default instead of throwing.
    records.texts.set(`101/${SCHEDULE_RECORD}`, '{"version":1,"days":');
    const schedules = holder();
    await schedules.ensureLoaded();
    expect(schedules.schedule).toEqual(DEFAULT_SCHEDULE);
  });

  it('is not loaded for an account that signed in after the read, and its changes wait for that read', async () => {
    const schedules = holder();
    await schedules.ensureLoaded();
    signedIn = user(202);
    // No call was made on the provider since the switch, so loaded has to depend on which account
    // is current.
    expect(schedules.loaded).toBe(false);
    await schedules.update(addTime(DEFAULT_SCHEDULE, [0], { hour: 8, minute: 0 }));
    expect(records.texts.size).toBe(0);
  });

  it('notifies at once and keeps the last of several quick changes', async () => {
    const schedules = holder();
    await schedules.ensureLoaded();
    const slow = deferred<void>();
    // The original write is bound to records before it is replaced, because the replacement below
    // still calls it and it needs its own this.
    const write = records.write.bind(records);
    let writes = 0;
    records.write = async (account, name, text) => {
      writes += 1;
      // Holding back the first write alone gives the second a chance to overtake it; the record
      // must still end up as the second schedule.
      if (writes === 1) await slow.promise;
      return write(account, name, text);
    };
    let notified = 0;
    schedules.addListener(() => (notified += 1));
    const one = addTime(DEFAULT_SCHEDULE, [0], { hour: 8, minute: 0 });
    const two = removeTime(one, [1], { hour: 9, minute: 0 });
    const first = schedules.update(one);
    const second = schedules.update(two);
    // Nothing has been awaited since the two updates, so both notifications came synchronously,
    // while the first write was still blocked.
    expect(notified).toBe(2);
    expect(schedules.schedule).toEqual(two);
    slow.resolve(undefined);
    await Promise.all([first, second]);
    expect(records.texts.get(`101/${SCHEDULE_RECORD}`)).toBe(scheduleText(two));
  });
});
