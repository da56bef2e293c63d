import { ApiResult } from '../../../src/core/apis/api_result';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { addDays, todayIn } from '../../../src/core/helpers/zoned_time';
import { PostingApi } from '../../../src/feature/posting/apis/posting_api';
import { PostModel } from '../../../src/feature/posting/models/post_model';
import { PostProvider } from '../../../src/feature/posting/providers/post_provider';
import {
  bodyOf,
  DELETE_FAILED_MESSAGE,
  deletePost,
  waitingPosts,
} from '../../../src/feature/scheduling/screens/scheduled_posts/scheduled_posts_view';
import { fillHeldPost } from '../../../src/feature/scheduling/widgets/ui_elements/post_actions';
import { captureConsole } from '../../support/console_capture';
import { demoAccount, startStandin } from '../../support/standin';

function post(postId: string, processed: boolean): PostModel {
  return Object.assign(PostModel.empty(), { postId, processed });
}

describe('what the screen shows', () => {
  const posts = [post('1', false)];
  it.each<[string, Parameters<typeof bodyOf>[0], ReturnType<typeof bodyOf>]>([
    ['busy while a read runs', { requesting: true, error: true, message: 'old', posts }, { kind: 'busy' }],
    [
      'the failure with its text',
      { requesting: false, error: true, message: 'No network', posts },
      { kind: 'error', message: 'No network' },
    ],
    ['the tabs otherwise', { requesting: false, error: false, message: 'old', posts }, { kind: 'tabs', posts }],
    [
      'the tabs for no posts at all',
      { requesting: false, error: false, message: '', posts: [] },
      { kind: 'tabs', posts: [] },
    ],
  ])('%s', (_name, state, body) => {
    expect(bodyOf(state)).toEqual(body);
  });

  it('the list tab has the posts not processed yet', () => {
    const list = [post('1', true), post('2', false), post('3', true), post('4', false)];
    expect(waitingPosts(list, 'Europe/Berlin').map((p) => p.postId)).toEqual(['2', '4']);
    expect(waitingPosts([], 'Europe/Berlin')).toEqual([]);
  });

  it("the list tab is in the order of the posts' moments in the account's zone, soonest first", () => {
    const at = (id: string, processTime: string) => Object.assign(post(id, false), { processTime });
    const list = [
      at('moved', '2024-03-09T08:00:00'),
      at('late', '2024-03-08T09:00:00'),
      // 23:30 UTC on the 7th is 00:30 on the 8th in Berlin, before 09:00 there.
      at('utc', '2024-03-07T23:30:00Z'),
      at('unreadable', 'soon'),
      at('same', '2024-03-08T09:00:00'),
    ];
    expect(waitingPosts(list, 'Europe/Berlin').map((p) => p.postId)).toEqual([
      'utc',
      'late',
      'same',
      'moved',
      'unreadable',
    ]);
    // In New York the moment in UTC is the evening of the 7th, still first.
    expect(waitingPosts(list, 'America/New_York')[0].postId).toBe('utc');
  });
});

/** Post endpoints of the stand-in whose deletion can be made to fail after, or instead of, the real one. */
class FlakyPostingApi extends PostingApi {
  reads = 0;
  deletion: 'real' | 'answer lost' | 'broken' = 'real';

  override async getPosts() {
    this.reads += 1;
    return super.getPosts();
  }

  override async deletePostById(postId: string) {
    if (this.deletion === 'broken') throw new TypeError('socket hang up');
    const result = await super.deletePostById(postId);
    return this.deletion === 'answer lost'
      ? ApiResult.failure('Please check your internet connection and try again.')
      : result;
  }
}

