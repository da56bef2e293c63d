import { uuidV4 } from '../../../../src/core/helpers/uuid';
import { TextModel } from '../../../../src/feature/posting/models/text_model';
import {
  argbToCss,
  backgroundSwatchColor,
  canCommit,
  canDelete,
  canvasOriginOffset,
  cssToArgb,
  dropPosition,
  initialTextEditorState,
  layerAt,
  positionOf,
  START_POSITION,
  textEditorReducer,
  textSwatchColor,
  visibleLayers,
  type TextEditorAction,
  type TextEditorState,
} from '../../../../src/feature/posting/screens/text_editor/text_editor_state';
import { installNodeSecureRandom } from '../../../support/node_secure_random';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(installNodeSecureRandom);

function run(state: TextEditorState, ...actions: TextEditorAction[]): TextEditorState {
  return actions.reduce(textEditorReducer, state);
}

describe('TextModel', () => {
  it('starts with the default look and a fresh version-4 id', () => {
    const layer = TextModel.empty();
    expect(layer).toMatchObject({
      text: '',
      textColor: 0xfff44336,
      backgroundColor: 0xffffffff,
      fontSize: 28,
      padding: 10,
      fontWeight: 400,
      fontStyle: 'normal',
      textDecoration: 'none',
    });
    expect(layer.layerId).toMatch(UUID_V4);
    expect(TextModel.empty().layerId).not.toBe(layer.layerId);
    expect(Object.isFrozen(layer)).toBe(true);
  });

  it('copyWith replaces what is given, keeps the rest and the id', () => {
    const layer = TextModel.empty();
    const copy = layer.copyWith({ text: 'Sale', fontSize: 40, fontStyle: undefined });
    expect(copy).not.toBe(layer);
    expect(copy).toMatchObject({
      layerId: layer.layerId,
      text: 'Sale',
      fontSize: 40,
      fontStyle: 'normal',
      padding: 10,
    });
    expect(layer.text).toBe('');
  });

  it('copyWithNewIdAndEmptyText keeps the style only', () => {
    const layer = TextModel.empty().copyWith({
      text: 'Sale',
      textColor: 0xff00ff00,
      fontWeight: 700,
      textDecoration: 'lineThrough',
    });
    const next = layer.copyWithNewIdAndEmptyText();
    expect(next.layerId).not.toBe(layer.layerId);
    expect(next).toMatchObject({ text: '', textColor: 0xff00ff00, fontWeight: 700, textDecoration: 'lineThrough' });
  });

  it('takes its UUIDs from the platform: version 4, a new one each time', () => {
    const [first, second] = [uuidV4(), uuidV4()];
    expect([first, second]).toEqual([expect.stringMatching(UUID_V4), expect.stringMatching(UUID_V4)]);
    expect(first).not.toBe(second);
  });
});

