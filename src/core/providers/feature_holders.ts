import { PostingApi } from '../../feature/posting/apis/posting_api';
import { DraftsProvider } from '../../feature/posting/providers/drafts_provider';
import { PostProvider } from '../../feature/posting/providers/post_provider';
import { PostingScheduleProvider } from '../../feature/posting/providers/posting_schedule_provider';
import { SocialApi } from '../../feature/social/apis/social_api';
import { ResourcesProvider } from '../../feature/social/providers/resources_provider';
import type { UserModel } from '../models/user_model';
import type { Notices } from './notices';

/** Makes the holders of the posts and of the networks' resources. */
export interface FeatureHolders {
  postProvider(api?: PostingApi): PostProvider;
  resourcesProvider(api?: SocialApi): ResourcesProvider;
  /** The drafts of the signed-in user (`user`), kept on the device, and the outbox. */
  draftsProvider(posts: PostProvider, user: () => UserModel, notices: Notices): DraftsProvider;
  /** The posting schedule of the signed-in user (`user`), kept on the device. */
  postingScheduleProvider(user: () => UserModel): PostingScheduleProvider;
}

/** The holders with the service's endpoints (or the given ones). */
export const FEATURE_HOLDERS: FeatureHolders = {
  postProvider: (api) => new PostProvider(api ?? new PostingApi()),
  resourcesProvider: (api) => new ResourcesProvider(api ?? new SocialApi()),
  draftsProvider: (posts, user, notices) => new DraftsProvider(posts, user, notices),
  postingScheduleProvider: (user) => new PostingScheduleProvider(user),
};
