import React from 'react';
import type { PostModel } from '../../../posting/models/post_model';
import { EmptyPosts } from '../../widgets/ui_elements/empty_posts';
import { PostsList } from '../../widgets/ui_elements/posts_list';
import { NO_WAITING_POSTS_TEXT } from '../scheduled_posts/scheduled_posts_view';

/** The posts still waiting to be processed, as a list of tiles; with none, a text and "New post". */
export function ScheduledListScreen({ posts }: { posts: readonly PostModel[] }) {
  return (
    <PostsList
      posts={posts}
      testID="scheduled-list"
      empty={<EmptyPosts text={NO_WAITING_POSTS_TEXT} testID="no-waiting-posts" />}
    />
  );
}
