import { randomBytes } from 'node:crypto';
import type { Page, Worker } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { expectFinishedLook } from '../support/finished_look';
import { contrastRatio } from '../../src/core/helpers/contrast';
import {
  label,
  openNewPost,
  pickFifteenthOfNextMonth,
  pickThroughMediaMenu,
  signInAsDemo,
  typeTag,
  typeTime,
  visible,
} from '../support/app_steps';
import { accountZone, clockIn, dayText, runNow } from '../support/account_clock';
import { closeBrowser, LOOKS, newContext, openApp, openInLook, type Look } from '../support/browser';
import { e2eEnvironment } from '../support/environment';
import {
  bucketObjects,
  failBucket,
  receivedPosts,
  rejectNextPost,
  slowBucket,
  storedPosts,
} from '../support/publishing_control';
import { PREVIEW_MEASURE } from '../../src/platform/picture_work/messages';

afterAll(() => closeBrowser());

/** A JPEG of noise (which does not compress), about `width` × `height` × 1.3 bytes at quality 95. */
function noisePicture(width: number, height: number): Promise<Buffer> {
  // Raw pixels carry no header, so `sharp` must be told the size and the three channels, one byte
  // each. For 1200 × 900 that is 3,240,000 random bytes, which become a JPEG of about 1.4 million.
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

interface Composed {
  title: string;
  /**
   * `compose` hands the buffer over as image/jpeg whatever its name says, so it must hold a JPEG.
   * Without a picture the media menu is not opened.
   */
  picture?: { name: string; buffer: Buffer };
}

/** From the main actions screen through the compose screen to the channel selection. */
async function compose(page: Page, { title, picture }: Composed): Promise<void> {
  await openNewPost(page);
  if (picture) {
    await pickThroughMediaMenu(page, 'Pick a picture', {
      name: picture.name,
      mimeType: 'image/jpeg',
      buffer: picture.buffer,
    });
    // The picture must have reached the media box before "Next Step", or the post could go on
    // without it.
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
  }
  await label(page, 'Title').fill(title);
  await visible(page, 'Next Step').click();
  await label(page, 'Facebook on Sunrise Bakery').waitFor();
}

/** Checks the boxes of the named networks, then "Next Step" to the publishing screen. */
async function chooseChannels(page: Page, channels: string[]): Promise<void> {
  // The click toggles, so the channels must be unchosen on entry. For one already chosen, the
  // click would clear it and the check after it would wait until it times out.
  for (const channel of channels) {
    const box = label(page, channel);
    await box.click();
    await expectChecked(page, channel, true);
  }
  await visible(page, 'Next Step').click();
  await visible(page, 'Will be distributed to:').waitFor();
}

/**
 * Waits for the attribute instead of reading it once, which gives the screen time to draw the
 * click's result. A wrong state shows up as a timeout.
 */
async function expectChecked(page: Page, channel: string, checked: boolean): Promise<void> {
  await page.locator(`[aria-label="${channel}"][aria-checked="${checked}"]`).filter({ visible: true }).waitFor();
}

/** The resources of the channel selection's cards, top to bottom. */
async function resourceCardOrder(page: Page): Promise<string[]> {
  // This reads the cards at once without waiting, so the channel selection must already be
  // showing. An id such as "resource-card-7" becomes "7", the form in which a sent post names its
  // `assetId`.
  const ids = await page
    .locator('[data-testid^="resource-card-"]')
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => String(id).replace('resource-card-', ''));
}

/** The progress the bar shows now, 0 to 100. */
async function progressNow(page: Page): Promise<number> {
  // `first()` keeps the read to one element, as Playwright refuses a locator that matches several.
  // A bar without a value yet counts as 0.
  const value = await page
    .getByTestId('upload-progress-bar')
    .filter({ visible: true })
    .first()
    .getAttribute('aria-valuenow');
  return Number(value ?? 0);
}

/** A script (a text, which the test's compiler leaves alone) that holds once the bar shows progress. */
const UPLOAD_STARTED = `Number(document.querySelector('[data-testid="upload-progress-bar"]')?.getAttribute('aria-valuenow') || 0) > 0`;

/**
 * Three networks on two resources, so that one resource is sent with two networks and another with
 * one. The stored post below has them under ids 7 and 8.
 */
