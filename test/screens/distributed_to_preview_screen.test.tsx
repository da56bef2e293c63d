import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiResult } from '../../src/core/apis/api_result';
import { UserModel } from '../../src/core/models/user_model';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { AppServices } from '../../src/core/providers/app_services';
import { ImageHelper } from '../../src/feature/posting/helpers/media_helpers/image_helper';
import { S3MainHelper } from '../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { ALREADY_SENT_MESSAGE } from '../../src/feature/posting/providers/post_provider';
import { scheduleOf, scheduleText } from '../../src/feature/posting/queue/posting_schedule';
import * as assetRowLayout from '../../src/feature/posting/widgets/asset_row_layout';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setLocalFiles } from '../../src/platform/local_files';
import { setPictureWork } from '../../src/platform/picture_work';
import { deferred } from '../support/deferred';
import { fixClock, releaseClock } from '../support/fixed_clock';
import { inlinePictureWork } from '../support/inline_picture_work';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';
import { gate, ScriptedPostingApi, ScriptedSocialApi, ScriptedUploads } from '../support/scripted_posting';

function account(): ResourceModel[] {
  return [
    new ResourceModel('7', 'https://sunrise-bakery.example/', {
      facebook: Status.active,
      instagram: Status.active,
      twitter: Status.expired,
      linkedin: Status.active,
      gmb: Status.notConnected,
    }),
    new ResourceModel('8', 'Harbour Cafe', {
      facebook: Status.notConnected,
      twitter: Status.active,
      linkedin: Status.active,
      gmb: Status.active,
    }),
    new ResourceModel('9', 'City Gym', { facebook: Status.active }),
  ];
}

interface Setup {
  services: AppServices;
  postingApi: ScriptedPostingApi;
  platform: TestPlatform;
  uploads: ScriptedUploads;
}

/** The account's time zone in these tests: far from any machine's own, so that the two never agree by chance. */
const ACCOUNT_ZONE = 'Pacific/Kiritimati';

/**
 * The clock of these tests: 23:30 UTC on Monday 4 January 2027, which is 13:30 on Tuesday 5 January in the account's
 * zone (and still the 4th in UTC and west of it).
 */
const NOW = Date.UTC(2027, 0, 4, 23, 30);
const day = (year: number, month: number, date: number) => ({ year, month, day: date });

/**
 * The publishing screen above the channel choice, holding `post` sent to Facebook and
 * LinkedIn of 7 and Gmb of 8, for a user whose account is in `timeZone`; `prepare` sets up
 * the platform's fakes first.
 */
