import type { Page } from 'playwright-core';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import {
  barBack,
  label,
  openFromSideMenu,
  openNewPost,
  openSettings,
  reachScreen,
  signInAsDemo,
  submitSignIn,
  typeTime,
  visible,
} from '../support/app_steps';
import {
  accountToday,
  accountZone,
  addDays,
  clockIn,
  dayOfText,
  dayText,
  laterDay,
  runNow,
} from '../support/account_clock';
import { closeBrowser, LOOKS, openInLook, PHONE } from '../support/browser';
import { openWeekOfDay, pickUpAndMove } from '../support/calendar_steps';
import { demoAccount, secondAccount } from '../support/demo_account';
import { expectFinishedLook } from '../support/finished_look';
import { storedPosts, type StoredPost } from '../support/publishing_control';
import { fullSlotText, nextSlots, timeText, weekdayOf, type Time } from '../support/queue_clock';

afterAll(() => closeBrowser());

/** The demo account's id at the stand-in (its seed's "id"). */
const DEMO_ACCOUNT_ID = (demoAccount() as unknown as { id: number }).id;

/** The demo account's posts as the stand-in keeps them. */
async function demoPosts(): Promise<StoredPost[]> {
  // Posts of other accounts are dropped, as a minute taken there must not count as taken in this
  // account's queue.
  return (await storedPosts()).filter((post) => (post as { accountId?: number }).accountId === DEMO_ACCOUNT_ID);
}

/** The minutes the demo account's waiting posts hold, on its clock ("YYYY-MM-DDTHH:MM"). */
async function heldMinutes(): Promise<Set<string>> {
  // A post with processed '1' has gone out and holds no slot any more. Cutting at 16 characters
  // drops the seconds, so "2027-03-28T03:00:00" becomes "2027-03-28T03:00", the form the expected
  // slots' keys have too.
  return new Set((await demoPosts()).filter((p) => p.processed !== '1').map((p) => p.processTime.slice(0, 16)));
}

/** From the main actions screen through the settings to the posting schedule. */
async function openSchedule(page: Page): Promise<void> {
  await openSettings(page);
  await label(page, 'Edit the posting schedule').click();
  await reachScreen(page, 'posting schedule', 'Every weekday');
}

/** Presses the add button `name` and types `time` into the time picker. */
async function addTime(page: Page, name: string, time: Time): Promise<void> {
  await label(page, name).click();
  await typeTime(page, String(time.hour).padStart(2, '0'), String(time.minute).padStart(2, '0'));
  await visible(page, 'OK').click();
  // The picker must be gone before the next step, or a second call would press its add button
  // while the first picker is still closing.
  await visible(page, 'Select time').waitFor({ state: 'detached' });
}

/** The times a panel of the schedule shows, in order. */
async function panelTimes(page: Page, panel: string): Promise<string[]> {
  // `evaluateAll` does not wait: it returns what is there, and an empty list for a panel without
  // times. Callers therefore reach the schedule screen first.
  return page
    .getByTestId(`schedule-${panel}`)
    .filter({ visible: true })
    .locator('[data-testid^="slot-"]')
    .evaluateAll((nodes) => nodes.map((node) => String(node.getAttribute('data-testid')).slice('slot-'.length)));
}

/** From the compose screen, the post titled `title` for Facebook on Sunrise Bakery, on the publishing screen. */
async function composeForPublishing(page: Page, title: string): Promise<void> {
  await label(page, 'Title').fill(title);
  await visible(page, 'Next Step').click();
  // The channels chosen for the last post stay chosen for the next.
  const box = label(page, 'Facebook on Sunrise Bakery');
  // A click toggles the box, so clicking one that is still chosen from the last post would take
  // the channel away.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page
    .locator('[aria-label="Facebook on Sunrise Bakery"][aria-checked="true"]')
    .filter({ visible: true })
    .waitFor();
  await visible(page, 'Next Step').click();
  await visible(page, 'Will be distributed to:').waitFor();
}

