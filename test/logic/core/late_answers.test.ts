import type http from 'node:http';
import { requestSignOut } from '../../../src/core/helpers/sign_out';
import { AppServices } from '../../../src/core/providers/app_services';
import type { IProvider } from '../../../src/core/providers/i_provider';
import { PostingApi } from '../../../src/feature/posting/apis/posting_api';
import { PostProvider } from '../../../src/feature/posting/providers/post_provider';
import { SocialApi } from '../../../src/feature/social/apis/social_api';
import type { ResourceModel } from '../../../src/feature/social/models/resource_model';
import { ResourcesProvider } from '../../../src/feature/social/providers/resources_provider';
import { setImageCache } from '../../../src/platform/image_cache';
import { MemoryBackend, setPreferencesBackend } from '../../../src/platform/preferences';
import { setSecureValues } from '../../../src/platform/secure_values';
import { CountingImageCache, MemorySecureValues } from '../../support/fakes';
import { listedPostJson as post } from '../../support/listed_posts';
import { json, type RecordedRequest } from '../../support/local_server';
import { scriptedServiceForEachTest } from '../../support/scripted_service';

const service = scriptedServiceForEachTest();

/** Requests the service has received and not yet answered, oldest first. */
let held: { req: RecordedRequest; res: http.ServerResponse }[];

beforeEach(() => {
  held = [];
  service.server.respond = (req, res) => held.push({ req, res });
  setPreferencesBackend(new MemoryBackend());
  setSecureValues(new MemorySecureValues());
  setImageCache(new CountingImageCache());
});

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/** Waits for a request whose method and address are `request` ("GET /social/..."), then answers it with `body`. */
async function answer(request: string, body: unknown): Promise<void> {
  const matches = ({ req }: { req: RecordedRequest }) => `${req.method} ${req.url}`.includes(request);
  await until(() => held.some(matches));
  const index = held.findIndex(matches);
  const [{ res }] = held.splice(index, 1);
  json(res, 200, body);
}

const NETWORK = { active: true, expired: false, connected: true };
function asset(id: string) {
  return {
    id,
    type: 'business',
    name: `Resource ${id}`,
    accounts: { facebook: NETWORK, instagram: NETWORK, twitter: NETWORK, linkedin: NETWORK, gmb: NETWORK },
  };
}
function details(firstName: string) {
  return { twitter: { accountData: { firstName } } };
}

async function loadedResources(provider: ResourcesProvider, ids: string[]): Promise<readonly ResourceModel[]> {
  const reading = provider.getResources();
  await answer('GET /api/path/social/accounts/', { assets: ids.map(asset) });
  await reading;
  return provider.resources;
}

describe('the details of a resource no longer managed', () => {
  it.each([
    ["after the current resource's own answer", true],
    ["before the current resource's answer", false],
  ])('are dropped when they land %s', async (_name, currentFirst) => {
    const provider = new ResourcesProvider(new SocialApi());
    const [r1, r2] = await loadedResources(provider, ['1', '2']);
    provider.currentResource = r1;
    const first = provider.getAssetDetailedInfo();
    provider.currentResource = r2;
    const second = provider.getAssetDetailedInfo();
    if (currentFirst) {
      await answer('GET /api/path/social/networks?assetId=2', details('Two'));
      await second;
      await answer('GET /api/path/social/networks?assetId=1', details('One'));
      await first;
      expect(provider.currentResourceDetailedInfo?.twitter?.accountData).toEqual({ firstName: 'Two' });
    } else {
      await answer('GET /api/path/social/networks?assetId=1', details('One'));
      await first;
      expect(provider.currentResourceDetailedInfo).toBeNull();
      await answer('GET /api/path/social/networks?assetId=2', details('Two'));
      await second;
      expect(provider.currentResourceDetailedInfo?.twitter?.accountData).toEqual({ firstName: 'Two' });
    }
    expect(provider.requesting).toBe(false);
  });
});

