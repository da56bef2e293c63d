import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { AppServices } from '../../src/core/providers/app_services';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setLocalFiles } from '../../src/platform/local_files';
import { EMPTY_LOCAL_FILES } from '../support/fakes';
import { pictureSources } from '../support/picture_sources';
import { installTestPlatform, openRoutes, renderRoutes } from '../support/render_app';
import { ScriptedPostingApi, ScriptedSocialApi } from '../support/scripted_posting';

async function openSuccess(changes: Partial<PostModel> = {}, scheduled = false) {
  installTestPlatform();
  setLocalFiles(EMPTY_LOCAL_FILES);
  const resources = [
    new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.active }),
    new ResourceModel('8', 'Harbour Cafe', { twitter: Status.active }),
  ];
  const services = new AppServices({
    socialApi: new ScriptedSocialApi(ApiResult.success(resources)),
    postingApi: new ScriptedPostingApi(),
  });
  await services.resourcesProvider.getResources();
  services.resourcesProvider.resources[1].twitter = Status.enabled;
  const post = PostModel.empty();
  Object.assign(post, { title: 'Spring bread' }, changes);
  services.postProvider.post = post;
  services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
  services.postProvider.scheduled = scheduled;
  await renderRoutes({ services, stack: ['landing-page', 'resources', 'success'] });
  return services;
}

describe('SuccessScreen', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  it.each([
    ['published', false, undefined, 'post has been published'],
    ['scheduled', true, undefined, 'post has been scheduled'],
    ['updated', true, 's-4', 'post has been updated'],
  ])('says the post was %s', async (_name, scheduled, scheduleId, text) => {
    await openSuccess({ scheduleId }, scheduled);
    expect(screen.getByText('Spring bread')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Harbour Cafe')).toBeOnTheScreen();
    expect(screen.queryByText('Sunrise Bakery')).toBeNull();
  });

  it.each([
    [400, 340],
    [768, 500],
  ])('on a screen %i wide the content is %i wide', async (width, content) => {
    const size = { width, height: 900, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    await openSuccess();
    expect(StyleSheet.flatten(screen.getByTestId('success-content').props.style).width).toBeCloseTo(content);
  });

  it.each([
    ['no picture', {}, 'def-image'],
    ['a local picture', { image: '/data/picked/bread.jpg' }, 'file:///data/picked/bread.jpg'],
    [
      'a video thumbnail',
      { videoThumbnail: 'http://bucket.test/20240307T091500Z-ombryimg-frame.jpg' },
      'http://bucket.test/20240307T091500Z-ombryimg-frame.jpg',
    ],
  ])('shows %s', async (_name, changes, source) => {
    await openSuccess(changes);
    expect(JSON.stringify(pictureSources())).toContain(source);
  });

  it('"CREATE NEW POST" starts a new post on the compose screen alone', async () => {
    const services = await openSuccess();
    const sent = services.postProvider.post;
    await act(async () => fireEvent.press(screen.getByText('CREATE NEW POST')));
    expect(services.postProvider.post).not.toBe(sent);
    expect(services.postProvider.post.title).toBe('');
    expect(openRoutes()).toEqual(['new-post']);
  });

  it.each([
    ['Home', 'main-actions'],
    ['Schedule', 'scheduled-posts'],
    ['Accounts', 'social-accounts'],
    ['Settings', 'settings'],
  ])('"%s" opens %s alone and keeps the held post', async (label, route) => {
    const services = await openSuccess();
    const sent = services.postProvider.post;
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(openRoutes()).toEqual([route]);
    expect(services.postProvider.post).toBe(sent);
  });
});
