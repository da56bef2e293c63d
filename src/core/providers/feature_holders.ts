import { PostingApi } from '../../feature/posting/apis/posting_api';
import { PostProvider } from '../../feature/posting/providers/post_provider';
import { SocialApi } from '../../feature/social/apis/social_api';
import { ResourcesProvider } from '../../feature/social/providers/resources_provider';

/** Makes the holders of the posts and of the networks' resources. */
export interface FeatureHolders {
  postProvider(api?: PostingApi): PostProvider;
  resourcesProvider(api?: SocialApi): ResourcesProvider;
}

/** The holders with the service's endpoints (or the given ones). */
export const FEATURE_HOLDERS: FeatureHolders = {
  postProvider: (api) => new PostProvider(api ?? new PostingApi()),
  resourcesProvider: (api) => new ResourcesProvider(api ?? new SocialApi()),
};