describe('the posting queue', () => {
  it('a schedule set on its screen, then "Add to queue" twice: the posts take the next two free slots at the stand-in, on the account\'s clock', async () => {
    const page = await openInLook(PHONE);
    await signInAsDemo(page);
    await openSchedule(page);
    expect(await panelTimes(page, 'weekdays')).toEqual(['09:00', '12:30', '17:00']);

    // Times a few hours from now on the account's clock, so that none comes while the test runs, at any hour.
    const now = clockIn(accountZone(), runNow());
    // Both hours wrap at midnight. At 14:59 this gives 16:10, still 71 minutes off; at 20:30 it
    // gives 22:10 and a late time of 01:40.
    const early: Time = { hour: (now.hour + 2) % 24, minute: 10 };
    const late: Time = { hour: (now.hour + 5) % 24, minute: 40 };
    // The default times go first, so that the slots worked out below rest only on the two times
    // added here.
    for (const time of ['09:00', '12:30', '17:00']) await label(page, `Remove ${time} from every weekday`).click();
    await visible(page, 'No time that every weekday shares.').waitFor();
    await addTime(page, 'Add a time to every weekday', early);
    await addTime(page, 'Add a time on Wednesday', late);
    await addTime(page, 'Add a time on Saturday', late);
    expect(await panelTimes(page, 'weekdays')).toEqual([timeText(early)]);
    // The late time can come first on the clock when it wraps past midnight: 22:10 and 01:40 are
    // shown as 01:40, 22:10. Sorting the zero-padded texts gives that same order.
    expect(await panelTimes(page, 'wednesday')).toEqual([early, late].map(timeText).sort());
    expect(await panelTimes(page, 'saturday')).toEqual([timeText(late)]);
    expect(await panelTimes(page, 'sunday')).toEqual([]);
    await expectAccessible(page, 'posting schedule, set');
    await saveScreenshot(page, 'queue-schedule-set-390-light');
    // The browser's Back, twice, to the main actions screen, which starts the first post.
    await page.goBack();
    await reachScreen(page, 'settings', 'Timezone: ');
    await page.goBack();
    await openNewPost(page);

    // The schedule set above, written by weekday number: Wednesday (3) has the weekday time and
    // its own, Saturday (6) only its own, and Sunday has no entry and so no slot.
    const schedule: Record<number, Time[]> = {
      1: [early],
      2: [early],
      3: [early, late],
      4: [early],
      5: [early],
      6: [late],
    };
    // Both slots are asked for at once, before the first post is queued, so the second is not the
    // first again. On a Friday at 10:20 with nothing held they would be Friday 12:10 and Saturday
    // 15:40.
    const expected = nextSlots(schedule, await heldMinutes(), 2, runNow());
    expect(expected).toHaveLength(2);
    const titles = ['Queued first', 'Queued second'];
    for (const [index, title] of titles.entries()) {
      await composeForPublishing(page, title);
      await visible(page, 'Add to queue').click();
      await visible(page, 'post has been scheduled').waitFor();
      const { day, time } = expected[index];
      await visible(page, `Queued for ${fullSlotText(day, time)}`).waitFor();
      if (index === 0) {
        await expectAccessible(page, 'success, queued');
        await saveScreenshot(page, 'queue-success-390-light');
      }
      // "CREATE NEW POST" of the success screen starts the next one.
      await visible(page, 'CREATE NEW POST').click();
      await label(page, 'Title').waitFor();
    }
    const stored = await demoPosts();
    // Each title must match exactly one stored post. A post queued twice would give two pairs and
    // fail, and '0' says that it still waits.
    expect(
      titles.map((title) => stored.filter((post) => post.title === title).map((p) => [p.processTime, p.processed])),
    ).toEqual(expected.map(({ key }) => [[`${key}:00`, '0']]));
    await page.context().close();
  });
});

describe('the posting schedule', () => {
  it('stays on the device for its account, through a reload and a sign-out; another account on the browser has its own', async () => {
    const page = await openInLook(PHONE);
    await signInAsDemo(page);
    await openSchedule(page);
    await label(page, 'Remove 12:30 from every weekday').click();
    expect(await panelTimes(page, 'weekdays')).toEqual(['09:00', '17:00']);
    // The reload drops whatever the page holds in memory, so the two times can only come back from
    // what was stored.
    await page.reload();
    await reachScreen(page, 'posting schedule, reloaded', 'Every weekday');
    expect(await panelTimes(page, 'weekdays')).toEqual(['09:00', '17:00']);
    await barBack(page);
    await openFromSideMenu(page, 'Logout', 'landing', 'START NOW');

    const other = secondAccount();
    await submitSignIn(page, other.email, other.password);
    await reachScreen(page, 'main-actions (second account)', `Welcome, ${other.fullName}!`);
    await openSchedule(page);
    // The same browser context is still in use, so seeing 12:30 here shows that the first
    // account's removal was kept under that account alone.
    expect(await panelTimes(page, 'weekdays')).toEqual(['09:00', '12:30', '17:00']);
    await visible(page, `Times are in ${other.timezone}, the account's time zone.`).waitFor();
    await barBack(page);
    await openFromSideMenu(page, 'Logout', 'landing', 'START NOW');

    await signInAsDemo(page);
    await openSchedule(page);
    expect(await panelTimes(page, 'weekdays')).toEqual(['09:00', '17:00']);
    await page.context().close();
  });
});

