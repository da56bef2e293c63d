/*
 * Drives the compose screen through the rendered app, with the picker, temp files and video frames
 * replaced by scripted ones. The tests press and type by accessibility label, then compare three
 * things: what is on screen, the open routes, and the post held by services.postProvider, which
 * outlives the form. Setup order matters: the held post is filled before openNewPost renders the
 * form, and the picker's answer is set before the menu item that asks for it is pressed. Tags and
 * media go into the held post at once, whereas typed texts wait for a step such as "Next Step".
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import type { RouteName } from '../../src/core/helpers/routes';
import { AppServices } from '../../src/core/providers/app_services';
import { FAILURE_TEXTS } from '../../src/feature/posting/helpers/media_helpers/media_actions';
import { LABELS } from '../../src/feature/posting/screens/new_post/new_post_screen';
import { setLocalFiles } from '../../src/platform/local_files';
import { setMediaPicker, type PickedFile, type PickResult } from '../../src/platform/media_picker';
import { setTempFiles } from '../../src/platform/temp_files';
import { setVideoFrames } from '../../src/platform/video_frames';
import { createdPlayers, videoViewRenders } from '../support/expo_video_mock';
import { deferred } from '../support/deferred';
import { picked, pictureFile, ScriptedMediaPicker, videoFile } from '../support/fake_media_picker';
import { EMPTY_LOCAL_FILES } from '../support/fakes';
import { demoUser, installTestPlatform, openRoutes, renderRoutes } from '../support/render_app';

// Counts the renders of the picture views of picked files, to see what typing re-renders.
const pictureRenders = { count: 0 };
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source?: { uri?: string } }) => {
      if (props.source?.uri?.startsWith('file:///picked/')) pictureRenders.count += 1;
      return <View testID="picture" accessibilityHint={JSON.stringify(props.source)} />;
    },
  };
});

let picker: ScriptedMediaPicker;
let services: AppServices;

// Platform fakes, picker and services are new for each test, so neither a held post nor a scripted
// answer carries over. The render counters are not reset, which is why tests compare them with a
// value taken beforehand.
beforeEach(() => {
  installTestPlatform();
  picker = new ScriptedMediaPicker();
  setMediaPicker(picker);
  setLocalFiles(EMPTY_LOCAL_FILES);
  setTempFiles({ directory: async () => '/tmp/app', write: async () => '' });
  // The frame's name comes from the last part of the video path: /picked/clip.mp4 gives
  // /tmp/app/clip.mp4.jpg. Expectations on image and videoThumbnail depend on this.
  setVideoFrames({ writeFrame: async (video) => `/tmp/app/${video.split('/').pop()}.jpg` });
  // Emptied in place because the expo-video mock's module shares this array; index 0 is then the
  // first player of the current test.
  createdPlayers.length = 0;
  services = new AppServices();
  services.userProvider.setUser(demoUser);
});

/**
 * Waits for the title before returning, so callers can query the form at once. The returned
 * provider is the one the screen uses, so later reads of provider.post show what the form has
 * saved.
 */
async function openNewPost(stack: RouteName[] = ['main-actions', 'new-post']) {
  await renderRoutes({ services, stack });
  await screen.findByText('New Post');
  return services.postProvider;
}

/**
 * Looks the input up again on each call, so value is the one from the latest render and not from
 * an element kept earlier.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets state updates and promises that are already resolved settle before the next
 * assertion. The press helper relies on the same.
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(field(label), text));
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * The style prop may be a nested array; flattening it gives the colour that wins.
 */
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Typing alone adds no tag: the submit event does. The text goes both through the input's change
 * and into the event, as a real keyboard's enter key would deliver it.
 */
async function submitTag(text: string) {
  await type(LABELS.hashtag, text);
  await act(async () => fireEvent(field(LABELS.hashtag), 'submitEditing', { nativeEvent: { text } }));
}

/**
 * The items exist only while the menu is open, so the toggle has to be pressed first. With the
 * menu already open, that same press would close it.
 */
async function pickFromMenu(item: string) {
  await press('Add a picture or a video');
  await press(item);
}

