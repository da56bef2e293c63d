import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buttonBlue } from '../../../core/helpers/app_theme';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { PostModel } from '../models/post_model';
import { BodyText, Gap, Glyph, MediaBox, mockupColors, MoreIcon, PostHeader } from './mockup_parts';

export const LEARN_MORE_BLUE = buttonBlue;

/** The post as a Google My Business update: author, media, title and message, "Learn more". */
export function GmbTab({ post }: { post: PostModel }) {
  const theme = useAppTheme();
  const colors = mockupColors(theme);
  return (
    <>
      <PostHeader
        iconSize={40}
        lines={['Just now']}
        end={
          <>
            <Glyph name="share-variant" color={colors.grey} />
            <Gap size={3} horizontal />
            <MoreIcon color={colors.grey} />
          </>
        }
      />
      <Gap size={10} />
      <MediaBox post={post} />
      <Gap size={20} />
      <BodyText>{`${post.title}  ${post.description}`}</BodyText>
      <Gap size={10} />
      {/* A flat button that does nothing: no elevation, no ripple, no press animation. */}
      <View style={styles.learnMore} testID="learn-more">
        <Text style={styles.learnMoreLabel}>Learn more</Text>
      </View>
      <Gap size={20} />
    </>
  );
}

const styles = StyleSheet.create({
  learnMore: {
    alignSelf: 'flex-start',
    backgroundColor: LEARN_MORE_BLUE,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  learnMoreLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
