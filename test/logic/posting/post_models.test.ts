import { BadFormatError } from '../../../src/core/apis/json_reader';
import { PostDataModel, type PostDataFields } from '../../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../../src/feature/posting/models/post_model';
import { Status } from '../../../src/feature/social/models/resource_model';
import { jsonText } from '../../../src/core/apis/json_text';

function listedPost(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: 42,
    scheduleId: 's-1',
    postId: 'p-1',
    processed: '0',
    processTime: '2024-03-07T09:05:00',
    channelType: 'post',
    title: 'Spring',
    description: 'Hello',
    link: '',
    image: 'https://bucket.example.com/20240307T091500Z-ombryimg-cat.jpg',
    video: '',
    videoThumbnail: '',
    processTimeFormatted: '07 Mar 2024, 09:05',
    tags: ['sale', '#new'],
    destination: [{ assetId: '7', assetType: null, assetName: 'Shop', services: ['linkedin', 'facebook'] }],
    ...changes,
  };
}

function dataFields(changes: Partial<PostDataFields> = {}): PostDataFields {
  return {
    title: 'Spring',
    message: 'Hello',
    link: 'https://example.com',
    hashTags: ['sale', '#new'],
    image: 'https://bucket.example.com/a.jpg',
    video: '',
    videoThumbnail: '',
    destination: new Map([
      ['7', ['facebook', 'linkedin']],
      ['9', []],
    ]),
    scheduleDate: '2024-03-07',
    timeList: ['09:05'],
    scheduleId: 's-1',
    ...changes,
  };
}

describe('PostModel', () => {
  it('a new post is empty', () => {
    const post = PostModel.empty();
    expect(post).toMatchObject({
      uid: '',
      postId: '',
      title: '',
      image: '',
      preview: '',
      processed: false,
      tags: [],
      destination: [],
    });
    expect(post.scheduleId).toBeUndefined();
  });

  it('reads a listed post', () => {
    const post = PostModel.fromJson(listedPost());
    expect(post).toMatchObject({
      uid: '42',
      scheduleId: 's-1',
      postId: 'p-1',
      processed: false,
      processTime: '2024-03-07T09:05:00',
      title: 'Spring',
      processTimeFormatted: '07 Mar 2024, 09:05',
      tags: ['sale', '#new'],
      preview: 'https://bucket.example.com/20240307T091500Z-ombryimg-preview-cat.jpg',
    });
    expect(post.destination).toHaveLength(1);
    expect(post.destination[0]).toMatchObject({
      id: '7',
      name: 'Shop',
      facebook: Status.enabled,
      linkedin: Status.enabled,
      postingEnabled: true,
    });
    expect(post.destination[0].instagram).toBeUndefined();
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['true', true, false],
    ['"0"', '0', false],
    ['a missing key', undefined, false],
  ])('"processed" as %s reads as %s', (_name, processed, expected) => {
    expect(PostModel.fromJson(listedPost({ processed })).processed).toBe(expected);
  });

  it.each([
    [17, '17'],
    ['17', '17'],
    [undefined, 'null'],
    [null, 'null'],
  ])('"uid" %p reads as the text %p', (uid, expected) => {
    expect(PostModel.fromJson(listedPost({ uid })).uid).toBe(expected);
  });

  it.each([
    ['title', null],
    ['scheduleId', undefined],
    ['image', 5],
    ['processTimeFormatted', undefined],
  ])('a "%s" of %p is a bad format', (key, value) => {
    expect(() => PostModel.fromJson(listedPost({ [key]: value }))).toThrow(BadFormatError);
  });

  it.each([
    [
      'the picture',
      { image: 'https://b.example.com/x/20240307T091500Z-ombryimg-cat.jpg' },
      'https://b.example.com/x/20240307T091500Z-ombryimg-preview-cat.jpg',
    ],
    [
      'the thumbnail when there is no picture',
      { image: '', videoThumbnail: 'https://b.example.com/20240307T091500Z-ombryimg-frame.jpg' },
      'https://b.example.com/20240307T091500Z-ombryimg-preview-frame.jpg',
    ],
    ['nothing without picture and thumbnail', { image: '', videoThumbnail: '' }, ''],
    // Uploaded without a preview: there is none to show.
    ['nothing from a HEIC picture', { image: 'https://b.example.com/20240305T170000Z-ombryimg-IMG_2041.heic' }, ''],
    ['nothing from a ".JPG" picture', { image: 'https://b.example.com/20240305T170000Z-ombryimg-photo.JPG' }, ''],
    [
      'a PNG picture',
      { image: 'https://b.example.com/20240307T091500Z-ombryimg-chart.png' },
      'https://b.example.com/20240307T091500Z-ombryimg-preview-chart.png',
    ],
    [
      'every mark of the address',
      { image: 'https://b.example.com/a-ombryimg-b-ombryimg-c.jpg' },
      'https://b.example.com/a-ombryimg-preview-b-ombryimg-preview-c.jpg',
    ],
  ])('the preview is derived from %s', (_name, media, expected) => {
    expect(PostModel.getPreviewPath(listedPost(media))).toBe(expected);
  });

  it('the tags text keeps a "#" the user typed', () => {
    const post = PostModel.empty();
    expect(post.getTagsString()).toBe('');
    post.tags = ['sale', '#new'];
    expect(post.getTagsString()).toBe('#sale  ##new  ');
  });
});