describe('new post form', () => {
  it('starts from the held post and shows the inputs, the media box and the counts', async () => {
    // Written straight into the post before rendering, since the form takes its starting values
    // from there when it mounts.
    services.postProvider.post.title = 'Spring sale';
    services.postProvider.post.tags = ['sale'];
    await openNewPost();
    expect(field(LABELS.title).props.value).toBe('Spring sale');
    expect(field(LABELS.description)).toBeTruthy();
    expect(field(LABELS.link)).toBeTruthy();
    expect(screen.getByText('sale')).toBeTruthy();
    expect(screen.getByLabelText('Default image')).toBeTruthy();
    // "Spring sale" has 11 characters: 700 - 11 = 689 for Facebook and 280 - 11 = 269 for Twitter.
    // The tag "sale" is not counted for either.
    expect(screen.getByLabelText('Facebook: 689 characters left')).toBeTruthy();
    expect(screen.getByLabelText('Twitter: 269 characters left')).toBeTruthy();
    // Cropping and writing need an image, and the held post has none yet.
    expect(screen.queryByLabelText('Crop the picture')).toBeNull();
    expect(screen.queryByLabelText('Write on the picture')).toBeNull();
  });

  it("the link field's icon is a button named after what it does", async () => {
    await openNewPost();
    expect(screen.getByRole('button', { name: 'Type the link' })).toBeTruthy();
    // Every button of the form has a name.
    expect(screen.getAllByRole('button').filter((button) => !button.props.accessibilityLabel)).toEqual([]);
  });

  it('"Next Step" with an empty title shows the message and stays; typing a character takes it away', async () => {
    await openNewPost();
    await press('Next Step');
    expect(screen.getByText('Please enter a title')).toBeTruthy();
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    // One character is enough, and no second press of "Next Step" is needed to clear the message.
    await type(LABELS.title, 'S');
    expect(screen.queryByText('Please enter a title')).toBeNull();
  });

  it('refuses a link without a web address and accepts one inside other words', async () => {
    await openNewPost();
    await type(LABELS.title, 'Spring sale');
    await type(LABELS.link, 'www.example.com');
    await press('Next Step');
    expect(screen.getByText('Please enter a valid url')).toBeTruthy();
    await type(LABELS.link, 'our shop: https://example.com/spring');
    expect(screen.queryByText('Please enter a valid url')).toBeNull();
  });

  it('"Next Step" saves the texts as typed and the tags into the held post and opens the channels above the form', async () => {
    const provider = await openNewPost();
    // The surrounding spaces are there to show that titles are saved untrimmed, unlike tags, which
    // lose theirs.
    await type(LABELS.title, ' Spring sale ');
    await type(LABELS.description, 'All week long.');
    await type(LABELS.link, 'https://example.com');
    await submitTag('sale');
    // Text left in the hashtag input without enter must not become a tag, so the saved list stays
    // at ["sale"].
    await type(LABELS.hashtag, 'typed but not entered');
    await press('Next Step');
    // The form's route stays beneath the channels, so going back finds it still mounted.
    expect(openRoutes()).toEqual(['main-actions', 'new-post', 'resources']);
    expect(provider.post).toMatchObject({
      title: ' Spring sale ',
      description: 'All week long.',
      link: 'https://example.com',
      tags: ['sale'],
    });
  });

  it('the eye opens the preview after the same checks', async () => {
    const provider = await openNewPost();
    // With the title still empty, the first press must leave the routes alone; the second, after
    // typing, both saves the title and opens the preview.
    await press('Preview the post');
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    await type(LABELS.title, 'Spring sale');
    await press('Preview the post');
    expect(openRoutes()).toEqual(['main-actions', 'new-post', 'post-preview']);
    expect(provider.title).toBe('Spring sale');
  });

  it('"New post" of the side menu brings the draft back, and the notice\'s "Start a new post and keep the draft" starts an empty post in a fresh form', async () => {
    const provider = await openNewPost();
    await type(LABELS.title, 'Draft');
    await submitTag('draft');
    picker.nextOne = picked(pictureFile('/picked/photo.jpg'));
    await pickFromMenu('Pick a picture');
    await press('Open navigation menu');
    // The entry may still be hidden from accessibility while the side menu is animating, so the
    // query includes hidden elements.
    await act(async () => fireEvent.press(screen.getByLabelText('New post', { includeHiddenElements: true })));
    // Choosing "New post" while the form is open must not stack a second compose screen.
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    await screen.findByText('Your draft has been restored.');
    // "Next Step" was never pressed here, yet the typed title is back. This path therefore differs
    // from the system's back, which drops typed texts.
    expect(field(LABELS.title).props.value).toBe('Draft');
    expect(provider.post.tags).toEqual(['draft']);
    // Both layers have to be cleared: the held post loses title, image and tags, and the inputs
    // drop their own text. Resetting the provider alone would leave the old title in the field.
    await press('Start a new post and keep the draft');
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
    expect(field(LABELS.title).props.value).toBe('');
    expect(screen.queryByText('draft')).toBeNull();
    expect(provider.post).toMatchObject({ title: '', image: '', tags: [] });
    expect(screen.getByLabelText('Default image')).toBeTruthy();
  });

  it('leaving without "Next Step" keeps the tags in the held post but not the typed texts', async () => {
    const provider = await openNewPost();
    await type(LABELS.title, 'Unsaved');
    await type(LABELS.description, 'Not saved either');
    await submitTag('kept');
    // Back (the system's) to the main actions screen: the form is gone.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions']));
    expect(screen.queryByLabelText(LABELS.title)).toBeNull();
    // The tag was written to the held post when it was entered. Title and description lived in the
    // form alone and went away with it.
    expect(provider.post.tags).toEqual(['kept']);
    expect([provider.post.title, provider.post.description]).toEqual(['', '']);
    // Back to the compose screen with the same held post: the tag is there, the texts are not.
    await act(async () => navigationRef.dispatch(StackActions.push('new-post')));
    await screen.findByText('New Post');
    expect(screen.getByText('kept')).toBeTruthy();
    expect(field(LABELS.title).props.value).toBe('');
    expect(field(LABELS.description).props.value).toBe('');
  });
});

