/*
 * Checks how content shared into the app becomes a SharedItem or an inbox record, and when the
 * user must choose between it and a waiting draft. Native shares pass through sharedItemOf, with
 * sharedTextsOf covering the title, text and link rules, while the web share target's form goes
 * through sharedRecordOf. The last group tests asksWhichToKeep, which decides whether to ask, and
 * choiceOf, which turns the answer into what is kept. The functions are called directly with plain
 * values and need no setup.
 */
import { asksWhichToKeep, choiceOf } from '../../../src/feature/posting/shared_items/shared_item_rules';
import type { SharedItem } from '../../../src/platform/share_intake';
import { sharedItemOf, sharedTextsOf } from '../../../src/platform/share_intake/shared_texts';
import { sharedRecordOf } from '../../../src/service_worker/share_inbox';

describe('the texts of an item shared from the share sheet', () => {
  // The columns are text, link, title and the expected result. When the text is nothing but the
  // link, surrounding spaces aside, it is emptied so the address does not appear twice. Missing
  // values, null or undefined, become empty strings.
  it.each([
    ['a message', 'Boats at dawn.', null, null, { title: '', text: 'Boats at dawn.', link: '' }],
    [
      'a shared page: its address alone, with its title',
      ' https://harbour.example/dawn ',
      'https://harbour.example/dawn',
      'Dawn at the harbour',
      { title: 'Dawn at the harbour', text: '', link: 'https://harbour.example/dawn' },
    ],
    [
      'a message naming a page keeps its text and gives the page as the link',
      'See https://harbour.example/dawn for times',
      null,
      undefined,
      { title: '', text: 'See https://harbour.example/dawn for times', link: 'https://harbour.example/dawn' },
    ],
    [
      "the sharing app's link wins over an address in the text",
      'Read http://a.example/x',
      'https://b.example/y',
      null,
      { title: '', text: 'Read http://a.example/x', link: 'https://b.example/y' },
    ],
    ['nothing', null, null, null, { title: '', text: '', link: '' }],
  ])('%s', (_label, text, link, title, expected) => {
    expect(sharedTextsOf(text, link, title)).toEqual(expected);
  });
});

describe('the item of a share intent', () => {
  // Builds a shared file in which path and type matter; the name is the last part of the path, and
  // the measurements stay null.
  const file = (path: string, mimeType: string) => ({
    path,
    mimeType,
    fileName: path.split('/').pop() ?? '',
    size: 1,
    width: null,
    height: null,
    duration: null,
  });
  // A file: address loses its scheme and its percent-encoding, so My%20boat.jpg becomes "My
  // boat.jpg", while a plain path stays as it is. A content: address is not a path on the device
  // and gives no medium.
  it.each([
    [
      'a picture as a file: address',
      [file('file:///data/cache/My%20boat.jpg', 'image/jpeg')],
      { path: '/data/cache/My boat.jpg', kind: 'image' },
    ],
    [
      'a video as a path',
      [file('/var/mobile/clip.mov', 'video/quicktime')],
      { path: '/var/mobile/clip.mov', kind: 'video' },
    ],
    [
      'the first picture or video, past another file',
      [file('file:///data/a.pdf', 'application/pdf'), file('file:///data/b.png', 'image/png')],
      { path: '/data/b.png', kind: 'image' },
    ],
    ['no file of the device', [file('content://media/external/1', 'image/jpeg')], null],
    ['no files', null, null],
  ])('%s', (_label, files, media) => {
    const item = sharedItemOf({ files, text: null, webUrl: null, type: 'media', meta: null });
    expect(item).toEqual({ title: '', text: '', link: '', media });
  });
});

describe("the record of the web app's share target", () => {
  function form(entries: [string, string | File][]): FormData {
    const data = new FormData();
    // Appending keeps repeated names, so one form can carry two media entries.
    for (const [name, value] of entries) data.append(name, value);
    return data;
  }

  it('takes the texts trimmed and the first picture or video, with its name and type', () => {
    const picture = new File([new Uint8Array([1, 2, 3])], 'dawn.jpg', { type: 'image/jpeg' });
    const record = sharedRecordOf(
      form([
        ['title', ' Harbour '],
        ['text', 'Boats at dawn.\n'],
        ['link', 'https://harbour.example/dawn'],
        ['media', new File(['x'], 'notes.txt', { type: 'text/plain' })],
        ['media', picture],
      ]),
      42,
    );
    // A partial match, because media also holds the blob, which is checked by its size below.
    expect(record).toMatchObject({
      title: 'Harbour',
      text: 'Boats at dawn.',
      link: 'https://harbour.example/dawn',
      media: { name: 'dawn.jpg', type: 'image/jpeg' },
      receivedAt: 42,
    });
    // Three bytes identify the picture; the text file before it has one.
    expect(record.media?.blob.size).toBe(3);
  });

  it('holds no medium when none was shared, and empty texts for missing fields', () => {
    expect(sharedRecordOf(form([['text', 'Hello']]), 1)).toEqual({
      title: '',
      text: 'Hello',
      link: '',
      media: null,
      receivedAt: 1,
    });
  });
});

describe('which to keep', () => {
  const item = (media: SharedItem['media']): SharedItem => ({ title: '', text: 't', link: '', media });
  // The last two columns say whether a draft waits and whether to ask. A question needs both a
  // waiting draft and a shared medium; text alone does not raise it.
  it.each([
    ['a picture while a draft waits', item({ path: '/p.jpg', kind: 'image' }), true, true],
    ['a video while a draft waits', item({ path: '/v.mp4', kind: 'video' }), true, true],
    ['a text while a draft waits', item(null), true, false],
    ['a picture with no draft waiting', item({ path: '/p.jpg', kind: 'image' }), false, false],
  ])('%s: asks %s', (_label, shared, waits, asks) => {
    expect(asksWhichToKeep(shared, waits)).toBe(asks);
  });

  it('keeps the shared item only when the user says so; a dismissed question keeps the draft', () => {
    // Dismissing counts as keeping the draft, so unsaved work is not lost without an explicit
    // choice.
    expect([choiceOf('shared'), choiceOf('draft'), choiceOf('dismissed')]).toEqual(['shared', 'draft', 'draft']);
  });
});