const CHANNELS = ['Facebook on Sunrise Bakery', 'Instagram on Sunrise Bakery', 'LinkedIn on Harbour Cafe'];

/** The date and time on the demo account's clock (Europe/Berlin) now, on the clocks of the run. */
function berlinClock(): { year: number; month: number; day: number; hour: number; minute: number } {
  return clockIn(accountZone(), runNow());
}

/** Waits until the clock's faces have ended their fade (each element's opacity is 0 or 1). */
async function clockAtRest(page: Page): Promise<void> {
  // In mid-fade the colours are blends, so a contrast check would measure neither face, and
  // numbers of the leaving face would still count as shown. With no dialog on the page the list is
  // empty and this ends at once, so callers wait for "Select time" first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"] *')].every((element) => {
      const opacity = Number(getComputedStyle(element).opacity);
      return opacity === 0 || opacity === 1;
    }),
  );
}

/**
 * On the hours face, the marker of the picked hour (the hand's disc, as much of it as shows) keeps clear of the
 * discs of every other number: none is drawn over it, and it covers none.
 */
async function expectPickedHourClear(page: Page, picked: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the picked hour is
  // passed in. It returns a text for each number that is too close; a missing dialog or hand
  // returns a text too, so the check cannot pass with nothing measured.
  const crowded = await page.evaluate((label) => {
    // Opacity is not inherited: a number inside a faded-out face still reports 1 for itself. The
    // walk up through the parents finds the one that hides it.
    const shown = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) === 0) return false;
      return true;
    };
    const dialog = document.querySelector('[role="dialog"]');
    if (!dialog) return ['no dialog'];
    const all = [...dialog.querySelectorAll('div')];
    // The library's disc at the end of the hand: 48 across (before the hand's turn), round, filled.
    const hand = all.find((node) => {
      const style = getComputedStyle(node);
      return (
        node.offsetWidth === 48 &&
        node.offsetHeight === 48 &&
        parseFloat(style.borderTopLeftRadius) === 24 &&
        style.backgroundColor !== 'rgba(0, 0, 0, 0)'
      );
    });
    if (!hand) return ['no hand'];
    // The box of a turned element grows but keeps its centre: at 45 degrees a 48 square measures
    // about 68 across. So the centre is taken from this box and the radius, 24, from
    // `offsetWidth`, which ignores the turn.
    const handBox = hand.getBoundingClientRect();
    const centre = [handBox.left + handBox.width / 2, handBox.top + handBox.height / 2];
    let radius = hand.offsetWidth / 2;
    const cover = dialog.querySelector('[data-testid="clock-inner-marker"]');
    if (cover) {
      const box = cover.getBoundingClientRect();
      // Only the part of the disc inside the cover's border shows. A cover 48 wide with a border
      // of 6 would leave a radius of 24 - 6 = 18; `Math.min` keeps a larger cover from widening
      // the disc.
      radius = Math.min(radius, box.width / 2 - parseFloat(getComputedStyle(cover).borderTopWidth));
    }
    // Only innermost elements count, since a wrapper around a single number has the same text.
    // `shown` drops the numbers of a face that has faded out.
    const numbers = all.filter(
      (node) => /^\d{1,2}$/.test(node.textContent ?? '') && node.childElementCount === 0 && shown(node),
    );
    const found: string[] = [];
    for (const number of numbers) {
      if (number.textContent === label) continue;
      // The number's parent is its disc. Two discs touch when their centres are as far apart as
      // their radii add up to, and half a pixel is allowed for rounding. With radii 24 and 16 the
      // limit is 39.5: a distance of 39 is reported, 40 is not.
      const disc = number.parentElement!.getBoundingClientRect();
      const distance = Math.hypot(disc.left + disc.width / 2 - centre[0], disc.top + disc.height / 2 - centre[1]);
      if (distance < radius + disc.width / 2 - 0.5) found.push(`${number.textContent} ${distance.toFixed(1)}`);
    }
    return found;
  }, picked);
  // Comparing with an empty list, not a count, makes a failure print the crowding numbers and
  // their distances.
  expect(crowded).toEqual([]);
}