describe('hashtags', () => {
  it('enter adds the trimmed tag as a chip, once; the delete mark removes it', async () => {
    const provider = await openNewPost();
    // The spaces are trimmed before the tag is stored, so the next "sale" counts as the same tag.
    await submitTag('  sale ');
    expect(screen.getByText('sale')).toBeTruthy();
    expect(field(LABELS.hashtag).props.value).toBe('');
    await submitTag('sale');
    expect(screen.getAllByText('sale')).toHaveLength(1);
    // A refused duplicate stays in the input, whereas an accepted tag empties it. The next
    // submitTag replaces the leftover text.
    expect(field(LABELS.hashtag).props.value).toBe('sale');
    await submitTag('new');
    expect(provider.post.tags).toEqual(['sale', 'new']);
    // The tags count on LinkedIn: "sale,new" is 8 characters.
    expect(screen.getByLabelText('LinkedIn: 1292 characters left')).toBeTruthy();
    await press('Remove hashtag sale');
    expect(screen.queryByText('sale')).toBeNull();
    expect(provider.post.tags).toEqual(['new']);
  });

  it('enter in the hashtag input submits nothing else', async () => {
    await openNewPost();
    await submitTag('sale');
    // The title is empty, so if enter also submitted the form, the title message would show up.
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    expect(screen.queryByText('Please enter a title')).toBeNull();
  });
});

describe('characters left', () => {
  it('a description of 1,990 with a title of 20: Facebook -1310, Instagram -10 and Gmb -510 in red, Twitter 260 not', async () => {
    await openNewPost();
    // The texts add up to 20 + 1,990 = 2,010 characters. Limits of 700, 2,000, 1,500 and 1,300
    // give -1310, -10, -510 and -710. Twitter counts the title alone: 280 - 20 = 260.
    await type(LABELS.title, 't'.repeat(20));
    await type(LABELS.description, 'd'.repeat(1990));
    // A string given to getByText must match the whole text, so "-10" does not also find "-1310".
    for (const count of ['-1310', '-10', '-510', '-710']) expect(textColor(count)).toBe('#D32F2F');
    expect(textColor('260')).not.toBe('#D32F2F');
  });

  it('icons are plain while title and description are empty, even with tags and a link', async () => {
    await openNewPost();
    await type(LABELS.link, 'https://example.com');
    await submitTag('sale');
    // Kept as a function so that the icon is looked up again after typing; a stored style would
    // still hold the old colour.
    const facebook = () => screen.getAllByTestId('social-icon-facebook')[0].props.style;
    expect(StyleSheet.flatten(facebook()).color).not.toBe('#3B5999');
    // A single character in the title is enough to switch the icon to its network colour, although
    // the link and the tag did not.
    await type(LABELS.title, 'T');
    expect(StyleSheet.flatten(facebook()).color).toBe('#3B5999');
  });
});