const weekdayOfText = (day: string) => weekdayOf(dayOfText(day));

/** The default schedule's 12:30 of a weekday is free on `day` when no waiting post holds it. */
const freeLunch = (day: string, held: Set<string>) =>
  weekdayOfText(day) >= 1 && weekdayOfText(day) <= 5 && !held.has(`${day}T12:30`);

describe('the free slots of the week view', () => {
  it('a post dragged onto a free slot takes its time', async () => {
    const posts = await demoPosts();
    const held = await heldMinutes();
    const tomorrow = dayText(addDays(accountToday(), 1));
    const dayOf = (post: StoredPost) => post.processTime.slice(0, 10);
    let found: { post: StoredPost; to: string } | undefined;
    for (const post of posts) {
      // Dates written "YYYY-MM-DD" compare as texts in calendar order. Starting from tomorrow
      // keeps the post and its target clear of times that have already passed today.
      const day = dayOf(post);
      if (found || post.processed === '1' || day < tomorrow) continue;
      // The drag below starts from the day's test id, which names no post, so the day must hold
      // just one waiting post.
      if (posts.filter((other) => dayOf(other) === day && other.processed !== '1').length !== 1) continue;
      // The search stays within the week shown. From a Wednesday (3) it tries Thursday, Friday and
      // Saturday, and `freeLunch` turns Saturday down.
      for (let step = 1; weekdayOfText(day) + step <= 6 && !found; step += 1) {
        const to = laterDay(day, step);
        if (freeLunch(to, held)) found = { post, to };
      }
    }
    if (found === undefined)
      throw new Error('The seed has no waiting post with a free weekday lunch later in its week');
    const { post, to } = found;
    const page = await openInLook(PHONE);
    await signInAsDemo(page);
    await openWeekOfDay(page, dayOf(post));

    // The mouse button stays down after this call, so the slot and the chip can be checked in
    // mid-drag; `mouse.up()` below makes the drop.
    await pickUpAndMove(page, `drop-day-${dayOf(post)}`, `drop-hours-${to}`, 12);
    await page.getByTestId(`free-slot-${to}-12:30`).waitFor();
    await page
      .getByTestId('drag-chip')
      .getByText(/, 12:30, free slot$/)
      .waitFor();
    await saveScreenshot(page, 'queue-drag-onto-slot-390-light');
    await page.mouse.up();
    await visible(page, 'Reschedule post').waitFor();
    await page
      .getByText(/ at 12:30\?$/)
      .filter({ visible: true })
      .waitFor();
    await visible(page, 'Move').click();
    await page.getByText('Post moved to', { exact: false }).filter({ visible: true }).waitFor();
    // Read before the undo and found by `scheduleId`, which shows that the same post moved and was
    // not replaced by a new one.
    const moved = (await demoPosts()).find((stored) => stored.scheduleId === post.scheduleId);
    expect(moved?.processTime).toBe(`${to}T12:30:00`);
    await label(page, 'Undo').click();
    await visible(page, 'The post is back at its time.').waitFor();
    await page.context().close();
  });
});

describe("the posting queue's screens look finished", () => {
  // Each look is paired with a name because '%s' prints the first item of the pair as the test's
  // title.
  it.each(LOOKS.map((look) => [`${look.width}-${look.scheme}`, look] as const))('%s', async (name, look) => {
    const page = await openInLook(look);
    await signInAsDemo(page);

    // The week of the next weekday whose lunch slot is free, that day picked: its free times above its posts.
    const held = await heldMinutes();
    let day = dayText(addDays(accountToday(), 1));
    // On a Friday the search starts at Saturday, passes the weekend and stops on Monday, unless a
    // waiting post holds that lunch.
    while (!freeLunch(day, held)) day = laterDay(day, 1);
    await openWeekOfDay(page, day);
    await page.getByTestId('free-slots').filter({ visible: true }).getByText('12:30', { exact: true }).waitFor();
    // The mouse leaves the collapse button that now lies where the day was, whose tooltip would show.
    await page.mouse.move(1, 300);
    await expectFinishedLook(page, `queue-week-free-slots-${name}`);

    await openFromSideMenu(page, 'Posting schedule', 'posting schedule', 'Every weekday');
    await expectFinishedLook(page, `queue-schedule-${name}`);
    await page.context().close();
  });
});
