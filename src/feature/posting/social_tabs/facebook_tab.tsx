import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { PostModel } from '../models/post_model';
import { BodyText, Gap, Glyph, MediaBox, mockupColors, MoreIcon, PostHeader } from './mockup_parts';

type IconName = React.ComponentProps<typeof Glyph>['name'];

/** One of the reaction buttons under the post; they do nothing. */
function _actionButton(icon: IconName, label: string, color: string) {
  return (
    <View style={styles.action} key={label}>
      <Glyph name={icon} size={22} color={color} />
      <Gap size={3} horizontal />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </View>
  );
}

/** The post as a Facebook post: author, texts, link, tags, media and the reactions row. */
export function FacebookTab({ post }: { post: PostModel }) {
  const theme = useAppTheme();
  const colors = mockupColors(theme);
  const tags = post.getTagsString();
  return (
    <>
      <PostHeader iconSize={40} lines={['Just now']} end={<MoreIcon />} />
      <Gap size={10} />
      <BodyText>{`${post.title}\n${post.description}`}</BodyText>
      <Gap size={10} />
      {post.link !== '' ? (
        <>
          <BodyText style={{ color: colors.link }}>{post.link}</BodyText>
          <Gap size={10} />
        </>
      ) : null}
      {post.tags.length > 0 ? (
        <>
          <BodyText style={{ color: colors.tags }}>{tags}</BodyText>
          <Gap size={10} />
        </>
      ) : null}
      <MediaBox post={post} />
      <Divider />
      <View style={styles.actions}>
        {_actionButton('thumb-up-outline', 'Like', colors.reaction)}
        {_actionButton('comment-outline', 'Comment', colors.reaction)}
        {_actionButton('reply', 'Share', colors.reaction)}
      </View>
      <Gap size={20} />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  actionLabel: { fontWeight: 'bold', fontSize: 14 },
});
