import { PostModel } from '../../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../../src/feature/social/models/resource_model';
import type { PostingApi } from '../../../src/feature/posting/apis/posting_api';
import { PostProvider } from '../../../src/feature/posting/providers/post_provider';
import {
  canEdit,
  fieldCopies,
  fillHeldPost,
  ownerIdOf,
} from '../../../src/feature/scheduling/widgets/ui_elements/post_actions';

function listed(changes: Partial<PostModel> = {}): PostModel {
  return Object.assign(PostModel.empty(), {
    uid: '42',
    scheduleId: 's-9',
    postId: 'p-9',
    processTime: '2024-03-07T09:05:00',
    processTimeFormatted: '07 Mar 2024, 09:05',
    channelType: 'post',
    title: 'Baking workshop',
    description: 'Join our baker',
    link: 'https://bakery.example.com',
    tags: ['bread', '#free'],
    image: 'http://bucket/20240303T120000Z-ombryimg-workshop.jpg',
    video: '',
    videoThumbnail: '',
    preview: 'http://bucket/20240303T120000Z-ombryimg-preview-workshop.jpg',
    destination: [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled })],
    ...changes,
  });
}

describe('who may edit and delete a post', () => {
  it.each<[string, string, boolean, number, string, boolean]>([
    ['own post, member', '42', false, 42, 'member', true],
    ['own post, client', '42', false, 42, 'client', true],
    ["another user's post, member", '17', false, 42, 'member', false],
    ["another user's post, client", '17', false, 42, 'client', true],
    ['own processed post, member', '42', true, 42, 'member', false],
    ['own processed post, client', '42', true, 42, 'client', false],
    ["another user's processed post, client", '17', true, 42, 'client', false],
    ['a "uid" with a sign', '+42', false, 42, 'member', true],
    ['a "uid" with a leading zero', '042', false, 42, 'member', true],
    ['a "uid" with spaces around it', ' 42 ', false, 42, 'member', true],
    ['a "uid" that is not a decimal integer', '42.0', false, 42, 'member', false],
    ['a "uid" in hexadecimal', '0x2A', false, 42, 'member', false],
    ['a missing "uid"', 'null', false, 0, 'member', false],
    ['an empty "uid" and the empty user', '', false, 0, 'member', false],
    ['a missing "uid", client', 'null', false, 0, 'client', true],
    ['a role that only looks like client', '17', false, 42, 'Client', false],
  ])('%s', (_name, uid, processed, userId, roleId, allowed) => {
    expect(canEdit({ uid, processed }, { id: userId, roleId })).toBe(allowed);
  });

  it.each<[string, number | undefined]>([
    ['101', 101],
    ['-3', -3],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
  ])('the "uid" %j is the owner %p', (uid, owner) => {
    expect(ownerIdOf({ uid })).toBe(owner);
  });
});

describe('what an edit and a copy take over', () => {
  it('an edit takes "uid", "postId" and "scheduleId" first, then the rest in order', () => {
    const post = listed();
    const copies = fieldCopies(post, false);
    expect(copies.map((copy) => copy.field)).toEqual([
      'uid',
      'postId',
      'scheduleId',
      'postId',
      'processTime',
      'processTimeFormatted',
      'channelType',
      'title',
      'description',
      'link',
      'tags',
      'image',
      'video',
      'videoThumbnail',
      'destination',
    ]);
    expect(Object.fromEntries(copies.map((copy) => [copy.field, copy.value]))).toMatchObject({
      scheduleId: 's-9',
      postId: 'p-9',
      uid: '42',
    });
  });

  it('a copy clears "scheduleId" instead and keeps the post id', () => {
    const copies = fieldCopies(listed(), true);
    expect(copies.slice(0, 3)).toEqual([
      { field: 'uid', value: '42' },
      { field: 'scheduleId', value: undefined },
      { field: 'postId', value: 'p-9' },
    ]);
    expect(copies.filter((copy) => copy.field === 'scheduleId')).toHaveLength(1);
  });

  it.each([false, true])('the tags and the destination are handed over as they are (copy %s)', (copy) => {
    const post = listed();
    const copies = fieldCopies(post, copy);
    expect(copies.find((c) => c.field === 'tags')!.value).toBe(post.tags);
    expect(copies.find((c) => c.field === 'destination')!.value).toBe(post.destination);
  });

  it.each([false, true])(
    'takes neither "processed" nor "preview" (copy %s): the held post keeps its own, whatever it held before',
    (copy) => {
      const holder = new PostProvider({} as PostingApi);
      // The holder held a processed post with a preview before.
      holder.post = listed({
        processed: true,
        preview: 'http://bucket/earlier-ombryimg-preview-old.jpg',
        title: 'Earlier',
      });
      fillHeldPost(holder, listed({ processed: true }), copy);
      expect(holder.post.title).toBe('Baking workshop');
      expect([holder.post.processed, holder.post.preview]).toEqual([false, '']);
    },
  );
});