describe('answers that land after a sign-out', () => {
  it('do not refill the resources or the posts of the account that signed out', async () => {
    const services = new AppServices({ socialApi: new SocialApi(), postingApi: new PostingApi() });
    const resources = services.resourcesProvider;
    const posts = services.postProvider;
    await loadedResources(resources, ['1']);
    const listing = posts.getSocialPosts();
    await answer('GET /api/path/social/post?daysBack=', { posts: [post('a')] });
    await listing;
    expect(posts.posts.map((p) => p.postId)).toEqual(['a']);

    const resourcesRead = resources.getResources();
    const postsRead = posts.getSocialPosts();
    await until(() => held.length === 2);
    requestSignOut(services);
    expect([resources.resources, posts.posts]).toEqual([[], []]);

    await answer('GET /api/path/social/accounts/', { assets: [asset('1'), asset('2')] });
    await answer('GET /api/path/social/post?daysBack=', { posts: [post('a'), post('b')] });
    await Promise.all([resourcesRead, postsRead]);
    expect([resources.resources, posts.posts]).toEqual([[], []]);
    expect([resources.requesting, posts.requesting]).toEqual([false, false]);
    expect(resources.mergeMainVsPostResources([])).toEqual([]);
  });

  it('a details read is dropped too', async () => {
    const services = new AppServices({ socialApi: new SocialApi() });
    const provider = services.resourcesProvider;
    const [r1] = await loadedResources(provider, ['1']);
    provider.currentResource = r1;
    const reading = provider.getAssetDetailedInfo();
    await until(() => held.length === 1);
    requestSignOut(services);
    await answer('GET /api/path/social/networks?assetId=1', details('One'));
    await reading;
    expect(provider.currentResourceDetailedInfo).toBeNull();
  });
});

describe('the posts list', () => {
  it('a read that lands after a delete does not bring the deleted post back', async () => {
    const provider = new PostProvider(new PostingApi());
    const reading = provider.getSocialPosts();
    await until(() => held.length === 1);
    const deleting = provider.deleteSocialPost('b');
    await answer('DELETE /api/path/social/post', {});
    await deleting;
    expect(provider.success).toBe(true);
    // The read was answered before the service had deleted the post.
    await answer('GET /api/path/social/post?daysBack=', { posts: [post('a'), post('b'), post('c')] });
    await reading;
    expect(provider.posts.map((p) => p.postId)).toEqual(['a', 'c']);
  });

  it('an older read that lands after a newer one is dropped', async () => {
    const provider = new PostProvider(new PostingApi());
    const older = provider.getSocialPosts();
    await until(() => held.length === 1);
    const newer = provider.getSocialPosts();
    await until(() => held.length === 2);
    const [stale] = held.splice(0, 1);
    await answer('GET /api/path/social/post?daysBack=', { posts: [post('new')] });
    await newer;
    json(stale.res, 200, { posts: [post('old')] });
    await older;
    expect(provider.posts.map((p) => p.postId)).toEqual(['new']);
  });

  it('so does an older resource read', async () => {
    const provider = new ResourcesProvider(new SocialApi());
    const older = provider.getResources();
    await until(() => held.length === 1);
    const newer = provider.getResources();
    await until(() => held.length === 2);
    const [stale] = held.splice(0, 1);
    await answer('GET /api/path/social/accounts/', { assets: [asset('new')] });
    await newer;
    json(stale.res, 200, { assets: [asset('old')] });
    await older;
    expect(provider.resources.map((r) => r.id)).toEqual(['new']);
  });
});

describe('a listener that throws', () => {
  /** A listener that fails whenever the holder turns busy. */
  function failWhenBusy(holder: IProvider): void {
    holder.addListener(() => {
      if (holder.requesting) throw new Error('a screen failed to draw');
    });
  }

  const withResource = (provider: ResourcesProvider) => {
    provider.currentResource = { id: '1' } as ResourceModel;
  };
  it.each<[string, (r: ResourcesProvider, p: PostProvider) => Promise<unknown>]>([
    ['getResources', (r) => r.getResources()],
    ['getAssetDetailedInfo', (r) => (withResource(r), r.getAssetDetailedInfo())],
    ['connectResource', (r) => (withResource(r), r.connectResource('Facebook', { success: false }))],
    ['disconnectResource', (r) => (withResource(r), r.disconnectResource('Twitter'))],
    ['getSocialPosts', (_r, p) => p.getSocialPosts()],
    ['deleteSocialPost', (_r, p) => p.deleteSocialPost('a')],
    ['postSocialPost', (_r, p) => p.postSocialPost()],
  ])('cannot leave %s busy', async (_name, operation) => {
    service.server.respond = (_req, res) => json(res, 500, {});
    const resources = new ResourcesProvider(new SocialApi());
    const posts = new PostProvider(new PostingApi());
    failWhenBusy(resources);
    failWhenBusy(posts);
    await expect(operation(resources, posts)).rejects.toThrow('a screen failed to draw');
    expect([resources.requesting, posts.requesting]).toEqual([false, false]);
  });
});