async function openPublishing(
  changes: Partial<PostModel> = {},
  timeZone = ACCOUNT_ZONE,
  prepare: (platform: TestPlatform) => Promise<void> = async () => undefined,
): Promise<Setup> {
  const platform = installTestPlatform();
  await prepare(platform);
  setLocalFiles({ size: async () => 1000, readBytes: async () => new Uint8Array(), uri: (path) => `file://${path}` });
  const postingApi = new ScriptedPostingApi();
  const services = new AppServices({ socialApi: new ScriptedSocialApi(ApiResult.success(account())), postingApi });
  services.userProvider.setUser(
    new UserModel(101, 'client', 'Demo Agency', 'demo@quorvane.test', '', '', timeZone, 'tok'),
  );
  await services.resourcesProvider.getResources();
  const [seven, eight] = services.resourcesProvider.resources;
  seven.facebook = Status.enabled;
  seven.linkedin = Status.enabled;
  eight.gmb = Status.enabled;
  const post = PostModel.empty();
  Object.assign(post, { title: 'Spring bread', description: 'Fresh', tags: ['bread'] }, changes);
  services.postProvider.post = post;
  services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
  const uploads = new ScriptedUploads();
  uploads.install();
  await renderRoutes({ services, stack: ['landing-page', 'resources', 'destribute-to'] });
  return { services, postingApi, platform, uploads };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const dialog = () => screen.queryByTestId('dialog');

beforeEach(() => fixClock(NOW));

afterEach(() => {
  releaseClock();
  jest.restoreAllMocks();
});

describe('DistributedToPreviewScreen', () => {
  it('shows the title over the picture and only the resources with a chosen network', async () => {
    await openPublishing();
    expect(screen.getByText('Spring bread')).toBeOnTheScreen();
    expect(screen.getByText('Will be distributed to:')).toBeOnTheScreen();
    expect(screen.getByText('sunrise-bakery.example')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Cafe')).toBeOnTheScreen();
    expect(screen.queryByText('City Gym')).toBeNull();
    expect(
      within(screen.getByTestId('asset-row-7'))
        .getAllByTestId(/^asset-icon-/)
        .map((i) => i.props.testID),
    ).toEqual(['asset-icon-facebook', 'asset-icon-linkedin']);
    expect(screen.getByText('Publish Now')).toBeOnTheScreen();
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByText('Schedule...')).toBeOnTheScreen();
  });

  it.each([
    ['a picked JPEG', { image: '/data/picked/bread.jpg' }, 1],
    ['a rendered PNG', { image: '/data/tmp/post-image-1.png' }, 1],
    [
      'a video and its frame',
      { video: '/data/picked/clip.mp4', image: '/data/tmp/frame.jpg', videoThumbnail: '/data/tmp/frame.jpg' },
      1,
    ],
    ['an uploaded picture', { image: 'https://bucket.example/20240307T091500Z-ombryimg-bread.jpg' }, 0],
    ['no picture', {}, 0],
  ])('with %s, gets the picture work ready for the preview as it opens', async (_name, changes, times) => {
    let prepared = 0;
    setPictureWork({ ...inlinePictureWork, prepare: () => void (prepared += 1) });
    try {
      await openPublishing(changes);
      expect(prepared).toBe(times);
    } finally {
      setPictureWork(inlinePictureWork);
    }
  });

  it('"Publish Now" logs its event, sends the post without date and time and ends on the success screen', async () => {
    const { postingApi, platform } = await openPublishing();
    await press('Publish Now');
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_post_event']);
    expect(postingApi.sent).toHaveLength(1);
    expect(postingApi.sent[0].toJson()).toMatchObject({
      scheduleDate: null,
      timeList: null,
      scheduleId: null,
      title: 'Spring bread',
    });
    expect([...postingApi.sent[0].destination]).toEqual([
      ['7', ['facebook', 'linkedin']],
      ['8', ['gmb']],
      ['9', []],
    ]);
    expect(await screen.findByText('post has been published')).toBeOnTheScreen();
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'success']);
  });

  it.each([
    ['a new post', 'post has been scheduled', {}],
    [
      'an edited post',
      'post has been updated',
      { scheduleId: 's-4', postId: 'p-4', processTime: '2024-03-09T18:30:00' },
    ],
  ])('scheduling %s for 7 March 2034 at 09:05 sends that date and time and says "%s"', async (_name, text, changes) => {
    const { postingApi, platform } = await openPublishing(changes);
    platform.pickers.dateAnswers = [day(2034, 3, 7)];
    platform.pickers.timeAnswers = [{ hour: 9, minute: 5 }];
    await press('Schedule...');
    expect(dialog()).toBeNull();
    expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: '2034-03-07', timeList: ['09:05'] });
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_schedule_event']);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('scheduled-for')).toHaveTextContent(
      'for Tuesday, 7 March 2034, 09:05 (Pacific/Kiritimati)',
    );
  });

  it('an edited post sent with "Publish Now" says it was published', async () => {
    await openPublishing({ scheduleId: 's-4', postId: 'p-4', processTime: '2024-03-09T18:30:00' });
    await press('Publish Now');
    expect(await screen.findByText('post has been published')).toBeOnTheScreen();
    expect(screen.queryByTestId('scheduled-for')).toBeNull();
  });

  it("the pickers of a new post start at the date and time of the account's zone, mark its today and offer the day before; the last day is 1 January 2035", async () => {
    const { platform } = await openPublishing();
    platform.pickers.dateAnswers = [day(2034, 3, 7)];
    await press('Schedule...');
    expect(platform.pickers.dateRequests).toEqual([
      { initial: day(2027, 1, 5), first: day(2027, 1, 4), last: day(2035, 1, 1), today: day(2027, 1, 5) },
    ]);
    expect(platform.pickers.timeRequests).toEqual([{ initial: { hour: 13, minute: 30 } }]);
  });

  it.each([
    ["the account's zone", ACCOUNT_ZONE, "Dates and times are in Pacific/Kiritimati, the account's time zone."],
    ["the device's zone for an account without one", '', "Dates and times are in this device's time zone."],
  ])('names %s beside the scheduling button', async (_name, zone, text) => {
    await openPublishing({}, zone);
    expect(screen.getByTestId('schedule-time-zone')).toHaveTextContent(text);
  });

  describe("a moment that has passed in the account's zone", () => {
    /** The day before today on the account's clock. */
    const yesterday = () => day(2027, 1, 4);

    it('asks first; "Cancel" sends nothing and logs nothing', async () => {
      const { postingApi, platform } = await openPublishing();
      platform.pickers.dateAnswers = [yesterday()];
      platform.pickers.timeAnswers = [{ hour: 12, minute: 0 }];
      await press('Schedule...');
      const question = within(screen.getByTestId('dialog'));
      question.getByText('This time has passed');
      question.getByText(
        /has already passed in Pacific\/Kiritimati\. The post will be published at once, not scheduled\.$/,
      );
      await act(async () => fireEvent.press(question.getByText('Cancel')));
      expect(dialog()).toBeNull();
      expect(postingApi.sent).toEqual([]);
      expect(platform.analytics.events).toEqual([]);
      expect(screen.getByText('Publish Now')).toBeOnTheScreen();
    });

    it.each([
      ['a new post', {}],
      ['an edited post', { scheduleId: 's-4', postId: 'p-4', processTime: '2034-03-09T18:30:00' }],
    ])('"Publish now" sends %s as picked and says "post has been published"', async (_name, changes) => {
      const { postingApi, platform } = await openPublishing(changes);
      platform.pickers.dateAnswers = [yesterday()];
      platform.pickers.timeAnswers = [{ hour: 12, minute: 0 }];
      await press('Schedule...');
      await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('Publish now')));
      expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: '2027-01-04', timeList: ['12:00'] });
      expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_schedule_event']);
      expect(await screen.findByText('post has been published')).toBeOnTheScreen();
    });

    it("the present minute on the account's clock is past too: it goes out at once", async () => {
      const { postingApi, platform } = await openPublishing();
      platform.pickers.dateAnswers = [day(2027, 1, 5)];
      platform.pickers.timeAnswers = [{ hour: 13, minute: 30 }];
      await press('Schedule...');
      const question = within(screen.getByTestId('dialog'));
      question.getByText('This time has passed');
      expect(postingApi.sent).toEqual([]);
      await act(async () => fireEvent.press(question.getByText('Publish now')));
      // Sent once, at the minute picked, and told as published, not scheduled.
      expect(postingApi.sent.map((sent) => sent.toJson())).toEqual([
        expect.objectContaining({ scheduleDate: '2027-01-05', timeList: ['13:30'] }),
      ]);
      expect(await screen.findByText('post has been published')).toBeOnTheScreen();
      expect(screen.queryByText('post has been scheduled')).toBeNull();
    });

    it("the next minute on the account's clock is still to come: it is scheduled without a question", async () => {
      const { postingApi, platform } = await openPublishing();
      platform.pickers.dateAnswers = [day(2027, 1, 5)];
      platform.pickers.timeAnswers = [{ hour: 13, minute: 31 }];
      await press('Schedule...');
      expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: '2027-01-05', timeList: ['13:31'] });
      expect(await screen.findByText('post has been scheduled')).toBeOnTheScreen();
    });
  });

  describe('a picked time that the clocks of the account skip', () => {
    it.each<[string, string, ReturnType<typeof day>, string, string]>([
      ['Europe/Berlin', 'Sunday, March 28, 2027, 02:30', day(2027, 3, 28), '2027-03-28', 'Sunday, 28 March 2027'],
      ['America/New_York', 'Sunday, March 14, 2027, 02:30', day(2027, 3, 14), '2027-03-14', 'Sunday, 14 March 2027'],
    ])('in %s is named; "Use 03:00" sends 03:00, the next time that exists', async (zone, named, picked, sent, on) => {
      const { postingApi, platform } = await openPublishing({}, zone);
      platform.pickers.dateAnswers = [picked];
      platform.pickers.timeAnswers = [{ hour: 2, minute: 30 }];
      await press('Schedule...');
      const question = within(screen.getByTestId('dialog'));
      question.getByText('This time does not exist');
      question.getByText(
        `${named} does not exist in ${zone}: the clocks go forward then. The next time that does is 03:00.`,
      );
      expect(postingApi.sent).toEqual([]);
      await act(async () => fireEvent.press(question.getByText('Use 03:00')));
      expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: sent, timeList: ['03:00'] });
      expect(await screen.findByText('post has been scheduled')).toBeOnTheScreen();
      expect(screen.getByTestId('scheduled-for')).toHaveTextContent(`for ${on}, 03:00 (${zone})`);
    });

    it('"Cancel" sends nothing and logs nothing', async () => {
      const { postingApi, platform } = await openPublishing({}, 'Europe/Berlin');
      platform.pickers.dateAnswers = [day(2027, 3, 28)];
      platform.pickers.timeAnswers = [{ hour: 2, minute: 0 }];
      await press('Schedule...');
      await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('Cancel')));
      expect(postingApi.sent).toEqual([]);
      expect(platform.analytics.events).toEqual([]);
    });

    it('a time in the hour repeated in autumn is sent as picked, without a question', async () => {
      const { postingApi, platform } = await openPublishing({}, 'Europe/Berlin');
      platform.pickers.dateAnswers = [day(2027, 10, 31)];
      platform.pickers.timeAnswers = [{ hour: 2, minute: 30 }];
      await press('Schedule...');
      expect(dialog()).toBeNull();
      expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: '2027-10-31', timeList: ['02:30'] });
    });
  });

  it('the pickers of an edited post start at its own date and time', async () => {
    const { platform } = await openPublishing({ scheduleId: 's-4', processTime: '2024-03-09T18:30:00' });
    platform.pickers.dateAnswers = [day(2024, 3, 10)];
    await press('Schedule...');
    expect(platform.pickers.dateRequests[0]).toEqual({
      initial: day(2024, 3, 9),
      first: day(2024, 3, 8),
      last: day(2035, 1, 1),
      today: day(2027, 1, 5),
    });
    expect(platform.pickers.timeRequests[0]).toEqual({ initial: { hour: 18, minute: 30 } });
  });

  it.each([
    ['the date picker', [null], []],
    ['the time picker', [day(2024, 3, 7)], [null]],
  ])('dismissing %s sends nothing and logs nothing', async (_name, dates, times) => {
    const { postingApi, platform } = await openPublishing();
    platform.pickers.dateAnswers = dates as (ReturnType<typeof day> | null)[];
    platform.pickers.timeAnswers = times as null[];
    await press('Schedule...');
    expect(postingApi.sent).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    expect(screen.getByText('Publish Now')).toBeOnTheScreen();
  });

  it('a send the service refuses shows its text; the buttons stay to try again', async () => {
    const { postingApi } = await openPublishing();
    postingApi.result = ApiResult.failure('Please choose at least one channel.');
    await press('Publish Now');
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('Please choose at least one channel.')).toBeOnTheScreen();
    await press('Okay');
    expect(screen.getByText('Publish Now')).toBeOnTheScreen();
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'destribute-to']);
  });

  it('an upload the bucket refuses shows a readable text and reaches the crash reporter', async () => {
    const { uploads, platform, postingApi } = await openPublishing({ image: '/data/picked/bread.jpg' });
    await press('Publish Now');
    expect(screen.getByText('Uploading post image, please wait')).toBeOnTheScreen();
    const refusal = new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 503,
      statusText: 'Service Unavailable',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '<?xml version="1.0"?><Error><Code>SlowDown</Code><Message>Please reduce your request rate.</Message></Error>',
    });
    await act(async () => uploads.fail(refusal));
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(
      screen.getByText('The media could not be uploaded (error 503): Please reduce your request rate.'),
    ).toBeOnTheScreen();
    expect(platform.crashes.errors).toContain(refusal);
    expect(postingApi.sent).toEqual([]);
    await press('Okay');
    expect(screen.getByText('Publish Now')).toBeOnTheScreen();
  });

  it('the cancel icon asks; "No" keeps the upload, "Yes" cancels it without a dialog and brings the buttons back', async () => {
    const { uploads, postingApi } = await openPublishing({ image: '/data/picked/bread.jpg' });
    await press('Publish Now');
    await act(async () => fireEvent.press(screen.getByLabelText('Cancel posting')));
    expect(screen.getByText('Post cancelation')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to cancel posting?')).toBeOnTheScreen();
    await press('No');
    expect(dialog()).toBeNull();
    expect(uploads.running).toBe(true);

    await act(async () => fireEvent.press(screen.getByLabelText('Cancel posting')));
    await press('Yes');
    expect(uploads.running).toBe(false);
    expect(await screen.findByText('Publish Now')).toBeOnTheScreen();
    expect(dialog()).toBeNull();
    expect(postingApi.sent).toEqual([]);
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'destribute-to']);
  });

  it('while the preview is still being made on its own thread, the busy state shows and "Yes" cancels at once', async () => {
    const { postingApi } = await openPublishing({ image: '/data/picked/bread.jpg' });
    // The real upload this time, reading a JPEG whose preview never arrives.
    jest.mocked(S3MainHelper.mediaUpload).mockRestore();
    setLocalFiles({
      size: async () => 4,
      readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      uri: (path) => `file://${path}`,
    });
    const preview = deferred<Uint8Array | null>();
    let asked = 0;
    setPictureWork({ ...inlinePictureWork, makePreview: () => ((asked += 1), preview.promise) });
    try {
      await press('Publish Now');
      expect(asked).toBe(1);
      expect(screen.getByText('Uploading post image, please wait')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByLabelText('Cancel posting')));
      expect(screen.getByText('Do you want to cancel posting?')).toBeOnTheScreen();
      await press('Yes');
      expect(await screen.findByText('Publish Now')).toBeOnTheScreen();
      expect(dialog()).toBeNull();
      expect(postingApi.sent).toEqual([]);
    } finally {
      preview.resolve(null);
      setPictureWork(inlinePictureWork);
    }
  });

  it('the cancel icon and back together ask once; "Yes" answers both', async () => {
    const { uploads } = await openPublishing({ image: '/data/picked/bread.jpg' });
    await press('Publish Now');
    await act(async () => fireEvent.press(screen.getByLabelText('Cancel posting')));
    await act(async () => navigationRef.goBack());
    expect(screen.getAllByText('Post cancelation')).toHaveLength(1);
    await press('Yes');
    expect(uploads.running).toBe(false);
    expect(openRoutes()).toEqual(['landing-page', 'resources']);
    expect(dialog()).toBeNull();
  });

  it('back while nothing is sent leaves at once', async () => {
    await openPublishing();
    await act(async () => navigationRef.goBack());
    expect(openRoutes()).toEqual(['landing-page', 'resources']);
    expect(dialog()).toBeNull();
  });

  it('back during an upload asks first: "No" stays with the upload, "Yes" cancels it and leaves', async () => {
    const { uploads, postingApi, services } = await openPublishing({ image: '/data/picked/bread.jpg' });
    await press('Publish Now');
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Post cancelation')).toBeOnTheScreen();
    await press('No');
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'destribute-to']);
    expect(uploads.running).toBe(true);

    await act(async () => navigationRef.goBack());
    await press('Yes');
    expect(openRoutes()).toEqual(['landing-page', 'resources']);
    expect(uploads.running).toBe(false);
    expect(dialog()).toBeNull();
    expect(postingApi.sent).toEqual([]);
    expect(services.postProvider.requesting).toBe(false);
  });

  it('"Yes" while the post itself is sent leaves; its success is told and the post is not sent again', async () => {
    const { postingApi, services } = await openPublishing();
    const answer = gate();
    postingApi.wait = answer.promise;
    await press('Publish Now');
    await act(async () => navigationRef.goBack());
    await press('Yes');
    expect(openRoutes()).toEqual(['landing-page', 'resources']);

    await act(async () => answer.open());
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    expect(
      screen.getByText('The post was already on its way when you left: post has been published.'),
    ).toBeOnTheScreen();
    await press('Okay');
    expect(services.postProvider.postSent).toBe(true);

    // A second tap: back to the publishing screen with the same post.
    await press('Next Step');
    await press('Publish Now');
    expect(await screen.findByText(ALREADY_SENT_MESSAGE)).toBeOnTheScreen();
    expect(postingApi.sent).toHaveLength(1);
  });

  it('upload progress renders the progress row only, not the rest of the screen', async () => {
    const { services, platform } = await openPublishing({ image: '/data/picked/bread.jpg' });
    const pictures = jest.spyOn(ImageHelper, 'previewImage');
    const rows = jest.spyOn(assetRowLayout, 'enabledNetworks');
    await press('Publish Now');
    const screenRenders = platform.pickers.hostRenders;
    const pictureRenders = pictures.mock.calls.length;
    const rowRenders = rows.mock.calls.length;
    // The press itself drew the whole screen again, through the spies.
    expect(Math.min(pictureRenders, rowRenders)).toBeGreaterThan(0);
    await act(async () => {
      for (let step = 1; step <= 30; step += 1) services.postProvider.uploadProgress = step / 30;
    });
    expect(screen.getByTestId('upload-progress-bar').props.accessibilityValue).toMatchObject({ now: 100 });
    expect([platform.pickers.hostRenders, pictures.mock.calls.length, rows.mock.calls.length]).toEqual([
      screenRenders,
      pictureRenders,
      rowRenders,
    ]);
  });
});

