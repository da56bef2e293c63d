import {
  charactersLeft,
  iconsInColour,
  initialForm,
  INVALID_URL,
  postTexts,
  reduceForm,
  textLengths,
  TITLE_REQUIRED,
  validateLink,
  visibleErrors,
  type NewPostForm,
} from '../../../src/feature/posting/screens/new_post/new_post_form';

const empty = initialForm({ title: '', description: '', link: '', tags: [] });

function form(changes: Partial<NewPostForm>): NewPostForm {
  return { ...empty, ...changes };
}

function run(start: NewPostForm, ...actions: Parameters<typeof reduceForm>[1][]): NewPostForm {
  return actions.reduce(reduceForm, start);
}

describe('characters left on each network', () => {
  const text = (n: number) => 'x'.repeat(n);
  it.each([
    // title, description, link, tags → facebook, instagram, twitter, linkedin, gmb
    ['the 1,990/20 example', text(20), text(1990), '', [], [-1310, -10, 260, -710, -510]],
    ['nothing typed', '', '', '', [], [700, 2000, 280, 1300, 1500]],
    ['a title only', text(30), '', '', [], [670, 1970, 250, 1270, 1470]],
    [
      'a link: LinkedIn stops counting the title',
      text(30),
      text(100),
      'https://a.io',
      [],
      [570, 1870, 250, 1200, 1370],
    ],
    ['no link: LinkedIn counts title and description', text(30), text(100), '', [], [570, 1870, 250, 1170, 1370]],
    ['tags joined with "," count on LinkedIn only', text(10), '', '', ['sale', 'new'], [690, 1990, 270, 1282, 1490]],
    ['tags and a link', text(10), text(5), 'x', ['sale', 'new'], [685, 1985, 270, 1287, 1485]],
  ])('%s', (_name, title, description, link, tags, [facebook, instagram, twitter, linkedin, gmb]) => {
    const lengths = textLengths({ title, description, link, tags });
    expect(charactersLeft(lengths)).toEqual({ facebook, instagram, twitter, linkedin, gmb });
  });

  it('the tags sale and new are 8 characters joined', () => {
    expect(textLengths({ title: '', description: '', link: '', tags: ['sale', 'new'] }).tags).toBe(8);
  });

  it('counts characters as the text holds them (an emoji counts twice)', () => {
    expect(charactersLeft(textLengths({ title: '😀', description: '', link: '', tags: [] })).twitter).toBe(278);
  });

  it.each([
    ['both empty, with tags and a link', '', '', false],
    ['a title', 'a', '', true],
    ['a description', '', 'b', true],
  ])('icons in colour: %s', (_name, title, description, coloured) => {
    expect(iconsInColour(textLengths({ title, description, link: 'https://a.io', tags: ['x'] }))).toBe(coloured);
  });
});

describe('the link', () => {
  it.each([
    ['empty', '', undefined],
    ['a plain address', 'https://www.example.com', undefined],
    ['http with a path and query', 'http://shop.example.co/sale?x=1&y=2', undefined],
    [
      'an address after some words (searched inside the text)',
      'see our shop at https://example.com/spring today',
      undefined,
    ],
    ['a host name without a scheme', 'www.example.com', INVALID_URL],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.COM', INVALID_URL],
    ['a scheme in capitals with a lower-case host', 'HTTPS://example.com', INVALID_URL],
    ['a scheme without a host', 'https://', INVALID_URL],
    ['a host without a top-level domain', 'https://localhost', INVALID_URL],
    ['ftp', 'ftp://example.com', INVALID_URL],
    ['a one-letter top-level domain', 'https://example.c', INVALID_URL],
  ])('%s', (_name, link, message) => {
    expect(validateLink(link)).toBe(message);
  });
});

