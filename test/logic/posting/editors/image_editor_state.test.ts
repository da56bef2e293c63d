import { LayoutTypes } from '../../../../src/feature/posting/helpers/layout_helpers/layout_types';
import {
  canGenerate,
  collageReducer,
  initialCollageState,
  missingPicturesText,
  type CollageState,
} from '../../../../src/feature/posting/screens/image_editor/image_editor_state';
import { IDENTITY, moveBy } from '../../../../src/feature/posting/screens/image_editor/transform_matrix';

const moved = moveBy(IDENTITY, 40, 10);
const zoomed = moveBy(IDENTITY, -5, 3);

function edited(): CollageState {
  let state = initialCollageState(['/a.jpg', '/b.jpg']);
  state = collageReducer(state, { type: 'transform', region: 1, matrix: moved });
  return collageReducer(state, { type: 'transform', region: 2, matrix: zoomed });
}

describe('collage editor state', () => {
  it('starts vertical with the two route pictures and identity transforms', () => {
    expect(initialCollageState(['/a.jpg', '/b.jpg'])).toEqual({
      layout: LayoutTypes.vertical,
      pictures: [
        { file: '/a.jpg', matrix: IDENTITY },
        { file: '/b.jpg', matrix: IDENTITY },
      ],
    });
  });

  it('keeps each picture where the user moved it from vertical to topDiag and back', () => {
    let state = edited();
    state = collageReducer(state, { type: 'layout', layout: LayoutTypes.topDiag });
    expect(state.layout).toBe(LayoutTypes.topDiag);
    state = collageReducer(state, { type: 'layout', layout: LayoutTypes.vertical });
    expect(state.pictures.map((p) => p?.matrix)).toEqual([moved, zoomed]);
  });

  it.each([
    [
      'one picture replaces only the first and resets only its transform',
      ['/c.jpg'],
      ['/c.jpg', '/b.jpg'],
      [IDENTITY, zoomed],
    ],
    ['two pictures replace both and reset both', ['/c.jpg', '/d.jpg'], ['/c.jpg', '/d.jpg'], [IDENTITY, IDENTITY]],
    ['a dismissed picker (no files) changes nothing', [], ['/a.jpg', '/b.jpg'], [moved, zoomed]],
  ])('gallery: %s', (_name, files, expectedFiles, expectedMatrices) => {
    const state = collageReducer(edited(), { type: 'replace', files });
    expect(state.pictures.map((p) => p?.file)).toEqual(expectedFiles);
    expect(state.pictures.map((p) => p?.matrix)).toEqual(expectedMatrices);
  });

  it('replacing a picture by the same file still starts it again from the identity', () => {
    const state = collageReducer(edited(), { type: 'replace', files: ['/a.jpg'] });
    expect(state.pictures[0]).toEqual({ file: '/a.jpg', matrix: IDENTITY });
  });

  it.each([
    [undefined, false, 'Choose two pictures with the gallery button to make a collage.'],
    [[], false, 'Choose two pictures with the gallery button to make a collage.'],
    [['/a.jpg'], false, 'Choose one more picture with the gallery button to make a collage.'],
    [['/a.jpg', '/b.jpg'], true, undefined],
  ])('opened with %p: can generate %p', (files, can, text) => {
    const state = initialCollageState(files);
    expect(canGenerate(state)).toBe(can);
    expect(missingPicturesText(state)).toBe(text);
  });

  it('an editor opened with one picture gets its second from one chosen picture', () => {
    const state = collageReducer(initialCollageState(['/a.jpg']), { type: 'replace', files: ['/b.jpg'] });
    expect(state.pictures.map((p) => p?.file)).toEqual(['/a.jpg', '/b.jpg']);
    expect(canGenerate(state)).toBe(true);
  });

  it('a transform of an empty region changes nothing', () => {
    const state = initialCollageState(['/a.jpg']);
    expect(collageReducer(state, { type: 'transform', region: 2, matrix: moved })).toBe(state);
  });
});