describe('"Add to queue"', () => {
  /** A post of the account as the service lists it, waiting for `processTime` unless processed. */
  const waiting = (processTime: string, changes: Partial<PostModel> = {}) =>
    Object.assign(
      PostModel.empty(),
      { postId: `p-${processTime}`, scheduleId: `s-${processTime}`, processTime },
      changes,
    );

  it("schedules the post for the next slot no waiting post holds, on the account's clock, and names it", async () => {
    // 13:30 on Tuesday 5 January in the account's zone: 17:00 is held, a published post's time is free again.
    const { postingApi, platform, services } = await openPublishing();
    postingApi.listed = ApiResult.success([
      waiting('2027-01-05T17:00:00'),
      waiting('2027-01-06T09:00:00', { processed: true }),
    ]);
    const listedBefore = services.postProvider.posts;
    await press('Add to queue');
    expect(postingApi.reads).toEqual([ACCOUNT_ZONE]);
    expect(postingApi.sent).toHaveLength(1);
    expect(postingApi.sent[0].toJson()).toMatchObject({
      scheduleDate: '2027-01-06',
      timeList: ['09:00'],
      scheduleId: null,
      title: 'Spring bread',
    });
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_queue_event']);
    expect(await screen.findByText('post has been scheduled')).toBeOnTheScreen();
    expect(screen.getByTestId('scheduled-for')).toHaveTextContent(
      'Queued for Wednesday, 6 January 2027, 09:00 (Pacific/Kiritimati)',
    );
    // The listed posts the scheduled posts screen shows were not replaced by the queue's read.
    expect(services.postProvider.posts).toBe(listedBefore);
  });

  it('while it looks for the free slot, says so in place of the buttons, so that the post goes once', async () => {
    const { postingApi } = await openPublishing();
    const list = gate();
    postingApi.listWait = list.promise;
    await press('Add to queue');
    expect(screen.getByText('Finding the next free posting time…')).toBeOnTheScreen();
    expect(screen.queryByText('Publish Now')).toBeNull();
    expect(screen.queryByText('Add to queue')).toBeNull();
    await act(async () => list.open());
    expect(await screen.findByText('post has been scheduled')).toBeOnTheScreen();
    expect(postingApi.reads).toHaveLength(1);
    expect(postingApi.sent).toHaveLength(1);
  });

  it('moves an edited post to the next free slot, its own time counting as free', async () => {
    const { postingApi } = await openPublishing({
      scheduleId: 's-4',
      postId: 'p-4',
      processTime: '2027-01-05T17:00:00',
    });
    postingApi.listed = ApiResult.success([waiting('2027-01-05T17:00:00', { scheduleId: 's-4', postId: 'p-4' })]);
    await press('Add to queue');
    expect(postingApi.sent[0].toJson()).toMatchObject({
      scheduleDate: '2027-01-05',
      timeList: ['17:00'],
      scheduleId: 's-4',
    });
    expect(await screen.findByText('post has been updated')).toBeOnTheScreen();
  });

  it.each([
    [
      'without a connection',
      ApiResult.failure('No connection.', { kind: 'offline' }),
      /cannot be read without a connection/,
    ],
    [
      'when the service refuses the list',
      ApiResult.failure('Session expired.', { kind: 'refused', status: 401 }),
      /could not be read to find a free posting time: Session expired\.$/,
    ],
  ])('%s says that the free slots cannot be told, and sends nothing', async (_name, answer, text) => {
    const { postingApi, platform } = await openPublishing();
    postingApi.listed = answer;
    await press('Add to queue');
    const question = within(screen.getByTestId('dialog'));
    question.getByText('Add to queue');
    question.getByText(text);
    await act(async () => fireEvent.press(question.getByText('Okay')));
    expect(postingApi.sent).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    expect(screen.getByText('Add to queue')).toBeOnTheScreen();
  });

  it('with no time in the schedule, says so and opens the schedule instead', async () => {
    const { postingApi } = await openPublishing({}, ACCOUNT_ZONE, (platform) =>
      platform.accountRecords.write('101', 'posting-schedule', scheduleText(scheduleOf([]))),
    );
    const button = await screen.findByText('Add to queue: no posting times set');
    await act(async () => fireEvent.press(button));
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'destribute-to', 'posting-schedule']);
    expect(postingApi.reads).toEqual([]);
    expect(postingApi.sent).toEqual([]);
  });
});
