import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppServices } from '../../src/core/providers/app_services';
import { TAB_NETWORKS } from '../../src/core/widgets/tab_bar_widget';
import { LABELS } from '../../src/feature/posting/screens/new_post/new_post_screen';
import { setLocalFiles } from '../../src/platform/local_files';
import { EMPTY_LOCAL_FILES } from '../support/fakes';
import { pictureSources } from '../support/picture_sources';
import { demoUser, installTestPlatform, openRoutes, renderRoutes } from '../support/render_app';

let services: AppServices;

beforeEach(() => {
  installTestPlatform();
  setLocalFiles(EMPTY_LOCAL_FILES);
  services = new AppServices();
  services.userProvider.setUser(demoUser);
});

async function openPreview(
  post: Partial<Record<'title' | 'description' | 'link' | 'image' | 'videoThumbnail' | 'video', string>> & {
    tags?: string[];
  },
) {
  Object.assign(services.postProvider.post, post);
  await renderRoutes({ services, stack: ['main-actions', 'new-post', 'post-preview'] });
  await screen.findAllByText('User Name');
}

/** The page of a network, shown by pressing its tab (pages beside the shown one may not be drawn). */
async function page(network: string) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: network })));
  return within(screen.getByTestId(`preview-page-${network}`));
}
/** Texts compared as they are, spaces and line breaks included. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const showsText = async (network: string, text: string) =>
  (await page(network)).queryAllByText(text, exactly).length > 0;

/** The sources of the pictures in a page's media box. */
async function mediaSources(network: string): Promise<unknown[]> {
  return pictureSources((await page(network)).getByTestId('preview-media'));
}

describe('post preview', () => {
  it('shows five tabs in the network order even before any channel is chosen', async () => {
    await openPreview({ title: 'Harbour festival' });
    expect(services.postProvider.post.destination).toEqual([]);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([...TAB_NETWORKS]);
    for (const network of TAB_NETWORKS)
      expect((await page(network)).getAllByText('User Name').length).toBeGreaterThan(0);
  });

  it('a post with only a title: Facebook shows the title and an empty line, no link, no tags, the default picture', async () => {
    await openPreview({ title: 'Harbour festival' });
    const facebook = await page('facebook');
    expect(facebook.getByText('Harbour festival\n', exactly)).toBeTruthy();
    expect(facebook.queryByText(/#/)).toBeNull();
    expect(facebook.getByLabelText('Default image')).toBeTruthy();
    expect(facebook.getByText('Just now')).toBeTruthy();
  });

  it('the link shows on Facebook and Twitter only; the tags on Facebook, Instagram, Twitter and LinkedIn only', async () => {
    await openPreview({
      title: 'Harbour festival',
      description: 'All weekend.',
      link: 'https://example.com/fest',
      tags: ['boats', '#music'],
    });
    const where = async (pattern: RegExp) => {
      const found: string[] = [];
      for (const network of TAB_NETWORKS)
        if ((await page(network)).queryAllByText(pattern, exactly).length > 0) found.push(network);
      return found;
    };
    expect(await where(/https:\/\/example\.com\/fest/)).toEqual(['facebook', 'twitter']);
    // A tag typed with "#" shows two of them.
    expect(await where(/#boats {2}##music {2}/)).toEqual(['facebook', 'instagram', 'twitter', 'linkedin']);
    // Twitter leaves out the message; Google My Business joins title and message with two spaces.
    expect(await where(/All weekend\./)).toEqual(['facebook', 'instagram', 'linkedin', 'gmb']);
    expect(await showsText('gmb', 'Harbour festival  All weekend.')).toBe(true);
    expect(await showsText('gmb', 'Learn more')).toBe(true);
    expect(await showsText('linkedin', 'Job title')).toBe(true);
  });

  it('the Instagram caption is one line: name, then title, message and tags joined by spaces; the others wrap', async () => {
    const description = 'A long message that goes on and on. '.repeat(10).trim();
    await openPreview({ title: 'Harbour', description, tags: ['boats'] });
    const caption = (await page('instagram')).getByText(/^User Name /);
    expect(caption.props.numberOfLines).toBe(1);
    expect(caption).toHaveTextContent(`User Name Harbour ${description} #boats  `, exactly);
    expect((await page('facebook')).getByText(`Harbour\n${description}`, exactly).props.numberOfLines).toBeUndefined();
  });

  it('the four Instagram pictures are drawn at 1/2.2 and 1/2 of their pixels', async () => {
    await openPreview({ title: 'Harbour' });
    const instagram = await page('instagram');
    for (const name of ['heart', 'chat', 'send', 'label']) {
      const style = StyleSheet.flatten(instagram.getByTestId(`instagram-${name}`).props.style);
      expect(style.width).toBeCloseTo(25, 5);
      expect(style.height).toBeCloseTo(25, 5);
    }
  });

  it('a video post shows the still frame in every tab', async () => {
    await openPreview({ title: 'Clip', image: '', video: '/picked/clip.mp4', videoThumbnail: '/tmp/app/frame.jpg' });
    for (const network of TAB_NETWORKS)
      expect(await mediaSources(network)).toEqual([[{ uri: 'file:///tmp/app/frame.jpg' }]]);
  });

  it('a post with a picture shows it in every tab', async () => {
    const url = 'https://bucket.example/20240307T091500Z-ombryimg-cat.jpg';
    await openPreview({ title: 'Photo', image: url });
    for (const network of TAB_NETWORKS) expect(await mediaSources(network)).toEqual([[{ uri: url }]]);
  });

  it('a tab press selects its page', async () => {
    await openPreview({ title: 'Harbour' });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('facebook').props.accessibilityState).toMatchObject({ selected: true });
    await page('twitter');
    expect(tab('twitter').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('facebook').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('"Edit Post" returns to the compose screen with its texts', async () => {
    await openPreview({ title: 'Harbour festival', description: 'All weekend.' });
    const button = (await page('facebook')).getByText('Edit Post');
    await act(async () => fireEvent.press(button));
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    expect(screen.getByLabelText(LABELS.title).props.value).toBe('Harbour festival');
    expect(screen.getByLabelText(LABELS.description).props.value).toBe('All weekend.');
  });

  it('"Chose Channels" opens the channels above the preview', async () => {
    await openPreview({ title: 'Harbour festival' });
    const button = (await page('gmb')).getByText('Chose Channels');
    await act(async () => fireEvent.press(button));
    expect(openRoutes()).toEqual(['main-actions', 'new-post', 'post-preview', 'resources']);
  });

  it('changes made to the held post while it is shown appear', async () => {
    await openPreview({ title: 'Harbour festival' });
    await act(async () => {
      services.postProvider.title = 'Harbour festival 2025';
    });
    expect(await showsText('facebook', 'Harbour festival 2025\n')).toBe(true);
  });
});
