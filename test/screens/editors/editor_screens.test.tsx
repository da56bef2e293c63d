/* eslint-disable @typescript-eslint/no-require-imports */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { navigationRef } from '../../../src/core/helpers/app_navigation';
import type { RouteName } from '../../../src/core/helpers/routes';
import { AppServices } from '../../../src/core/providers/app_services';
import { canvasWidth, exportSize } from '../../../src/feature/posting/helpers/layout_helpers/picture_export';
import { COLLAGE_FAILED } from '../../../src/feature/posting/screens/image_editor/image_editor_screen';
import { TEXT_IMAGE_FAILED } from '../../../src/feature/posting/screens/text_editor/text_editor_screen';
import { setLocalFiles } from '../../../src/platform/local_files';
import { setMediaPicker } from '../../../src/platform/media_picker';
import { setTempFiles } from '../../../src/platform/temp_files';
import { editorFontFiles, loadCanvasKit } from '../../support/canvaskit';
import { MemoryFiles, solidPng } from '../../support/editor_fakes';
import { picked, pictureFile, ScriptedMediaPicker } from '../../support/fake_media_picker';
import { installNodeSecureRandom } from '../../support/node_secure_random';
import { decodePng, near } from '../../support/png_pixels';
import { installTestPlatform, openRoutes, renderRoutes } from '../../support/render_app';

let files: MemoryFiles;
let picker: ScriptedMediaPicker;
let services: AppServices;

beforeAll(async () => {
  installNodeSecureRandom();
  await loadCanvasKit();
  const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const drawing =
    require('../../../src/feature/posting/helpers/layout_helpers/skia_drawing') as typeof import('../../../src/feature/posting/helpers/layout_helpers/skia_drawing');
  drawing.setFontFiles(editorFontFiles(Skia));
});

beforeEach(() => {
  installTestPlatform();
  files = new MemoryFiles();
  picker = new ScriptedMediaPicker();
  setLocalFiles(files);
  setTempFiles(files);
  setMediaPicker(picker);
  // Wide enough to cover the canvas once scaled down to fit its box.
  files.files.set('/pics/red.png', solidPng([255, 0, 0], 1600, 600));
  files.files.set('/pics/blue.png', solidPng([0, 0, 255], 1600, 600));
  files.files.set('/pics/green.png', solidPng([0, 255, 0], 1600, 600));
  services = new AppServices();
});

const visible = (text: string) => screen.getByText(text);
const button = (name: string) => screen.getByRole('button', { name });

async function openCollage(pictures: string[]) {
  await renderRoutes({ services, stack: ['new-post'] });
  await act(async () => navigationRef.dispatch(StackActions.push('image-editor', { files: pictures })));
  await screen.findByText('Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling');
}

async function openTextEditor(stack: RouteName[] = ['new-post']) {
  await renderRoutes({ services, stack });
  await act(async () => navigationRef.dispatch(StackActions.push('text-editor')));
  await screen.findByText('Generate image');
}

function isEnabled(name: string): boolean {
  return !button(name).props.accessibilityState?.disabled;
}

/**
 * Waits until the button is there and enabled. An editor's canvases come a frame after its first one and its pictures
 * are decoded by the picture work, which on a loaded machine takes longer than the library's one second.
 */
async function whenEnabled(name: string) {
  await waitFor(() => expect(isEnabled(name)).toBe(true), { timeout: 10000 });
}

