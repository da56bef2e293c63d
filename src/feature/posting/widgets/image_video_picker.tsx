import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { ImageHelper } from '../helpers/media_helpers/image_helper';
import { VideoPlayerHelper } from '../helpers/media_helpers/video_player_helper';
import type { PostProvider } from '../providers/post_provider';

export const MEDIA_BOX_HEIGHT = 300;

interface ShownMedia {
  readonly busy: boolean;
  readonly video: string;
  readonly image: string;
}

const selectMedia = (provider: PostProvider): ShownMedia => ({
  busy: provider.requesting,
  video: provider.post.video,
  image: provider.post.image,
});

const sameMedia = (a: ShownMedia, b: ShownMedia) => a.busy === b.busy && a.video === b.video && a.image === b.image;

/**
 * The 300-high media box: a spinner while a media action is busy, else the post's video
 * in a player, else its picture (the default picture when it has none). It renders
 * again only when one of those changes, not while the texts of the post are typed.
 */
export const ImageVideoPicker = memo(function ImageVideoPicker() {
  const provider = usePostProvider();
  const theme = useAppTheme();
  const { busy, video, image } = useProviderSelector(provider, selectMedia, sameMedia);
  let content: React.ReactNode;
  if (busy) content = <AdaptiveProgressIndicator />;
  else if (video !== '') content = <VideoPlayerHelper key={video} source={video} />;
  else content = ImageHelper.previewImage(image);
  return (
    <View style={[styles.box, { backgroundColor: theme.dark ? '#424242' : '#E0E0E0' }]} testID="media-box">
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: MEDIA_BOX_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