describe('the channels and the publishing screen look finished', () => {
  // All five networks on one resource leave its name the least room in the row, which the last
  // checks of this test rely on.
  const FLORIST = ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'Google My Business'].map(
    (network) => `${network} on Riverside Florist`,
  );

  it.each(LOOKS)('at $width wide in the $scheme theme', async (look) => {
    const page = await openInLook(look);
    const name = (screen: string) => `publishing-${screen}-${look.width}-${look.scheme}`;
    await signInAsDemo(page);
    await compose(page, { title: 'Flower market' });
    await expectFinishedLook(page, name('channels'));
    // An unchecked box is an empty ring on the card in the dark theme, a white one in the light; its edge reads.
    const box = await page
      .locator('[aria-label="Facebook on Sunrise Bakery"][aria-checked="false"]')
      .filter({ visible: true })
      .evaluate((node) => {
        const style = getComputedStyle(node);
        // A transparent parent reports 'rgba(0, 0, 0, 0)', which says nothing about the colour
        // seen behind the box. The climb stops at the first parent that paints a background, and
        // the edge is measured against that.
        let card: Element | null = node.parentElement;
        while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
        return {
          fill: style.backgroundColor,
          edge: style.borderTopColor,
          card: getComputedStyle(card!).backgroundColor,
        };
      });
    expect(box.fill).toBe(look.scheme === 'dark' ? 'rgba(0, 0, 0, 0)' : 'rgb(255, 255, 255)');
    // 3:1 is the least contrast WCAG asks of the edge by which a control is recognised; text needs
    // more.
    expect(contrastRatio(box.edge, box.card)).toBeGreaterThanOrEqual(3);
    for (const channel of FLORIST) await label(page, channel).click();
    await visible(page, 'Next Step').click();
    await visible(page, 'Will be distributed to:').waitFor();
    await expectFinishedLook(page, name('distribute'));
    // The resource's name is whole beside all five networks: neither cut nor faded.
    const florist = page.getByTestId('asset-row-10').filter({ visible: true });
    const text = florist.getByText('Riverside Florist', { exact: true });
    // Text wider than its box has a `scrollWidth` above its `clientWidth`: 130 in a box of 110
    // would be cut.
    expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect(await florist.getByTestId('asset-name-fade').count()).toBe(0);
    await page.context().close();
  });
});

describe("the time picker's clock", () => {
  it.each([
    ['5:17, whose hour hand crosses 17 and whose minute disc touches 15', '05', '17'],
    ['17:42, on the inner ring', '17', '42'],
    ['15:20, on the inner ring beside 3, 14 and 16', '15', '20'],
  ])('reads at 4.5:1 wherever its hand points: %s', async (_case, hours, minutes) => {
    const page = await openApp();
    await signInAsDemo(page);
    await compose(page, { title: 'Clock face' });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    await visible(page, 'Schedule...').click();
    await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
    await visible(page, 'Select time').waitFor();
    // The fields take an exact time, which pressing on the dial would make harder. The second
    // toggle below returns to the clock with its hand at that time.
    await label(page, 'toggle keyboard').click();
    const fields = page.getByPlaceholder('00').filter({ visible: true });
    // The fields already hold a time, so each is selected whole before typing; otherwise the
    // digits would join the old ones. Sending key by key lets the field handle each digit as it
    // would a person's.
    for (const [field, value] of [
      [0, hours],
      [1, minutes],
    ] as const) {
      await fields.nth(field).click();
      await fields.nth(field).press('ControlOrMeta+A');
      await fields.nth(field).pressSequentially(value);
    }
    await label(page, 'toggle keyboard').click();
    await clockAtRest(page);
    // The face writes its hours without a leading zero, so '05' is passed as "5". Otherwise the
    // picked number would not be recognised as the hand's own and would be reported as crowded.
    await expectPickedHourClear(page, String(Number(hours)));
    await expectAccessible(page, `time picker, hours at ${hours}:${minutes}`);
    await saveScreenshot(page, `time-picker-hours-${hours}${minutes}-390-light`);
    // The minutes face: pressing the minutes of the time shown above the clock.
    await fields.nth(1).click({ force: true });
    // Changing from hours to minutes starts another fade, so the wait is needed again before the
    // contrast is measured.
    await clockAtRest(page);
    await expectAccessible(page, `time picker, minutes at ${hours}:${minutes}`);
    await saveScreenshot(page, `time-picker-minutes-${hours}${minutes}-390-light`);
    await page.context().close();
  });
});

