import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import type { PostModel } from '../../../posting/models/post_model';
import { ListItem } from './list_item';
import { useSchedulingColors } from './scheduling_colors';

const renderItem: ListRenderItem<PostModel> = ({ item }) => <ListItem post={item} />;

/** A key per post that stays with it when others come and go; a repeated id gets a running number. */
function keysOf(posts: readonly PostModel[]): Map<PostModel, string> {
  const keys = new Map<PostModel, string>();
  const seen = new Map<string, number>();
  for (const post of posts) {
    const base = `${post.postId}|${post.scheduleId ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(post, count === 0 ? base : `${base}|${count}`);
  }
  return keys;
}

/**
 * A scrolling list of posts that builds each tile when it comes into view, in list order; `empty` in its place when
 * there are none.
 */
export function PostsList({
  posts,
  testID,
  empty,
}: {
  posts: readonly PostModel[];
  testID?: string;
  empty?: React.ReactNode;
}) {
  const colors = useSchedulingColors();
  const keys = useMemo(() => keysOf(posts), [posts]);
  const keyOf = useCallback((post: PostModel, index: number) => keys.get(post) ?? String(index), [keys]);
  return (
    <View style={[styles.area, { backgroundColor: colors.surface }]} testID={testID}>
      {posts.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <FlashList data={posts} renderItem={renderItem} keyExtractor={keyOf} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 5, width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center' },
});