describe('PostDataModel', () => {
  it('writes all eleven keys in order, absent ones as null', () => {
    const json = new PostDataModel(
      dataFields({ scheduleDate: undefined, timeList: undefined, scheduleId: undefined }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'message',
      'link',
      'hashTags',
      'image',
      'video',
      'videoThumbnail',
      'destination',
      'scheduleDate',
      'timeList',
      'scheduleId',
    ]);
    expect(json).toMatchObject({ scheduleDate: null, timeList: null, scheduleId: null });
    expect(jsonText(json.destination)).toBe('{"7":["facebook","linkedin"],"9":[]}');
  });

  it('writes the destination in the order of the resources, whatever their ids', () => {
    const destination = new Map([
      ['42', ['facebook']],
      ['7', []],
      ['x1', ['gmb']],
      ['3', ['twitter']],
    ]);
    const text = jsonText(new PostDataModel(dataFields({ destination })).toJson());
    expect(text).toContain('"destination":{"42":["facebook"],"7":[],"x1":["gmb"],"3":["twitter"]}');
    expect(String(new PostDataModel(dataFields({ destination })))).toContain(
      'destination: {42: [facebook], 7: [], x1: [gmb], 3: [twitter]}',
    );
  });

  it('a resource id "__proto__" stays a member of the destination', () => {
    const json = new PostDataModel(dataFields({ destination: new Map([['__proto__', ['gmb']]]) })).toJson();
    expect(JSON.parse(jsonText(json)).destination).toEqual(JSON.parse('{"__proto__":["gmb"]}'));
    expect(Object.keys(JSON.parse(jsonText(json)).destination)).toEqual(['__proto__']);
  });

  it('has value equality and a matching hash', () => {
    const a = new PostDataModel(dataFields());
    const b = new PostDataModel(dataFields({ hashTags: ['sale', '#new'] }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Partial<PostDataFields>]>([
    ['title', { title: 'Other' }],
    ['tag order', { hashTags: ['#new', 'sale'] }],
    [
      'destination order',
      {
        destination: new Map([
          ['9', []],
          ['7', ['facebook', 'linkedin']],
        ]),
      },
    ],
    [
      'networks of a resource',
      {
        destination: new Map([
          ['7', ['facebook']],
          ['9', []],
        ]),
      },
    ],
    ['absent date', { scheduleDate: undefined }],
    ['time', { timeList: ['09:06'] }],
    ['absent schedule id', { scheduleId: undefined }],
  ])('differs by %s', (_name, changes) => {
    const a = new PostDataModel(dataFields());
    const b = new PostDataModel(dataFields(changes));
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('cannot be changed after construction, nor through the lists it was given', () => {
    const tags = ['sale'];
    const data = new PostDataModel(dataFields({ hashTags: tags }));
    tags.push('later');
    expect(data.hashTags).toEqual(['sale']);
    expect(Object.isFrozen(data)).toBe(true);
    expect(Object.isFrozen(data.hashTags)).toBe(true);
  });

  it('has the diagnostic text form', () => {
    expect(String(new PostDataModel(dataFields({ scheduleId: undefined })))).toBe(
      'PostDataModel(title: Spring, message: Hello, link: https://example.com, hashTags: [sale, #new], ' +
        'image: https://bucket.example.com/a.jpg, video: , videoThumbnail: , destination: {7: [facebook, linkedin], 9: []}, ' +
        'scheduleDate: 2024-03-07, timeList: [09:05], scheduleId: null)',
    );
  });
});
