import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiResult } from '../../src/core/apis/api_result';
import { nowInZone } from '../../src/core/helpers/zoned_time';
import { UserModel } from '../../src/core/models/user_model';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { AppServices } from '../../src/core/providers/app_services';
import { ImageHelper } from '../../src/feature/posting/helpers/media_helpers/image_helper';
import { S3MainHelper } from '../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { ALREADY_SENT_MESSAGE } from '../../src/feature/posting/providers/post_provider';
import * as assetRowLayout from '../../src/feature/posting/widgets/asset_row_layout';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setLocalFiles } from '../../src/platform/local_files';
import { setPictureWork } from '../../src/platform/picture_work';
import { deferred } from '../support/deferred';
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
 * The publishing screen above the channel choice, holding `post` sent to Facebook and
 * LinkedIn of 7 and Gmb of 8, for a user whose account is in `timeZone`.
 */
async function openPublishing(changes: Partial<PostModel> = {}, timeZone = ACCOUNT_ZONE): Promise<Setup> {
  const platform = installTestPlatform();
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

afterEach(() => jest.restoreAllMocks());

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
    platform.pickers.dateAnswers = [new Date(2034, 2, 7)];
    platform.pickers.timeAnswers = [{ hour: 9, minute: 5 }];
    await press('Schedule...');
    expect(dialog()).toBeNull();
    expect(postingApi.sent[0].toJson()).toMatchObject({ scheduleDate: '2034-03-07', timeList: ['09:05'] });
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_schedule_event']);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('an edited post sent with "Publish Now" says it was published', async () => {
    await openPublishing({ scheduleId: 's-4', postId: 'p-4', processTime: '2024-03-09T18:30:00' });
    await press('Publish Now');
    expect(await screen.findByText('post has been published')).toBeOnTheScreen();
  });

  it("the pickers of a new post start at the date and time of the account's zone and offer the day before; the last day is 1 January 2035", async () => {
    const { platform } = await openPublishing();
    platform.pickers.dateAnswers = [new Date(2034, 2, 7)];
    const before = nowInZone(ACCOUNT_ZONE);
    await press('Schedule...');
    const after = nowInZone(ACCOUNT_ZONE);
    const [request] = platform.pickers.dateRequests;
    expect(request.initial.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(request.initial.getTime()).toBeLessThanOrEqual(after.getTime());
    expect(request.initial.getTime() - request.first.getTime()).toBe(24 * 60 * 60 * 1000);
    expect(request.last).toEqual(new Date(2035, 0, 1));
    const { hour, minute } = platform.pickers.timeRequests[0].initial;
    expect(hour * 60 + minute).toBeGreaterThanOrEqual(before.getHours() * 60 + before.getMinutes());
    expect(hour * 60 + minute).toBeLessThanOrEqual(
      after.getHours() * 60 + after.getMinutes() + (after.getDate() !== before.getDate() ? 24 * 60 : 0),
    );
  });

  it.each([
    ["the account's zone", ACCOUNT_ZONE, "Dates and times are in Pacific/Kiritimati, the account's time zone."],
    ["the device's zone for an account without one", '', "Dates and times are in this device's time zone."],
  ])('names %s beside the scheduling button', async (_name, zone, text) => {
    await openPublishing({}, zone);
    expect(screen.getByTestId('schedule-time-zone')).toHaveTextContent(text);
  });

  describe("a moment that has passed in the account's zone", () => {
    /** The day before today on the account's clock, at noon. */
    function yesterday(): Date {
      const today = nowInZone(ACCOUNT_ZONE);
      return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    }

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
      const day = yesterday();
      platform.pickers.dateAnswers = [day];
      platform.pickers.timeAnswers = [{ hour: 12, minute: 0 }];
      await press('Schedule...');
      await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('Publish now')));
      const month = String(day.getMonth() + 1).padStart(2, '0');
      const date = String(day.getDate()).padStart(2, '0');
      expect(postingApi.sent[0].toJson()).toMatchObject({
        scheduleDate: `${day.getFullYear()}-${month}-${date}`,
        timeList: ['12:00'],
      });
      expect(platform.analytics.events.map((e) => e.name)).toEqual(['post_schedule_event']);
      expect(await screen.findByText('post has been published')).toBeOnTheScreen();
    });

    it("the present minute on the account's clock is past too: it goes out at once", async () => {
      const { postingApi, platform } = await openPublishing();
      const now = nowInZone(ACCOUNT_ZONE);
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      platform.pickers.dateAnswers = [day];
      platform.pickers.timeAnswers = [{ hour: now.getHours(), minute: now.getMinutes() }];
      await press('Schedule...');
      const question = within(screen.getByTestId('dialog'));
      question.getByText('This time has passed');
      expect(postingApi.sent).toEqual([]);
      await act(async () => fireEvent.press(question.getByText('Publish now')));
      // Sent once, at the minute picked, and told as published, not scheduled.
      const pad = (value: number) => String(value).padStart(2, '0');
      expect(postingApi.sent.map((sent) => sent.toJson())).toEqual([
        expect.objectContaining({
          scheduleDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
          timeList: [`${pad(now.getHours())}:${pad(now.getMinutes())}`],
        }),
      ]);
      expect(await screen.findByText('post has been published')).toBeOnTheScreen();
      expect(screen.queryByText('post has been scheduled')).toBeNull();
    });
  });

  it('the pickers of an edited post start at its own date and time', async () => {
    const { platform } = await openPublishing({ scheduleId: 's-4', processTime: '2024-03-09T18:30:00' });
    platform.pickers.dateAnswers = [new Date(2024, 2, 10)];
    await press('Schedule...');
    expect(platform.pickers.dateRequests[0]).toEqual({
      initial: new Date(2024, 2, 9, 18, 30),
      first: new Date(2024, 2, 8, 18, 30),
      last: new Date(2035, 0, 1),
    });
    expect(platform.pickers.timeRequests[0]).toEqual({ initial: { hour: 18, minute: 30 } });
  });

  it.each([
    ['the date picker', [null], []],
    ['the time picker', [new Date(2024, 2, 7)], [null]],
  ])('dismissing %s sends nothing and logs nothing', async (_name, dates, times) => {
    const { postingApi, platform } = await openPublishing();
    platform.pickers.dateAnswers = dates as (Date | null)[];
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