describe('text editor state', () => {
  it('a new editor shows no layer; typing shows the current layer at (150, 150)', () => {
    const start = initialTextEditorState();
    expect(visibleLayers(start)).toEqual([]);
    const typed = run(start, { type: 'text', text: 'Sale' });
    expect(visibleLayers(typed).map((l) => l.text)).toEqual(['Sale']);
    expect(positionOf(typed, typed.current.layerId)).toEqual(START_POSITION);
    expect(START_POSITION).toEqual({ x: 150, y: 150 });
  });

  it.each([
    ['bold twice returns the weight to 400', ['bold', 'bold'], { fontWeight: 400 }],
    ['bold once makes it 700', ['bold'], { fontWeight: 700 }],
    ['italic toggles', ['italic'], { fontStyle: 'italic' }],
    ['italic twice is normal', ['italic', 'italic'], { fontStyle: 'normal' }],
    ['strike-through on line-through removes it', ['strike', 'strike'], { textDecoration: 'none' }],
    ['strike-through once', ['strike'], { textDecoration: 'lineThrough' }],
  ] as const)('%s', (_name, toggles, expected) => {
    const state = run(initialTextEditorState(), ...toggles.map((type) => ({ type }) as TextEditorAction));
    expect(state.current).toMatchObject(expected);
  });

  it.each([
    ['fontSize', 9, 10],
    ['fontSize', 56, 55],
    ['fontSize', 31.4, 31],
    ['fontSize', Number.NaN, 10],
    ['padding', -3, 0],
    ['padding', 31, 30],
    ['padding', 12.6, 13],
  ] as const)('the %s slider keeps %p inside its range as %p', (type, value, expected) => {
    const state = run(initialTextEditorState(), { type, value });
    expect(state.current[type]).toBe(expected);
  });

  it('styles changed while the input is empty show nothing until the user types; then on the new layer', () => {
    const state = run(
      initialTextEditorState(),
      { type: 'fontSize', value: 40 },
      { type: 'textColor', color: 0xff2196f3 },
    );
    expect(visibleLayers(state)).toEqual([]);
    const typed = run(state, { type: 'text', text: 'Hi' });
    expect(visibleLayers(typed)[0]).toMatchObject({ text: 'Hi', fontSize: 40, textColor: 0xff2196f3 });
  });

  it('the check mark commits a layer with text only; the next layer keeps the style, not the text or id', () => {
    const empty = initialTextEditorState();
    expect(canCommit(empty)).toBe(false);
    expect(run(empty, { type: 'commit' })).toBe(empty);

    const typed = run(empty, { type: 'text', text: 'Sale' }, { type: 'bold' });
    const dragged = run(typed, { type: 'move', layerId: typed.current.layerId, position: { x: 20, y: 40 } });
    expect(canCommit(dragged)).toBe(true);
    const committed = run(dragged, { type: 'commit' });
    expect(committed.committed.map((l) => l.text)).toEqual(['Sale']);
    expect(committed.current).toMatchObject({ text: '', fontWeight: 700 });
    expect(committed.current.layerId).not.toBe(typed.current.layerId);
    expect(canCommit(committed)).toBe(false);
    // The committed layer stays where it was dragged; the next one starts at (150, 150).
    expect(positionOf(committed, typed.current.layerId)).toEqual({ x: 20, y: 40 });
    expect(positionOf(committed, committed.current.layerId)).toEqual(START_POSITION);
  });

  it('runs a layer through its life: add, edit, restyle, move, delete', () => {
    let state = run(initialTextEditorState(), { type: 'text', text: 'One' }, { type: 'commit' });
    state = run(state, { type: 'text', text: 'Two' }, { type: 'italic' });
    const second = state.current.layerId;
    state = run(state, { type: 'move', layerId: second, position: { x: 5, y: 6 } }, { type: 'commit' });
    expect(visibleLayers(state).map((l) => l.text)).toEqual(['One', 'Two']);
    expect(canDelete(state)).toBe(true);

    const first = state.committed[0].layerId;
    state = run(state, { type: 'delete', layerId: first });
    expect(state.committed.map((l) => l.layerId)).toEqual([second]);
    expect(positionOf(state, second)).toEqual({ x: 5, y: 6 });
    state = run(state, { type: 'delete', layerId: second });
    expect(canDelete(state)).toBe(false);
    expect(state.positions).toEqual({});
  });

  it('draws committed layers in commit order under the uncommitted one', () => {
    const state = run(
      initialTextEditorState(),
      { type: 'text', text: 'bottom' },
      { type: 'commit' },
      { type: 'text', text: 'middle' },
      { type: 'commit' },
      { type: 'text', text: 'top' },
    );
    expect(visibleLayers(state).map((l) => l.text)).toEqual(['bottom', 'middle', 'top']);
  });

  it.each([
    [0, 0xff000000, 0xffffffff],
    [0x00ff0000, 0x00ff0000, 0x00ff0000],
    [0xff2196f3, 0xff2196f3, 0xff2196f3],
  ])('colour %p gives the font swatch %p and the background swatch %p', (color, font, background) => {
    expect(textSwatchColor(color)).toBe(font);
    expect(backgroundSwatchColor(color)).toBe(background);
  });

  it('converts colours between ARGB and CSS', () => {
    expect(argbToCss(0xfff44336)).toBe('#F44336FF');
    expect(argbToCss(0x80000000)).toBe('#00000080');
    expect(cssToArgb('#F44336FF')).toBe(0xfff44336);
    expect(cssToArgb('#00000080')).toBe(0x80000000);
    expect(cssToArgb('#fff')).toBe(0xffffffff);
    expect(cssToArgb('#2196f3')).toBe(0xff2196f3);
    expect(cssToArgb('rgb(1,2,3)')).toBeUndefined();
  });

  it('places a dropped box by the canvas origin measured from the box', () => {
    const origin = canvasOriginOffset({ x: 160, y: 250 }, { x: 150, y: 150 });
    expect(origin).toEqual({ x: 10, y: 100 });
    expect(dropPosition({ x: 60, y: 130 }, origin)).toEqual({ x: 50, y: 30 });
  });

  it('finds the topmost layer under a finger', () => {
    const boxes = [
      { layerId: 'a', x: 0, y: 0, width: 100, height: 50 },
      { layerId: 'b', x: 50, y: 20, width: 100, height: 50 },
    ];
    expect(layerAt(boxes, 60, 30)?.layerId).toBe('b');
    expect(layerAt(boxes, 10, 10)?.layerId).toBe('a');
    expect(layerAt(boxes, 300, 10)).toBeUndefined();
  });
});
