import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { PostModel } from '../models/post_model';
import {
  BodyText,
  Gap,
  GreyText,
  mockupColors,
  MoreIcon,
  PersonIcon,
  TagsText,
  TextsAboveMedia,
  UserName,
} from './mockup_parts';

/** The post as a tweet: the title with the link and the tags in one paragraph, then the media. */
export function TwitterTab({ post }: { post: PostModel }) {
  const theme = useAppTheme();
  const colors = mockupColors(theme);
  return (
    <TextsAboveMedia post={post}>
      <View style={styles.row}>
        <PersonIcon size={50} />
        <Gap size={5} horizontal />
        <View style={styles.column}>
          <View style={styles.line}>
            <UserName />
            <Gap size={5} horizontal />
            <GreyText>·</GreyText>
            <Gap size={5} horizontal />
            <GreyText>Just now</GreyText>
            <View style={styles.column} />
            <MoreIcon color={colors.grey} />
          </View>
          <BodyText>
            {post.title}
            {post.link !== '' ? <BodyText style={{ color: colors.link }}>{` ${post.link}`}</BodyText> : null}
            <TagsText post={post} lead=" " />
          </BodyText>
        </View>
      </View>
    </TextsAboveMedia>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