describe('collage editor', () => {
  it('"Skip text and generate collage" renders the collage into the post picture, clears the video and opens the compose screen', async () => {
    services.postProvider.video = '/videos/clip.mp4';
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    const composeKey = navigationRef.getRootState()?.routes[0].key;
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    // Back to the compose screen that opened the editor (the same screen, with what was typed there).
    await waitFor(() => expect(openRoutes()).toEqual(['new-post']));
    expect(navigationRef.getRootState()?.routes[0].key).toBe(composeKey);
    const post = services.postProvider;
    expect(post.image).toMatch(/^\/tmp\/post-image-\d+\.png$/);
    expect(post.video).toBe('');
    expect(post.requesting).toBe(false);
    const pixels = decodePng(files.files.get(post.image)!);
    const width = canvasWidth(Dimensions.get('window').width);
    expect({ width: pixels.width, height: pixels.height }).toEqual(exportSize(width));
    // The first picture on the left, the second on the right, the white band between them.
    expect(near(pixels.at(40, 300), [255, 0, 0])).toBe(true);
    expect(near(pixels.at(width, 300), [255, 255, 255])).toBe(true);
    expect(near(pixels.at(2 * width - 40, 300), [0, 0, 255])).toBe(true);
  });

  it('"Generate collage and add text" keeps the video and opens the text editor over the new picture', async () => {
    services.postProvider.video = '/videos/clip.mp4';
    services.postProvider.videoThumbnail = '/videos/frame.jpg';
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    await whenEnabled('Generate collage and add text');
    await act(async () => fireEvent.press(button('Generate collage and add text')));
    await waitFor(() => expect(openRoutes()).toEqual(['new-post', 'text-editor']));
    expect(services.postProvider.video).toBe('/videos/clip.mp4');
    expect(services.postProvider.videoThumbnail).toBe('/videos/frame.jpg');
    expect(services.postProvider.image).toMatch(/^\/tmp\/post-image-\d+\.png$/);
  });

  it('two collages one after the other get different file names', async () => {
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await act(async () =>
      navigationRef.dispatch(StackActions.push('image-editor', { files: ['/pics/red.png', '/pics/blue.png'] })),
    );
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(files.written).toHaveLength(2));
    expect(new Set(files.written).size).toBe(2);
  });

  it('a failure while writing lowers the busy flag, keeps the editor and says so', async () => {
    files.writeError = new Error('disk full');
    const before = services.postProvider.image;
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await screen.findByText(COLLAGE_FAILED);
    expect(services.postProvider.requesting).toBe(false);
    expect(services.postProvider.image).toBe(before);
    expect(openRoutes()).toEqual(['new-post', 'image-editor']);
    await act(async () => fireEvent.press(visible('Okay')));
    files.writeError = undefined;
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(openRoutes()).toEqual(['new-post']));
  });

  it('opened without a compose screen below, it is replaced by one', async () => {
    await renderRoutes({ services, stack: ['main-actions'] });
    await act(async () =>
      navigationRef.dispatch(StackActions.push('image-editor', { files: ['/pics/red.png', '/pics/blue.png'] })),
    );
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post']));
  });

  it('opened without two pictures, the generate buttons are disabled and the editor says what is missing', async () => {
    await openCollage(['/pics/red.png']);
    visible('Choose one more picture with the gallery button to make a collage.');
    expect(isEnabled('Skip text and generate collage')).toBe(false);
    expect(isEnabled('Generate collage and add text')).toBe(false);
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    expect(files.written).toEqual([]);
    // One more picture from the gallery completes the collage.
    picker.nextPictures = picked([pictureFile('/pics/green.png')]);
    await act(async () => fireEvent.press(button('Choose pictures from the gallery')));
    await whenEnabled('Skip text and generate collage');
  });

  it('the gallery asks for up to two pictures; a dismissed picker changes nothing and shows nothing', async () => {
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Choose pictures from the gallery')));
    expect(picker.calls).toEqual([expect.stringMatching(/^pickPictures 2 #/)]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(files.written).toHaveLength(1));
    const pixels = decodePng(files.files.get(files.written[0])!);
    expect(near(pixels.at(40, 300), [255, 0, 0])).toBe(true);
  });

  it('pictures chosen in the gallery replace the pictures in the order chosen', async () => {
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    picker.nextPictures = picked([pictureFile('/pics/green.png')]);
    await act(async () => fireEvent.press(button('Choose pictures from the gallery')));
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(files.written).toHaveLength(1));
    const pixels = decodePng(files.files.get(files.written[0])!);
    expect(near(pixels.at(40, 300), [0, 255, 0])).toBe(true);
    expect(near(pixels.at(pixels.width - 40, 300), [0, 0, 255])).toBe(true);
  });

  it('a refused gallery says why', async () => {
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    picker.nextPictures = { status: 'refused', message: 'Allow access to your photos in the settings.' };
    await act(async () => fireEvent.press(button('Choose pictures from the gallery')));
    await screen.findByText('Allow access to your photos in the settings.');
  });

  it('switching layouts marks the chosen one', async () => {
    await openCollage(['/pics/red.png', '/pics/blue.png']);
    expect(button('Left and right layout').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(button('Top and bottom layout')));
    expect(button('Top and bottom layout').props.accessibilityState).toMatchObject({ selected: true });
    expect(button('Left and right layout').props.accessibilityState).toMatchObject({ selected: false });
    await whenEnabled('Skip text and generate collage');
    await act(async () => fireEvent.press(button('Skip text and generate collage')));
    await waitFor(() => expect(files.written).toHaveLength(1));
    const pixels = decodePng(files.files.get(files.written[0])!);
    expect(near(pixels.at(pixels.width / 2, 100), [255, 0, 0])).toBe(true);
    expect(near(pixels.at(pixels.width / 2, 500), [0, 0, 255])).toBe(true);
  });
});