describe('media actions', () => {
  it('a picked picture fills the media box and brings the crop and text buttons; the text button opens the editor', async () => {
    const provider = await openNewPost();
    picker.nextOne = picked(pictureFile('/picked/photo.jpg'));
    await pickFromMenu('Pick a picture');
    // The log shows one request and its arguments: the menu item asked for an image from the
    // gallery, not the camera.
    expect(picker.calls).toEqual(['pickOne image gallery']);
    expect(provider.image).toBe('/picked/photo.jpg');
    expect(screen.getByTestId('picture').props.accessibilityHint).toContain('file:///picked/photo.jpg');
    await press('Write on the picture');
    expect(openRoutes()).toEqual(['main-actions', 'new-post', 'text-editor']);
  });

  it('the menu opens and closes with its toggle and closes when an action ends', async () => {
    await openNewPost();
    expect(screen.queryByLabelText('Take a photo')).toBeNull();
    await press('Add a picture or a video');
    for (const item of [
      'Record a video',
      'Take a photo',
      'Make a collage of two pictures',
      'Pick a picture',
      'Pick a video',
    ]) {
      expect(screen.getByLabelText(item)).toBeTruthy();
    }
    await press('Take a photo');
    expect(picker.calls).toEqual(['pickOne image camera']);
    // The menu closes after the picker has answered and the action has finished, which can take
    // longer than the press itself.
    await waitFor(() => expect(screen.queryByLabelText('Take a photo')).toBeNull());
  });

  it('a picked video plays in the media box: spinner, then paused at half volume, looping, with the play button', async () => {
    const provider = await openNewPost();
    picker.nextOne = picked(videoFile('/picked/clip.mp4'));
    await pickFromMenu('Record a video');
    // A video fills three fields: its own path, and the still frame as both image and
    // videoThumbnail. The frame is what the crop and text buttons work on.
    expect(provider.post).toMatchObject({
      video: '/picked/clip.mp4',
      image: '/tmp/app/clip.mp4.jpg',
      videoThumbnail: '/tmp/app/clip.mp4.jpg',
    });
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    const [player] = createdPlayers;
    expect(player).toMatchObject({ source: 'file:///picked/clip.mp4', volume: 0.5, loop: true, playing: false });
    // Until the player reports that it is ready, the spinner stands in for the controls, so the
    // play button can be pressed only after this.
    await act(async () => player.becomeReady());
    await press('Play video');
    expect(player.playing).toBe(true);
    await press('Pause video');
    // The list starts with "play" from the button press, so becoming ready did not start playback
    // by itself.
    expect(player.calls).toEqual(['play', 'pause']);
    // The still frame can be cropped or written on.
    expect(screen.getByLabelText('Crop the picture')).toBeTruthy();
  });

  it('a new video gets a new player and the old one is paused and released; a picture removes the player', async () => {
    await openNewPost();
    picker.nextOne = picked(videoFile('/picked/one.mp4'));
    await pickFromMenu('Pick a video');
    picker.nextOne = picked(videoFile('/picked/two.mp4'));
    await pickFromMenu('Pick a video');
    expect(createdPlayers.map((p) => p.source)).toEqual(['file:///picked/one.mp4', 'file:///picked/two.mp4']);
    const [first, second] = createdPlayers;
    // Order matters: a released player can no longer be controlled, so it has to be paused first.
    // Without the release, the old video would keep its native resources.
    expect(first.calls).toEqual(['pause', 'release']);
    expect(second).toMatchObject({ volume: 0.5, loop: true, playing: false, released: false });
    picker.nextOne = picked(pictureFile('/picked/photo.jpg'));
    await pickFromMenu('Pick a picture');
    // Replacing the video with a picture must clean up the player just as replacing it with
    // another video does.
    expect(second.calls).toEqual(['pause', 'release']);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('a video that cannot be played ends the spinner with a short text', async () => {
    await openNewPost();
    picker.nextOne = picked(videoFile('/picked/broken.mp4'));
    await pickFromMenu('Pick a video');
    // Failure is the other way out of loading. If the spinner waited for readiness alone, it would
    // turn forever on a file like this.
    await act(async () => createdPlayers[0].fail('unsupported codec'));
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.getByText('This video cannot be played here.')).toBeTruthy();
  });

  it('two pictures: the media box is busy and the menu hidden while picking, then the collage editor opens with both files', async () => {
    const provider = await openNewPost();
    // A promise the test resolves itself holds the picker open, so the busy state can be examined
    // before any answer arrives.
    const answer = deferred<PickResult<PickedFile[]>>();
    picker.nextPictures = () => answer.promise;
    await pickFromMenu('Make a collage of two pictures');
    expect(provider.requesting).toBe(true);
    expect(screen.getByTestId('media-box')).toContainElement(screen.getByTestId('progress-indicator'));
    // The layer stays mounted while picking and is only made invisible, so the query has to
    // include hidden elements.
    const layer = screen.getByTestId('image-actions-layer', { includeHiddenElements: true });
    expect(StyleSheet.flatten(layer.props.style).opacity).toBe(0);
    // Opacity 0 alone would still let touches through to the buttons; this keeps a second pick
    // from starting during the first.
    expect(layer.props.pointerEvents).toBe('none');
    await act(async () => answer.resolve(picked([pictureFile('/picked/a.jpg'), pictureFile('/picked/b.jpg')])));
    expect(openRoutes()).toEqual(['main-actions', 'new-post', 'image-editor']);
    // The editor receives plain paths in the order picked, not the picker's file objects.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ files: ['/picked/a.jpg', '/picked/b.jpg'] });
    expect(provider.requesting).toBe(false);
    expect(
      StyleSheet.flatten(screen.getByTestId('image-actions-layer', { includeHiddenElements: true }).props.style)
        .opacity,
    ).toBe(1);
  });

  // The two ways a pick can go wrong end in the same dialog but with different words: a refusal
  // brings its own message, while a thrown error is told with the general image text and not with
  // "camera busy".
  it.each<[string, PickResult<PickedFile> | Error, string]>([
    [
      'a refused permission',
      { status: 'refused', message: 'The app may not use the camera.' },
      'The app may not use the camera.',
    ],
    ['a failing picker', new Error('camera busy'), FAILURE_TEXTS.image],
  ])('%s is told in a dialog and leaves the post as it was', async (_name, answer, text) => {
    const provider = await openNewPost();
    picker.nextOne = answer;
    await pickFromMenu('Take a photo');
    expect(await screen.findByText('An Error Occurred!')).toBeTruthy();
    // Matches part of the text, since the dialog may put other words around the message.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(provider.post).toMatchObject({ image: '', video: '', videoThumbnail: '' });
  });
});

describe('typing re-renders neither the media box nor the video player', () => {
  it('with a picture', async () => {
    services.postProvider.post.image = '/picked/photo.jpg';
    await openNewPost();
    // Taken once the form is on screen, so the first renders are not counted and any increase
    // comes from the typing below.
    const before = pictureRenders.count;
    for (const text of ['A', 'Al', 'All', 'All w', 'All week']) await type(LABELS.description, text);
    await type(LABELS.title, 'Sale');
    // Entering a tag changes the held post itself, not just an input, and even that must leave the
    // picture alone.
    await submitTag('sale');
    expect(pictureRenders.count).toBe(before);
  });

  it('with a video', async () => {
    // Has the same shape as a picked video, with the still frame in both picture fields. The frame
    // lies outside /picked/, so this test relies on the video view's counter.
    Object.assign(services.postProvider.post, {
      video: '/picked/clip.mp4',
      image: '/tmp/app/f.jpg',
      videoThumbnail: '/tmp/app/f.jpg',
    });
    await openNewPost();
    // Becoming ready ends the spinner and may render the view again, so it has to happen before
    // the count is taken.
    await act(async () => createdPlayers[0].becomeReady());
    const before = videoViewRenders.count;
    for (const text of ['A', 'Al', 'All', 'All w', 'All week']) await type(LABELS.description, text);
    expect(videoViewRenders.count).toBe(before);
    // An unchanged render count would not reveal a player recreated behind the view; a second
    // entry here would.
    expect(createdPlayers).toHaveLength(1);
  });
});
