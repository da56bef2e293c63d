import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { PostModel } from '../models/post_model';
import { BodyText, Gap, MediaBox, mockupColors, PostHeader } from './mockup_parts';

/** The post as a LinkedIn update: the title, the message followed by the tags, then the media. */
export function LinkedinTab({ post }: { post: PostModel }) {
  const theme = useAppTheme();
  const colors = mockupColors(theme);
  return (
    <>
      <PostHeader iconSize={50} lines={['Job title', 'Just now']} />
      <Gap size={10} />
      <BodyText>{post.title}</BodyText>
      {/* The tags follow the message on its line when both fit, else they start a new one. */}
      <View style={styles.wrap}>
        {post.description !== '' ? <BodyText>{post.description}</BodyText> : null}
        {post.tags.length > 0 ? (
          <BodyText style={[styles.tags, { color: colors.tags }]}>{`${post.description !== '' ? ' ' : ''}${post.getTagsString()}`}</BodyText>
        ) : null}
      </View>
      <Gap size={10} />
      <MediaBox post={post} />
      <Gap size={20} />
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tags: { fontWeight: 'bold' },
});
