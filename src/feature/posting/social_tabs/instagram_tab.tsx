import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { PostModel } from '../models/post_model';
import { drawnSide, type InstagramPicture } from './instagram_pictures';
import { BodyText, Gap, MediaBox, MoreIcon, PostHeader } from './mockup_parts';

type PictureName = InstagramPicture;

const SOURCES: Record<PictureName, ImageSourcePropType> = {
  heart: require('../../../../assets/icons/instagram/heart.png'),
  chat: require('../../../../assets/icons/instagram/chat.png'),
  send: require('../../../../assets/icons/instagram/send.png'),
  label: require('../../../../assets/icons/instagram/label.png'),
};

const LABELS: Record<PictureName, string> = { heart: 'Like', chat: 'Comment', send: 'Send', label: 'Save' };

function Picture({ name }: { name: PictureName }) {
  const theme = useAppTheme();
  const side = drawnSide(name);
  return (
    <Image
      source={SOURCES[name]}
      style={{ width: side, height: side, tintColor: theme.colors.onSurface }}
      accessibilityLabel={LABELS[name]}
      testID={`instagram-${name}`}
    />
  );
}

/** The caption after the name: title, message and tags joined by single spaces, on one line. */
export function instagramCaption(post: PostModel): string {
  return [post.title, post.description, post.getTagsString()].join(' ').replace(/\s*\n\s*/g, ' ');
}

/** The post as an Instagram post: author, media, a one-line caption and the four pictures. */
export function InstagramTab({ post }: { post: PostModel }) {
  return (
    <>
      <PostHeader iconSize={35} gap={3} end={<MoreIcon />} />
      <Gap size={10} />
      <MediaBox post={post} />
      <Gap size={10} />
      <BodyText numberOfLines={1} style={styles.caption}>
        <BodyText style={styles.bold}>User Name</BodyText>
        {` ${instagramCaption(post)}`}
      </BodyText>
      <Gap size={15} />
      <View style={styles.pictures}>
        <Picture name="heart" />
        <Gap size={5} horizontal />
        <Picture name="chat" />
        <Gap size={5} horizontal />
        <Picture name="send" />
        <View style={styles.spring} />
        <Picture name="label" />
      </View>
      <Gap size={20} />
    </>
  );
}

const styles = StyleSheet.create({
  spring: { flex: 1 },
  caption: { textAlign: 'left' },
  bold: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', alignItems: 'center' },
});
