import { isJsonBody, JsonMembers, jsonText } from '../../../src/core/apis/json_text';

describe('jsonText', () => {
  it.each<[string, unknown]>([
    ['a plain body', { email: 'a@b.c', password: 'x', nested: { n: 1, f: 1.5, t: true, z: null } }],
    ['index-like names of a plain object (in its own order)', { b: 1, 10: 2, 2: 3 }],
    ['lists with holes of undefined and functions', [1, undefined, () => 1, 'x']],
    ['members that are undefined', { a: undefined, b: 1 }],
    ['texts that need escapes', { 'quote"': 'line\nbreak \u2028 \u0000 é' }],
    ['a date', { at: new Date(Date.UTC(2024, 2, 7, 9, 5)) }],
    ['numbers without a JSON form', { nan: NaN, inf: -Infinity }],
    ['an empty object and list', { o: {}, l: [] }],
    ['null', null],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('writes ordered members in their order, also index-like names', () => {
    const members = new JsonMembers([
      ['42', ['facebook']],
      ['7', []],
      [
        'b',
        {
          inner: new JsonMembers([
            ['9', 1],
            ['1', 2],
          ]),
        },
      ],
    ]);
    expect(jsonText({ destination: members })).toBe(
      '{"destination":{"42":["facebook"],"7":[],"b":{"inner":{"9":1,"1":2}}}}',
    );
    expect(members.names).toEqual(['42', '7', 'b']);
    expect(members.get('7')).toEqual([]);
  });

  it('other writers get the same members, in the order a plain object has', () => {
    expect(
      JSON.parse(
        JSON.stringify({
          d: new JsonMembers([
            ['42', 1],
            ['7', 2],
          ]),
        }),
      ),
    ).toEqual({ d: { 7: 2, 42: 1 } });
  });

  it.each<[string, unknown, boolean]>([
    ['a plain object', { a: 1 }, true],
    ['a list', [1], true],
    ['ordered members', new JsonMembers([]), true],
    ['an object without prototype', Object.create(null), true],
    ['a text', '{"a":1}', false],
    ['a form', new FormData(), false],
    ['bytes', new Uint8Array(2), false],
    ['a query', new URLSearchParams('a=1'), false],
    ['nothing', undefined, false],
  ])('%s is written as a JSON body: %s', (_name, value, body) => {
    expect(isJsonBody(value)).toBe(body);
  });
});