describe('publishing a post', () => {
  it('a picture, the texts and two tags, two resources, "Publish Now" with its progress, then "post has been published"', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    const picture = await noisePicture(1200, 900);
    // The bucket keeps the objects of earlier tests. Slicing from this count later leaves just the
    // ones this post uploads.
    const objectsBefore = (await bucketObjects()).length;

    await visible(page, 'CREATE NEW POST').click();
    await label(page, 'Title').waitFor();
    await label(page, 'Add a picture or a video').click();
    // The wait is set up before the press that opens the chooser. Set up afterwards, it could miss
    // the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await label(page, 'Pick a picture').click();
    await (await chooser).setFiles({ name: 'harbour-festival.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await label(page, 'Title').fill('Harbour festival');
    await label(page, 'Write your post (optional)').fill('Boats, music and food all weekend.');
    await label(page, 'Link - start with http(s)://').fill('https://example.com/festival');
    await typeTag(page, 'harbour');
    await typeTag(page, 'festival');
    await label(page, 'Preview the post').click();
    await page.getByRole('heading', { name: 'Post Preview' }).filter({ visible: true }).waitFor();
    // Going to the preview and back must lose nothing: the texts, link and tags typed before it
    // are compared with the stored post at the end.
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    await label(page, 'Title').waitFor();
    await visible(page, 'Next Step').click();

    await label(page, 'Facebook on Sunrise Bakery').waitFor();
    await expectAccessible(page, 'channel selection');
    await saveScreenshot(page, 'publishing-resources-390-light');
    // "Next Step" with nothing chosen says so.
    await visible(page, 'Next Step').click();
    await visible(page, 'No social selected').waitFor();
    await visible(page, 'Please choose a social network!').waitFor();
    await visible(page, 'Okay').click();
    await visible(page, 'No social selected').waitFor({ state: 'detached' });

    // Read here because the cards are gone on the next screen, while the sent post must list its
    // resources in this order.
    const cardOrder = await resourceCardOrder(page);
    await chooseChannels(page, CHANNELS);
    await visible(page, 'Harbour festival').waitFor();
    await visible(page, 'Sunrise Bakery').waitFor();
    // A resource with no chosen network is left off this screen, though it is still sent, with an
    // empty list of networks.
    expect(await visible(page, 'City Gym').count()).toBe(0);
    await expectAccessible(page, 'publishing');
    await saveScreenshot(page, 'publishing-distribute-390-light');

    // The bucket takes its time, so that the progress can be watched.
    await slowBucket(400 * 1024);
    // The bucket is shared with the tests that follow, so the `finally` sets it back to normal
    // even when a step in between fails.
    try {
      await visible(page, 'Publish Now').click();
      await visible(page, 'Uploading post image, please wait').waitFor();
      // The "please wait" text alone does not show that bytes are moving, so the value is read
      // only once the bar has left 0.
      await page.waitForFunction(UPLOAD_STARTED);
      expect(await progressNow(page)).toBeGreaterThan(0);
      await saveScreenshot(page, 'publishing-progress-390-light');
    } finally {
      await slowBucket(null);
    }
    await visible(page, 'post has been published').waitFor({ timeout: 30_000 });
    await visible(page, 'Harbour festival').waitFor();
    await expectAccessible(page, 'success');
    await saveScreenshot(page, 'publishing-success-390-light');

    const post = (await storedPosts()).at(-1)!;
    expect(post).toMatchObject({
      title: 'Harbour festival',
      description: 'Boats, music and food all weekend.',
      link: 'https://example.com/festival',
      tags: ['harbour', 'festival'],
    });
    // Every card's resource, in the cards' order, the unchosen ones with no network.
    const destination = post.destination.map((d) => [d.assetId, d.services]);
    // The ids alone are compared first, for the order of all the cards; the line after it checks
    // which networks were sent with the chosen ones.
    expect(destination.map(([id]) => id)).toEqual(cardOrder);
    expect(destination.filter(([, services]) => services.length > 0)).toEqual([
      ['7', ['facebook', 'instagram']],
      ['8', ['linkedin']],
    ]);
    // No date, no times and no schedule id: this is how "Publish Now" is sent, unlike the
    // scheduled post further down, which carries a date and a time.
    expect((await receivedPosts()).at(-1)).toMatchObject({
      method: 'POST',
      scheduleDate: null,
      timeList: null,
      scheduleId: null,
    });
    const objects = (await bucketObjects()).slice(objectsBefore);
    // Each key starts with a time stamp of the form "20270328T030000Z", which differs from run to
    // run and is cut off. The remaining texts also fix the order: the picture first, then its
    // preview.
    expect(objects.map((o) => o.key.replace(/^\d{8}T\d{6}Z/, ''))).toEqual([
      '-ombryimg-harbour-festival.jpg',
      '-ombryimg-preview-harbour-festival.jpg',
    ]);
    // An equal byte count shows that the picture was not shrunk or compressed again on its way.
    expect(objects[0].size).toBe(picture.length);
    // The post must point to the full picture, not to the preview uploaded beside it.
    expect(post.image).toBe(`${e2eEnvironment().bucketUrl}${objects[0].key}`);
    const preview = await fetch(`${e2eEnvironment().bucketUrl}${objects[1].key}`);
    const meta = await sharp(Buffer.from(await preview.arrayBuffer())).metadata();
    // Height comes before width in this list. The 1200 × 900 picture is divided by 6 on both
    // sides, giving 200 × 150 with its proportions kept.
    expect([meta.format, meta.height, meta.width]).toEqual(['jpeg', 150, 200]);
    // The preview was made in the app's worker, not on the page's own thread.
    const count = (name: string) => performance.getEntriesByName(name).length;
    // Every worker has a `performance` record of its own, apart from the page's. `count` is sent
    // into each one and reads the record there, so the measure's name travels along as an
    // argument.
    const inWorkers = await Promise.all(
      page.workers().map((worker: Worker) => worker.evaluate(count, PREVIEW_MEASURE)),
    );
    // Exactly one over all workers: a preview made twice would fail here just as one never made.
    expect(inWorkers.reduce((sum: number, made: number) => sum + made, 0)).toBe(1);
    expect(await page.evaluate(count, PREVIEW_MEASURE)).toBe(0);
    await page.context().close();
  });

  it('a post scheduled for a picked date and time sends exactly those texts and ends on "post has been scheduled"', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await compose(page, { title: 'Autumn menu' });
    const cardOrder = await resourceCardOrder(page);
    await chooseChannels(page, ['Twitter on Harbour Cafe', 'Google My Business on Harbour Cafe']);

    await visible(page, 'Schedule...').click();
    await visible(page, 'Select date').waitFor();
    await saveScreenshot(page, 'publishing-date-picker-390-light');
    // The 15th of next month always lies ahead, so the question about a time that has passed
    // cannot come up.
    const day = await pickFifteenthOfNextMonth(page);
    await typeTime(page, '09', '05');
    await saveScreenshot(page, 'publishing-time-picker-390-light');
    await visible(page, 'OK').click();

    await visible(page, 'post has been scheduled').waitFor();
    // Date and time go out as the texts picked, with the leading zeros of "09:05" kept and no
    // shift into another zone.
    expect((await receivedPosts()).at(-1)).toMatchObject({
      method: 'POST',
      title: 'Autumn menu',
      scheduleDate: dayText(day),
      timeList: ['09:05'],
      scheduleId: null,
    });
    const sent = (await receivedPosts()).at(-1)!.destination;
    // Both channels belong to one resource, so they arrive as one entry; Google My Business
    // travels under the short name 'gmb'.
    expect(sent.filter(([, services]) => services.length > 0)).toEqual([['8', ['twitter', 'gmb']]]);
    expect(sent.map(([id]) => id)).toEqual(cardOrder);
    expect((await storedPosts()).at(-1)).toMatchObject({
      title: 'Autumn menu',
      processed: '0',
      processTime: `${dayText(day)}T09:05:00`,
    });
    await page.context().close();
  });

  it('a moment that has passed in the account\'s time zone asks first, goes out as picked and ends on "post has been published"', async () => {
    // The device's zone is not the account's: the pickers follow the account's clock.
    const page = await openApp(await newContext({ width: 390, height: 844, timezoneId: 'America/Los_Angeles' }));
    await signInAsDemo(page);
    await compose(page, { title: 'Morning special' });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    await visible(page, "Dates and times are in Europe/Berlin, the account's time zone.").waitFor();
    await expectAccessible(page, 'publishing with the time zone');
    // Counted before the picker opens, so that "Cancel" can be shown to have sent nothing.
    const received = (await receivedPosts()).length;

    // Today and the present time of the account's clock are offered: a moment that has just passed.
    const offered = berlinClock();
    await visible(page, 'Schedule...').click();
    // The picker's ids count months from 0 while the account's clock counts from 1, so March is 2
    // here. The day itself matters too: at 05:00 in Berlin on a winter day it is still 20:00 of
    // the day before in Los Angeles.
    await page
      .getByTestId(`react-native-paper-dates-day-${offered.year}-${offered.month - 1}-${offered.day}`)
      .filter({ visible: true })
      .waitFor();
    await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
    await visible(page, 'Select time').waitFor();
    await label(page, 'toggle keyboard').click();
    const [hours, minutes] = await Promise.all(
      [0, 1].map((index) => page.getByPlaceholder('00').nth(index).inputValue()),
    );
    // Both times are turned into minutes of the day. The clock may move on between reading it and
    // opening the picker: 14:59 against 15:00 is 899 against 900, which the one minute of
    // tolerance allows.
    expect(Math.abs(Number(hours) * 60 + Number(minutes) - (offered.hour * 60 + offered.minute))).toBeLessThanOrEqual(
      1,
    );
    await visible(page, 'OK').click();
    await visible(page, 'This time has passed').waitFor();
    await page
      .getByText(/has already passed in Europe\/Berlin\. The post will be published at once, not scheduled\.$/)
      .filter({ visible: true })
      .waitFor();
    await expectAccessible(page, 'past moment question');
    await saveScreenshot(page, 'publishing-past-moment-390-light');
    // "Cancel" sends nothing.
    await visible(page, 'Cancel').click();
    await visible(page, 'This time has passed').waitFor({ state: 'detached' });
    await visible(page, 'Schedule...').waitFor();
    expect(await receivedPosts()).toHaveLength(received);

    await visible(page, 'Schedule...').click();
    await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
    await visible(page, 'Select time').waitFor();
    await visible(page, 'OK').click();
    await visible(page, 'Publish now').click();
    await visible(page, 'post has been published').waitFor();
    await saveScreenshot(page, 'publishing-past-moment-published-390-light');
    const sent = (await receivedPosts()).at(-1)!;
    const two = (value: number) => String(value).padStart(2, '0');
    // Unlike a plain "Publish Now", which sends null, this post carries the picked day. Month and
    // day are padded to two digits, so 5 March is sent as "-03-05".
    expect(sent).toMatchObject({
      method: 'POST',
      title: 'Morning special',
      scheduleDate: `${offered.year}-${two(offered.month)}-${two(offered.day)}`,
    });
    expect((await storedPosts()).at(-1)).toMatchObject({ title: 'Morning special', processed: '1' });
    await page.context().close();
  });

  it.each([
    // Berlin's clocks go from 02:00 to 03:00 on 28 March 2027: 02:30 never shows, 03:00 is offered in its place.
    ['the hour skipped in spring', '03/28/2027', 'Use 03:00', '2027-03-28', '03:00', 'Sunday, 28 March 2027, 03:00'],
    // They go back from 03:00 to 02:00 on 31 October 2027: 02:30 shows twice and is sent as picked.
    ['the hour repeated in autumn', '10/31/2027', null, '2027-10-31', '02:30', 'Sunday, 31 October 2027, 02:30'],
  ])(
    'a time in %s: the question, the service, the success text and the list agree',
    async (_name, typed, answer, date, time, named) => {
      const page = await openInLook();
      await signInAsDemo(page);
      // The date in the title tells the two cases apart, so the stored post and the tile in the
      // list can be found by title alone.
      const title = `Clock change ${date}`;
      await compose(page, { title });
      await chooseChannels(page, ['Facebook on Sunrise Bakery']);
      await visible(page, 'Schedule...').click();
      await visible(page, 'Select date').waitFor();
      // Typing reaches a fixed date in 2027 directly, however many months of the calendar lie
      // between.
      await label(page, 'Type in date').click();
      await page.getByRole('textbox').filter({ visible: true }).first().fill(typed);
      await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
      await typeTime(page, '02', '30');
      await visible(page, 'OK').click();
      // Only the skipped hour asks a question. For the repeated one `answer` is null, and the
      // success text must follow "OK" directly; an unexpected question would make that wait time
      // out.
      if (answer !== null) {
        await visible(page, 'This time does not exist').waitFor();
        await expectAccessible(page, 'skipped time question');
        await saveScreenshot(page, 'publishing-skipped-time-390-light');
        await visible(page, answer).click();
      }
      await visible(page, 'post has been scheduled').waitFor();
      await visible(page, `for ${named} (Europe/Berlin)`).waitFor();
      expect((await receivedPosts()).at(-1)).toMatchObject({ title, scheduleDate: date, timeList: [time] });
      // In the spring case this is "2027-03-28T03:00:00": the time accepted in the dialog is
      // stored, not the 02:30 typed.
      expect((await storedPosts()).find((post) => post.title === title)?.processTime).toBe(`${date}T${time}:00`);

      await visible(page, 'Schedule').click();
      const tile = page.getByTestId('scheduled-list').filter({ visible: true }).getByText(title, { exact: true });
      await tile.scrollIntoViewIfNeeded();
      // The list writes dates in another form than the service: "2027-03-28" and "03:00" become
      // "28 Mar 2027, 03:00". Months count from 1 in the text but from 0 in the array, hence the
      // `month - 1` below.
      const [year, month, day] = date.split('-').map(Number);
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      await page
        .getByTestId('scheduled-list')
        .filter({ visible: true })
        .getByText(`${String(day).padStart(2, '0')} ${months[month - 1]} ${year}, ${time}`, { exact: true })
        .first()
        .waitFor();
      await page.context().close();
    },
  );

  it('cancelling a large upload with "Yes" brings the buttons back and stores nothing', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    // By the estimate at `noisePicture` this is about 7.8 million bytes, enough with the slowed
    // bucket for the upload to outlast both rounds of the dialog.
    await compose(page, { title: 'Big picture', picture: { name: 'big.jpg', buffer: await noisePicture(3000, 2000) } });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    const received = (await receivedPosts()).length;
    // Taken before anything is sent; the cancelled upload must leave both counts as they are.
    const objects = (await bucketObjects()).length;

    await slowBucket(256 * 1024);
    try {
      await visible(page, 'Publish Now').click();
      // Cancelling before the first progress would not test stopping an upload that is under way.
      await page.waitForFunction(UPLOAD_STARTED);
      await label(page, 'Cancel posting').click();
      await visible(page, 'Post cancelation').waitFor();
      await visible(page, 'Do you want to cancel posting?').waitFor();
      await expectAccessible(page, 'cancel dialog');
      await saveScreenshot(page, 'publishing-cancel-dialog-390-light');
      // "No" keeps the upload going.
      await visible(page, 'No').click();
      await visible(page, 'Post cancelation').waitFor({ state: 'detached' });
      await visible(page, 'Uploading post image, please wait').waitFor();

      await label(page, 'Cancel posting').click();
      await visible(page, 'Yes').click();
      await visible(page, 'Publish Now').waitFor();
      await visible(page, 'Schedule...').waitFor();
    } finally {
      await slowBucket(null);
    }
    // No error dialog, the screen stays, and neither the service nor the bucket got anything.
    expect(await page.getByTestId('dialog').count()).toBe(0);
    await visible(page, 'Will be distributed to:').waitFor();
    await page.waitForTimeout(500);
    expect(await receivedPosts()).toHaveLength(received);
    expect(await bucketObjects()).toHaveLength(objects);
    await page.context().close();
  });

  it('the browser\'s Back and the bar\'s back arrow during an upload ask first; "No" stays, "Yes" cancels and returns to the channels', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await compose(page, { title: 'Going back', picture: { name: 'back.jpg', buffer: await noisePicture(3000, 2000) } });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    const received = (await receivedPosts()).length;
    const objects = (await bucketObjects()).length;
    // Nothing is being sent: the arrow leaves at once, and "Next Step" comes back.
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    await label(page, 'Facebook on Sunrise Bakery').waitFor();
    await visible(page, 'Next Step').click();
    await visible(page, 'Will be distributed to:').waitFor();

    await slowBucket(256 * 1024);
    try {
      await visible(page, 'Publish Now').click();
      await page.waitForFunction(UPLOAD_STARTED);
      // The browser's Back would normally leave the screen by itself, so the app has to hold it up
      // while it asks.
      await page.goBack();
      await visible(page, 'Post cancelation').waitFor();
      await visible(page, 'No').click();
      await visible(page, 'Post cancelation').waitFor({ state: 'detached' });
      await visible(page, 'Uploading post image, please wait').waitFor();
      // After "No" the address must again be that of the publishing screen, or address and screen
      // would disagree and the next Back would leave from the wrong place.
      expect(new URL(page.url()).pathname).toBe('/destribute-to');

      await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
      await visible(page, 'Post cancelation').waitFor();
      await visible(page, 'No').click();
      await visible(page, 'Uploading post image, please wait').waitFor();

      // A third attempt to leave, after two refusals: the question must come up anew each time,
      // and only "Yes" goes on to the channels.
      await page.goBack();
      await visible(page, 'Yes').click();
      await label(page, 'Facebook on Sunrise Bakery').waitFor();
    } finally {
      await slowBucket(null);
    }
    // The address and the dialog count are read after the bucket is back to normal, once the
    // channels are showing.
    expect(new URL(page.url()).pathname).toBe('/resources');
    expect(await page.getByTestId('dialog').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await receivedPosts()).toHaveLength(received);
    expect(await bucketObjects()).toHaveLength(objects);
    await page.context().close();
  });

  it('a post the service refuses shows its text in the error dialog', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await compose(page, { title: 'Too many posts' });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    // Set just before publishing, since it holds for one post only: the first press meets the
    // refusal and the second goes through without anything being reset.
    await rejectNextPost('Your Kelvra plan allows no more posts this month.');
    await visible(page, 'Publish Now').click();
    await visible(page, 'An Error Occurred!').waitFor();
    await visible(page, 'Your Kelvra plan allows no more posts this month.').waitFor();
    await expectAccessible(page, 'error dialog');
    await saveScreenshot(page, 'publishing-refused-390-light');
    await visible(page, 'Okay').click();
    // The buttons stay for another try, which goes through.
    await visible(page, 'Publish Now').click();
    await visible(page, 'post has been published').waitFor();
    await page.context().close();
  });

  it('a failing bucket shows the error dialog with a readable text', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await compose(page, { title: 'Bucket down', picture: { name: 'down.jpg', buffer: await noisePicture(400, 300) } });
    await chooseChannels(page, ['Facebook on Sunrise Bakery']);
    const received = (await receivedPosts()).length;
    await failBucket(true);
    try {
      await visible(page, 'Publish Now').click();
      await visible(page, 'An Error Occurred!').waitFor();
      // The dialog gives the response's status together with a sentence, so the user sees more
      // than a bare number.
      await visible(page, 'The media could not be uploaded (error 503): Please reduce your request rate.').waitFor();
    } finally {
      await failBucket(false);
    }
    await visible(page, 'Okay').click();
    await visible(page, 'Publish Now').waitFor();
    // The picture is uploaded before the post is sent, so a failed upload must leave the service
    // without a new post.
    expect(await receivedPosts()).toHaveLength(received);
    await page.context().close();
  });
});