describe('text editor', () => {
  async function type(text: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Enter text'), text));
  }

  it('commits a typed layer with the check mark, which is disabled for an empty layer', async () => {
    services.postProvider.image = '/pics/blue.png';
    await openTextEditor();
    const check = () => screen.getByTestId('commit-text');
    expect(check().props.accessibilityState?.disabled ?? check().props.disabled).toBeTruthy();
    expect(isEnabled('Delete texts')).toBe(false);
    await type('Sale');
    await waitFor(() => expect(check().props.accessibilityState?.disabled ?? false).toBeFalsy());
    await act(async () => fireEvent.press(check()));
    expect(screen.getByLabelText('Enter text').props.value).toBe('');
    expect(isEnabled('Delete texts')).toBe(true);
  });

  it('lists the committed layers and deletes them; the list closes when empty', async () => {
    services.postProvider.image = '/pics/blue.png';
    await openTextEditor();
    for (const text of ['One', 'Two']) {
      await type(text);
      await act(async () => fireEvent.press(screen.getByTestId('commit-text')));
    }
    await act(async () => fireEvent.press(button('Delete texts')));
    await act(async () => fireEvent.press(button('Delete the text One')));
    expect(screen.queryByText('One')).toBeNull();
    visible('Two');
    await act(async () => fireEvent.press(button('Delete the text Two')));
    await waitFor(() => expect(screen.queryByLabelText('Close the list of texts')).toBeNull());
    expect(isEnabled('Delete texts')).toBe(false);
  });

  it('toggles bold, italic and strike-through on the current layer', async () => {
    await openTextEditor();
    const selected = (name: string) => button(name).props.accessibilityState?.selected;
    for (const name of ['Bold', 'Italic', 'Strike-through']) {
      const others = ['Bold', 'Italic', 'Strike-through'].filter((other) => other !== name).map(selected);
      await act(async () => fireEvent.press(button(name)));
      expect(selected(name)).toBe(true);
      // Each button changes its own style only.
      expect(['Bold', 'Italic', 'Strike-through'].filter((other) => other !== name).map(selected)).toEqual(others);
      await act(async () => fireEvent.press(button(name)));
      expect(selected(name)).toBe(false);
      await act(async () => fireEvent.press(button(name)));
      expect(selected(name)).toBe(true);
    }
  });

  it('opens the colour dialog titled "Select text color" for both colours; Cancel and OK only close it', async () => {
    await openTextEditor();
    /** The colour the swatch of `name` shows. */
    const swatch = (name: string) =>
      StyleSheet.flatten(
        (button(name).children[0] as unknown as { props: { style: StyleProp<ViewStyle> } }).props.style,
      )?.backgroundColor;
    for (const [name, closer] of [
      ['Text colour', 'Cancel'],
      ['Background colour', 'OK'],
    ] as const) {
      const before = swatch(name);
      await act(async () => fireEvent.press(button(name)));
      const dialog = within(await screen.findByTestId('dialog'));
      dialog.getByText('Select text color');
      // A change in the picker sets the colour at once.
      await act(async () =>
        fireEvent(dialog.getByLabelText('Opacity Slider'), 'accessibilityAction', {
          nativeEvent: { actionName: 'decrement' },
        }),
      );
      await waitFor(() => expect(swatch(name)).not.toBe(before));
      const chosen = swatch(name);
      await act(async () => fireEvent.press(dialog.getByText(closer)));
      await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
      // Closing it, with either button, keeps the colour chosen so far.
      expect(swatch(name)).toBe(chosen);
    }
  });

  it('"Generate image" renders the picture with the layer being typed, keeps the video and opens the compose screen', async () => {
    services.postProvider.image = '/pics/blue.png';
    services.postProvider.video = '/videos/clip.mp4';
    await openTextEditor();
    await type('Sale');
    await whenEnabled('Generate image');
    await act(async () => fireEvent.press(button('Generate image')));
    await waitFor(() => expect(openRoutes()).toEqual(['new-post']));
    const post = services.postProvider;
    expect(post.image).toMatch(/^\/tmp\/post-image-\d+\.png$/);
    expect(post.video).toBe('/videos/clip.mp4');
    const pixels = decodePng(files.files.get(post.image)!);
    expect({ width: pixels.width, height: pixels.height }).toEqual(
      exportSize(canvasWidth(Dimensions.get('window').width)),
    );
    // The uncommitted layer's white box lies at (150, 150) of the canvas.
    expect(near(pixels.at(2 * 150 + 4, 2 * 150 + 4), [255, 255, 255])).toBe(true);
    expect(near(pixels.at(2 * 150 - 10, 2 * 150 + 4), [0, 0, 255])).toBe(true);
  });

  it('while the keyboard is shown, only the canvas and the text input without its check mark are laid out', async () => {
    await openTextEditor();
    await type('Sale');
    // The platform's keyboard notices.
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
    await waitFor(() => expect(screen.queryByTestId('commit-text')).toBeNull());
    expect(screen.getByLabelText('Enter text').props.value).toBe('Sale');
    expect(screen.queryByText('Generate image')).toBeNull();
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await waitFor(() => expect(screen.getByTestId('commit-text')).toBeTruthy());
  });

  it('a failure while writing lowers the busy flag, keeps the layers and says so', async () => {
    services.postProvider.image = '/pics/blue.png';
    files.writeError = new Error('disk full');
    await openTextEditor();
    await type('Sale');
    await whenEnabled('Generate image');
    await act(async () => fireEvent.press(button('Generate image')));
    await screen.findByText(TEXT_IMAGE_FAILED);
    expect(services.postProvider.requesting).toBe(false);
    expect(services.postProvider.image).toBe('/pics/blue.png');
    expect(screen.getByLabelText('Enter text').props.value).toBe('Sale');
  });
});