describe('against the stand-in', () => {
  let stop: () => Promise<void>;
  let api: FlakyPostingApi;
  let holder: PostProvider;
  let quiet: ReturnType<typeof captureConsole>;
  let demoZone: string;

  beforeEach(async () => {
    // Failed requests write their diagnostics to the console.
    quiet = captureConsole();
    const standin = await startStandin();
    stop = standin.stop;
    const demo = demoAccount(standin.store);
    demoZone = demo.timezone;
    const signIn = await IApiClient.client.post('/auth', { email: demo.email, password: demo.password });
    IApiClient.setToken((signIn.data as { token: string }).token);
    api = new FlakyPostingApi();
    holder = new PostProvider(api);
    await holder.getSocialPosts(demoZone);
    expect(holder.success).toBe(true);
  });

  afterEach(async () => {
    quiet.restore();
    await stop();
  });

  /** A day `days` after today on the demo account's calendar. */
  const inDays = (days: number) => addDays(todayIn(demoZone), days);
  const snapshot = (p: PostModel) => [p.scheduleId, p.postId, p.title, p.processTime, p.image];

  it('a copy that is published is a new post; the listed one stays as it was', async () => {
    const [edited, original] = waitingPosts(holder.posts, demoZone);
    const before = snapshot(original);
    const count = holder.posts.length;
    // The composer held an edited post before the copy.
    fillHeldPost(holder, edited, false);
    fillHeldPost(holder, original, true);
    expect(holder.post.scheduleId).toBeUndefined();
    holder.title = `${original.title} (copy)`;
    await holder.postSocialPost(inDays(3), { hour: 9, minute: 5 });
    expect(holder.success).toBe(true);

    await holder.getSocialPosts();
    expect(holder.posts).toHaveLength(count + 1);
    expect(snapshot(holder.posts.find((p) => p.scheduleId === original.scheduleId)!)).toEqual(before);
    const copy = holder.posts.find((p) => p.title === `${original.title} (copy)`)!;
    expect(copy.scheduleId).not.toBe(original.scheduleId);
    expect(copy.image).toBe(original.image);
    expect(copy.destination.map((r) => r.id)).toEqual(original.destination.map((r) => r.id));
  });

  it('an edit that is published replaces the entry of its "scheduleId"', async () => {
    const listed = waitingPosts(holder.posts, demoZone)[0];
    const count = holder.posts.length;
    fillHeldPost(holder, listed, false);
    expect([holder.post.scheduleId, holder.post.postId]).toEqual([listed.scheduleId, listed.postId]);
    holder.title = 'Moved to the weekend';
    await holder.postSocialPost(inDays(5), { hour: 18, minute: 0 });
    expect(holder.success).toBe(true);

    await holder.getSocialPosts();
    expect(holder.posts).toHaveLength(count);
    const replaced = holder.posts.find((p) => p.scheduleId === listed.scheduleId)!;
    expect(replaced.title).toBe('Moved to the weekend');
    expect(replaced.processTime.endsWith('T18:00:00')).toBe(true);
  });

  it('a deleted post is gone from the list and from the next read, which is not made', async () => {
    const listed = waitingPosts(holder.posts, demoZone)[0];
    const report = jest.fn();
    expect(await deletePost(holder, listed.postId, report)).toBeNull();
    expect(holder.posts.some((p) => p.postId === listed.postId)).toBe(false);
    expect(api.reads).toBe(1);
    await holder.getSocialPosts();
    expect(holder.posts.some((p) => p.postId === listed.postId)).toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  it('a refused deletion reads the list again: the post is still there, and the service says why', async () => {
    const processed = holder.posts.find((p) => p.processed)!;
    const count = holder.posts.length;
    expect(await deletePost(holder, processed.postId, jest.fn())).toBe('A published post cannot be deleted.');
    expect(quiet.lines).toContain('----- ERROR -----');
    expect(api.reads).toBe(2);
    expect(holder.posts).toHaveLength(count);
    expect(holder.error).toBe(false);
  });

  it('a deletion whose answer is lost reads the list again, which shows the post gone', async () => {
    const listed = waitingPosts(holder.posts, demoZone)[0];
    api.deletion = 'answer lost';
    expect(await deletePost(holder, listed.postId, jest.fn())).toBe(
      'Please check your internet connection and try again.',
    );
    expect(api.reads).toBe(2);
    expect(holder.posts.some((p) => p.postId === listed.postId)).toBe(false);
    expect(holder.requesting).toBe(false);
  });

  it('a deletion that breaks off is reported, named, and followed by a new read', async () => {
    const listed = waitingPosts(holder.posts, demoZone)[0];
    api.deletion = 'broken';
    const report = jest.fn();
    expect(await deletePost(holder, listed.postId, report)).toBe(DELETE_FAILED_MESSAGE);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'socket hang up' }));
    expect(api.reads).toBe(2);
    expect(holder.posts.some((p) => p.postId === listed.postId)).toBe(true);
    expect(holder.requesting).toBe(false);
  });
});