describe('the publishing screens look finished', () => {
  // The 390 wide light look is left out because the publishing test above already checks and saves
  // these same screens under that name.
  const looks: Look[] = [
    { width: 390, scheme: 'dark' },
    { width: 1024, scheme: 'light' },
    { width: 1024, scheme: 'dark' },
  ];
  it.each(looks)('at $width wide, $scheme', async (look) => {
    const page = await openInLook(look);
    await signInAsDemo(page);
    const name = `${look.width}-${look.scheme}`;
    // Each look publishes a post of its own, because the success screen is reached only through a
    // real upload and send. The small picture keeps that short.
    await compose(page, {
      title: `Looks ${name}`,
      picture: { name: 'looks.jpg', buffer: await noisePicture(640, 480) },
    });
    await expectAccessible(page, `channel selection ${name}`);
    await saveScreenshot(page, `publishing-resources-${name}`);
    await chooseChannels(page, ['Facebook on Sunrise Bakery', 'Twitter on Harbour Cafe']);
    await expectAccessible(page, `publishing ${name}`);
    await saveScreenshot(page, `publishing-distribute-${name}`);
    await visible(page, 'Publish Now').click();
    await visible(page, 'post has been published').waitFor();
    await expectAccessible(page, `success ${name}`);
    await saveScreenshot(page, `publishing-success-${name}`);
    await page.context().close();
  });
});
