import React from 'react';
import type { PostModel } from '../../../posting/models/post_model';
import { PostsList } from '../../widgets/ui_elements/posts_list';

/** The posts still waiting to be processed, as a list of tiles. */
export function ScheduledListScreen({ posts }: { posts: readonly PostModel[] }) {
  return <PostsList posts={posts} testID="scheduled-list" />;
}
