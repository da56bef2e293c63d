import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostModel } from '../models/post_model';
import { BodyText, Gap, PostHeader, TagsText, TextsAboveMedia } from './mockup_parts';

/** The post as a LinkedIn update: the title, the message followed by the tags, then the media. */
export function LinkedinTab({ post }: { post: PostModel }) {
  return (
    <TextsAboveMedia post={post}>
      <PostHeader iconSize={50} lines={['Job title', 'Just now']} />
      <Gap size={10} />
      <BodyText>{post.title}</BodyText>
      {/* The tags follow the message on its line when both fit, else they start a new one. */}
      <View style={styles.wrap}>
        {post.description !== '' ? <BodyText>{post.description}</BodyText> : null}
        <TagsText post={post} lead={post.description !== '' ? ' ' : ''} bold />
      </View>
    </TextsAboveMedia>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
