import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PostProvider } from '../../../feature/posting/providers/post_provider';
import { ResourceRows } from '../../../feature/posting/widgets/resource_rows';
import { localFiles } from '../../../platform/local_files';
import { useAppNavigation } from '../../helpers/app_navigation';
import { contentWidth } from '../../helpers/layout';
import { useAppTheme } from '../../helpers/use_app_theme';
import { userImageSource } from '../../helpers/user_image';
import { usePostProvider } from '../../providers/app_scope';
import { useProviderSelector } from '../../providers/use_provider';
import { CreateNewPostButton } from '../../widgets/create_new_post_button';
import { NetworkImage } from '../../widgets/network_image';
import { OutlinedActionsRow } from '../../widgets/outlined_actions_row';
import { useAccountZone } from '../../helpers/use_account_time';
import { actionText, pictureKind, pictureLocation, scheduledForText } from './success_texts';

const DEFAULT_PICTURE = 'assets/icons/def-image.jpg';

const selectPost = (provider: PostProvider) => provider.post;
const selectPostRevision = (provider: PostProvider) => provider.revisionOf(provider.post);
const selectScheduled = (provider: PostProvider) => provider.scheduled;
const selectScheduledFor = (provider: PostProvider) => provider.scheduledFor;
const selectQueued = (provider: PostProvider) => provider.queued;

/** A media location as a picture filling its box: the bundled default, a local file, or a downloaded picture. */
function PostImage({ location }: { location: string }) {
  const kind = pictureKind(location);
  if (kind === 'network') {
    return (
      <NetworkImage
        source={{ uri: location }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel="Post picture"
      />
    );
  }
  const source = kind === 'file' ? { uri: localFiles().uri(location) } : userImageSource(DEFAULT_PICTURE);
  return (
    <Image
      source={source as never}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityLabel="Post picture"
    />
  );
}

/** Confirms that the post was published, scheduled or updated, and offers the next steps. */
export function SuccessScreen() {
  const provider = usePostProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const post = useProviderSelector(provider, selectPost);
  useProviderSelector(provider, selectPostRevision);
  const scheduled = useProviderSelector(provider, selectScheduled);
  const scheduledFor = scheduledForText(
    useProviderSelector(provider, selectScheduledFor),
    useAccountZone(),
    useProviderSelector(provider, selectQueued),
  );

  const createNewPost = () => {
    provider.resetPost();
    navigation.resetTo('new-post');
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={() => navigation.resetTo('main-actions')}
          style={styles.home}
        >
          <MaterialCommunityIcons name="home" size={24} color={theme.colors.onBackground} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ width: contentWidth(width) }} testID="success-content">
          <View style={styles.circle}>
            <PostImage location={pictureLocation(post.image, post.videoThumbnail)} />
          </View>
          <Text style={[styles.title, { color: theme.colors.onBackground }]}>{post.title}</Text>
          <Text style={[styles.action, { color: theme.colors.onSurfaceVariant }]}>
            {actionText(scheduled, post.scheduleId)}
          </Text>
          {scheduled && scheduledFor !== null ? (
            <Text style={[styles.moment, { color: theme.colors.onSurfaceVariant }]} testID="scheduled-for">
              {scheduledFor}
            </Text>
          ) : null}
          <View style={styles.rows}>
            <ResourceRows background={theme.colors.background} />
          </View>
          <View style={styles.gap} />
          <OutlinedActionsRow onOpen={(route) => navigation.resetTo(route)} />
          <View style={styles.gap} />
          <CreateNewPostButton onPress={createNewPost} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  home: { padding: 12 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: '#E0E0E0',
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 20 },
  action: { fontSize: 18, textAlign: 'center', marginTop: 8 },
  moment: { fontSize: 15, textAlign: 'center', marginTop: 4 },
  rows: { marginTop: 20 },
  gap: { height: 30 },
});
