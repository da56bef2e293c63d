import { ApiResult } from '../../../src/core/apis/api_result';
import { PostingApi } from '../../../src/feature/posting/apis/posting_api';
import { PostDataModel } from '../../../src/feature/posting/models/post_data_model';
import { fixClock, releaseClock } from '../../support/fixed_clock';
import { listedPostJson as listed } from '../../support/listed_posts';
import { json } from '../../support/local_server';
import { scriptedServiceForEachTest } from '../../support/scripted_service';

function data(scheduleId?: string): PostDataModel {
  return new PostDataModel({
    title: 'Spring',
    message: 'Hello',
    link: '',
    hashTags: ['sale'],
    image: '',
    video: '',
    videoThumbnail: '',
    // Ids that are not ascending: the order of the resources is the order sent.
    destination: new Map([
      ['42', ['facebook']],
      ['7', []],
    ]),
    scheduleId,
  });
}

function valueOf<T>(result: ApiResult<T>): T | string {
  return ApiResult.when<T, T | string>(
    result,
    (message) => `failure: ${message}`,
    (value) => value,
  );
}

const api = new PostingApi();
const service = scriptedServiceForEachTest();

afterEach(() => releaseClock());

describe('getPosts', () => {
  it.each<[string, string, number, string]>([
    ["10 May 2024 at 14:00 on the device's clock", '30', new Date(2024, 4, 10, 14, 0).getTime(), ''],
    ["31 March 2024 at 14:00 on the device's clock", '29', new Date(2024, 2, 31, 14, 0).getTime(), ''],
    // Already 1 April in Berlin: a month back is 1 March.
    [
      "31 March 2024 at 23:30 UTC, on the account's clock in Berlin",
      '31',
      Date.UTC(2024, 2, 31, 23, 30),
      'Europe/Berlin',
    ],
  ])('on %s asks for %s days back', async (_name, days, now, zone) => {
    fixClock(now);
    service.server.respond = (_req, res) => json(res, 200, { posts: [] });
    await api.getPosts(zone);
    expect(service.server.requests[0].method).toBe('GET');
    expect(service.server.requests[0].url).toBe(`/api/path/social/post?daysBack=${days}`);
  });

  it('reads every post, in order', async () => {
    service.server.respond = (_req, res) => json(res, 200, { posts: [listed('b'), listed('a', { processed: '1' })] });
    const posts = valueOf(await api.getPosts());
    expect(Array.isArray(posts) && posts.map((p) => [p.postId, p.processed])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it.each([
    ['one post without "scheduleId"', { posts: [listed('a'), { ...listed('b'), scheduleId: undefined }] }],
    ['one post whose "title" is null', { posts: [listed('a'), listed('b', { title: null })] }],
    ['one element that is not an object', { posts: [listed('a'), 'b'] }],
    ['a destination that is not a list', { posts: [listed('a', { destination: {} })] }],
    ['no "posts" list', { items: [] }],
  ])('fails whole on %s', async (_name, body) => {
    service.server.respond = (_req, res) => json(res, 200, body);
    expect(valueOf(await api.getPosts())).toBe('failure: Bad response format');
  });

  it('a "uid" nested thousands deep, whose text form overflows the stack, is a bad format', async () => {
    const depth = 4500;
    const uid = `${'['.repeat(depth)}1${']'.repeat(depth)}`;
    const body = JSON.stringify({ posts: [listed('a')] }).replace('"uid":101', `"uid":${uid}`);
    service.server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    expect(valueOf(await api.getPosts())).toBe('failure: Bad response format');
    expect(service.output.lines[0]).toBe('----- ERROR -----');
    expect(service.output.lines.join('\n')).toContain('RangeError');
  });

  it("passes the service's failure text on", async () => {
    service.server.respond = (_req, res) =>
      json(res, 401, { message: 'Your session has expired, please log in again.' });
    expect(valueOf(await api.getPosts())).toBe('failure: Your session has expired, please log in again.');
  });
});

describe('postOrUpdateSocialPost', () => {
  it.each([
    ['without a schedule id creates the post', undefined, 'POST'],
    ['with a schedule id replaces the entry', 's-9', 'PUT'],
  ])('%s', async (_name, scheduleId, method) => {
    service.server.respond = (_req, res) => json(res, 200, { message: 'Done' });
    expect(valueOf(await api.postOrUpdateSocialPost(data(scheduleId)))).toBe('Done');
    const request = service.server.requests[0];
    expect([request.method, request.url]).toEqual([method, '/api/path/social/post']);
    expect(request.body).toBe(
      '{"title":"Spring","message":"Hello","link":"","hashTags":["sale"],"image":"","video":"","videoThumbnail":"",' +
        `"destination":{"42":["facebook"],"7":[]},"scheduleDate":null,"timeList":null,"scheduleId":${scheduleId === undefined ? 'null' : `"${scheduleId}"`}}`,
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('an answer without "message" is a bad format, although the service stored the post', async () => {
    service.server.respond = (_req, res) => json(res, 200, { id: 5 });
    expect(valueOf(await api.postOrUpdateSocialPost(data()))).toBe('failure: Bad response format');
  });
});

describe('deletePostById', () => {
  it('sends the id in the body of a DELETE', async () => {
    service.server.respond = (_req, res) => json(res, 200, {});
    expect(valueOf(await api.deletePostById('p-4'))).toBe(true);
    const request = service.server.requests[0];
    expect([request.method, request.url]).toEqual(['DELETE', '/api/path/social/post']);
    expect(JSON.parse(request.body)).toEqual({ postId: 'p-4' });
  });

  it('a refused delete gives its text', async () => {
    service.server.respond = (_req, res) => json(res, 404, { message: 'The post was not found.' });
    expect(valueOf(await api.deletePostById('p-4'))).toBe('failure: The post was not found.');
  });
});