describe('validation and autovalidate', () => {
  it('shows nothing before a submit, the title message after a failed one, and updates on every change after it', () => {
    const typedLink = run(empty, { type: 'link', text: 'example.com' });
    expect(visibleErrors(typedLink)).toEqual({});

    const failed = run(typedLink, { type: 'submit' });
    expect(failed.autovalidate).toBe(true);
    expect(visibleErrors(failed)).toEqual({ title: TITLE_REQUIRED, link: INVALID_URL });

    const titled = run(failed, { type: 'title', text: 'S' });
    expect(visibleErrors(titled)).toEqual({ link: INVALID_URL });
    const fixed = run(titled, { type: 'link', text: 'https://example.com' });
    expect(visibleErrors(fixed)).toEqual({});

    const passed = run(fixed, { type: 'submit' });
    expect(passed.autovalidate).toBe(false);
    // After a successful submit the fields are checked only on the next submit again.
    expect(visibleErrors(run(passed, { type: 'title', text: '' }))).toEqual({});
  });

  it('a title of spaces is a title (only an empty one is refused)', () => {
    expect(run(form({ title: '  ' }), { type: 'submit' }).autovalidate).toBe(false);
  });

  it('what is written into the post is the texts as typed, not trimmed, and the tags', () => {
    const typed = run(
      empty,
      { type: 'title', text: ' Spring sale ' },
      { type: 'description', text: 'All week\n' },
      { type: 'link', text: 'https://a.io ' },
      { type: 'tagInput', text: 'sale' },
      { type: 'submitTag' },
      { type: 'tagInput', text: 'not entered' },
    );
    expect(postTexts(typed)).toEqual({
      title: ' Spring sale ',
      description: 'All week\n',
      link: 'https://a.io ',
      tags: ['sale'],
    });
  });
});

describe('hashtags', () => {
  const withTags = form({ tags: ['sale', 'new'] });
  it.each([
    ['a new tag is appended and the input cleared', withTags, 'spring', ['sale', 'new', 'spring'], ''],
    ['spaces around are removed', withTags, '  spring \t', ['sale', 'new', 'spring'], ''],
    ['an empty input does nothing', withTags, '', ['sale', 'new'], ''],
    ['white space only does nothing and is kept in the input', withTags, '   ', ['sale', 'new'], '   '],
    ['a tag already in the list does nothing; the input keeps the text', withTags, 'sale', ['sale', 'new'], 'sale'],
    [
      'a tag already in the list with spaces around is no duplicate either',
      withTags,
      ' sale ',
      ['sale', 'new'],
      ' sale ',
    ],
    ['a tag with a leading "#" is kept as typed', withTags, '#deal', ['sale', 'new', '#deal'], ''],
    ['tags differ by case', withTags, 'Sale', ['sale', 'new', 'Sale'], ''],
  ])('%s', (_name, start, input, tags, left) => {
    const next = run(start, { type: 'tagInput', text: input }, { type: 'submitTag' });
    expect(next.tags).toEqual(tags);
    expect(next.tagInput).toBe(left);
  });

  it('submitting the same tag twice gives one chip', () => {
    const next = run(
      empty,
      { type: 'tagInput', text: 'sale' },
      { type: 'submitTag' },
      { type: 'tagInput', text: 'sale' },
      { type: 'submitTag' },
    );
    expect(next.tags).toEqual(['sale']);
    expect(next.tagInput).toBe('sale');
  });

  it.each([
    ['the tag', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['an unknown tag: nothing', ['a', 'b'], 'z', ['a', 'b']],
    ['the last one', ['a'], 'a', []],
  ])('the delete mark removes %s', (_name, tags, removed, left) => {
    expect(run(form({ tags }), { type: 'removeTag', tag: removed }).tags).toEqual(left);
  });

  it("the form starts from the post's own tag list and never changes it in place", () => {
    const tags = ['sale'];
    const start = initialForm({ title: 'T', description: '', link: '', tags });
    expect(start.tags).toBe(tags);
    const next = run(
      start,
      { type: 'tagInput', text: 'new' },
      { type: 'submitTag' },
      { type: 'removeTag', tag: 'sale' },
    );
    expect(next.tags).toEqual(['new']);
    expect(tags).toEqual(['sale']);
  });
});
