/* eslint-disable @typescript-eslint/no-require-imports */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../src/core/helpers/app_navigation';
import { AppServices } from '../../../src/core/providers/app_services';
import { setLocalFiles } from '../../../src/platform/local_files';
import { setMediaPicker } from '../../../src/platform/media_picker';
import { setTempFiles } from '../../../src/platform/temp_files';
import { editorFontFiles, loadCanvasKit } from '../../support/canvaskit';
import { MemoryFiles, solidPng } from '../../support/editor_fakes';
import { ScriptedMediaPicker } from '../../support/fake_media_picker';
import { installNodeSecureRandom } from '../../support/node_secure_random';
import { installTestPlatform, renderRoutes } from '../../support/render_app';

// The order matters: the drawing module is loaded only after loadCanvasKit has resolved. A static
// import of it would be evaluated before this hook runs, which is why Skia and the drawing helpers
// are required inside the hook and only their types are named through import().
beforeAll(async () => {
  installNodeSecureRandom();
  await loadCanvasKit();
  const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const drawing =
    require('../../../src/feature/posting/helpers/layout_helpers/skia_drawing') as typeof import('../../../src/feature/posting/helpers/layout_helpers/skia_drawing');
  drawing.setFontFiles(editorFontFiles(Skia));
});

// Puts the real console methods back, so the silenced console.info does not carry over into a
// later test.
afterEach(() => jest.restoreAllMocks());

describe("the collage editor's gallery", () => {
  it('a dismissed gallery is no error: nothing goes to the error console, and a note goes to the console', async () => {
    installTestPlatform();
    const files = new MemoryFiles();
    files.files.set('/pics/red.png', solidPng([255, 0, 0], 800, 600));
    files.files.set('/pics/blue.png', solidPng([0, 0, 255], 800, 600));
    // One MemoryFiles object serves as both local and temporary storage, so a path written through
    // either is found through the other.
    setLocalFiles(files);
    setTempFiles(files);
    const picker = new ScriptedMediaPicker();
    setMediaPicker(picker);
    // This spy has no replacement body, so errors are still printed while being recorded; the info
    // spy below swallows its output.
    const errors = jest.spyOn(console, 'error');
    const notes = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await renderRoutes({ services: new AppServices(), stack: ['new-post'] });
    await act(async () =>
      navigationRef.dispatch(StackActions.push('image-editor', { files: ['/pics/red.png', '/pics/blue.png'] })),
    );
    await screen.findByText(
      'Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose pictures from the gallery' })));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(notes).toHaveBeenCalledWith('The gallery picker was dismissed; the pictures stay as they are');
    // Only calls whose first argument mentions the gallery count, so unrelated console errors do
    // not fail this test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('gallery'))).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