type Element = ReturnType<typeof screen.getByRole>;

/** Whether an element stands inside a view that hides what it holds from screen readers (on iOS and on Android). */
function hiddenFromScreenReaders(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (
      node.props.accessibilityElementsHidden === true &&
      node.props.importantForAccessibility === 'no-hide-descendants'
    )
      return true;
  }
  return false;
}

describe('both editors while the picture is being made', () => {
  it.each([
    ['the collage editor', () => openCollage(['/pics/red.png', '/pics/blue.png']), 'Skip text and generate collage'],
    ['the text editor', () => openTextEditor(), 'Generate image'],
  ])('%s shows "Generating Image" instead of its body, which comes back as it was', async (_name, open, generate) => {
    services.postProvider.image = '/pics/blue.png';
    await open();
    expect(screen.queryByLabelText('Generating Image')).toBeNull();
    await act(async () => {
      services.postProvider.requesting = true;
    });
    expect(screen.getByLabelText('Generating Image')).toBeOnTheScreen();
    // The body stays mounted, out of sight and out of reach of screen readers.
    expect(screen.queryByRole('button', { name: generate })).toBeNull();
    expect(hiddenFromScreenReaders(screen.getByRole('button', { name: generate, hidden: true }))).toBe(true);
    await act(async () => {
      services.postProvider.requesting = false;
    });
    expect(screen.queryByLabelText('Generating Image')).toBeNull();
    expect(button(generate)).toBeOnTheScreen();
  });
});
