import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useRecyclingState } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { guarded } from '../../../../core/helpers/error_guard';
import { useUserProvider } from '../../../../core/providers/app_scope';
import { NetworkImage } from '../../../../core/widgets/network_image';
import type { PostModel } from '../../../posting/models/post_model';
import { SocialIconsAssetRow } from '../../../posting/widgets/social_icons_asset_row';
import { DraggablePost } from '../drag/calendar_drag_layer';
import { canEdit } from './post_actions';
import { PUBLICATION_LABELS, publicationOf, type Publication } from './publication';
import { usePostActions } from './use_post_actions';
import { useReschedule } from './use_reschedule';
import { useSchedulingColors, type SchedulingColors } from './scheduling_colors';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const DEFAULT_LIST_IMAGE = require('../../../../../assets/icons/def-list-image.jpg');

/** The 50 × 50 picture of a post: its preview through the picture cache, or the default list picture. */
function PostImage({ post }: { post: PostModel }) {
  if (post.preview !== '') {
    return (
      <NetworkImage
        source={{ uri: post.preview }}
        style={styles.image}
        contentFit="cover"
        accessibilityLabel={`Picture of ${post.title}`}
      />
    );
  }
  return (
    <Image
      source={DEFAULT_LIST_IMAGE}
      style={styles.image}
      contentFit="cover"
      accessibilityLabel="No picture"
      testID="default-list-image"
    />
  );
}

function ActionButton({
  icon,
  label,
  color,
  enabled,
  onPress,
  colors,
}: {
  icon: IconName;
  label: string;
  color: string;
  enabled: boolean;
  onPress: () => void;
  colors: SchedulingColors;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={guarded(onPress)}
      style={[styles.action, { backgroundColor: colors.surface }]}
      testID={`action-${icon}`}
    >
      <MaterialCommunityIcons name={icon} size={24} color={enabled ? color : colors.disabled} />
    </Pressable>
  );
}

/** A post out already or still waiting: a mark before its time, named for screen readers. */
function PublicationMark({ publication, colors }: { publication: Publication; colors: SchedulingColors }) {
  const published = publication === 'published';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={PUBLICATION_LABELS[publication]}
      style={styles.mark}
      testID={`publication-${publication}`}
    >
      <MaterialCommunityIcons
        name={published ? 'check-circle' : 'clock-outline'}
        size={16}
        color={published ? colors.published : colors.muted}
      />
    </View>
  );
}

/** The edit, copy and delete buttons of an opened tile, spread over the row. */
function ActionsRow({ post, colors }: { post: PostModel; colors: SchedulingColors }) {
  const user = useUserProvider().user;
  const actions = usePostActions();
  const reschedule = useReschedule();
  const editable = canEdit(post, user);
  return (
    <View style={styles.actions}>
      <ActionButton
        icon="pencil"
        label={`Edit ${post.title}`}
        color={colors.blue}
        enabled={editable}
        onPress={() => actions.edit(post, editable)}
        colors={colors}
      />
      <ActionButton
        icon="content-copy"
        label={`Copy ${post.title}`}
        color={colors.blue}
        enabled
        onPress={() => actions.copy(post)}
        colors={colors}
      />
      <ActionButton
        icon="calendar-clock"
        label={`Reschedule ${post.title}`}
        color={colors.blue}
        enabled={editable}
        onPress={() => reschedule.pick(post)}
        colors={colors}
      />
      <ActionButton
        icon="delete-outline"
        label={`Delete ${post.title}`}
        color={colors.red}
        enabled={editable}
        onPress={() => actions.remove(post, editable)}
        colors={colors}
      />
    </View>
  );
}

/**
 * One post as an expandable tile: its picture, title and time; opened, the resources it
 * goes to and the edit, copy and delete buttons.
 */
export const ListItem = React.memo(function ListItem({ post }: { post: PostModel }) {
  const colors = useSchedulingColors();
  const timeZone = useUserProvider().user.timezone;
  // The list reuses tiles for other posts: a tile shown for another post starts closed.
  const [expanded, setExpanded] = useRecyclingState(false, [post]);
  const toggle = useCallback(() => setExpanded((open) => !open), [setExpanded]);
  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface, borderBottomColor: colors.divider }]}
      testID={`post-${post.postId}`}
    >
      {/* Named by its texts; the picture and the arrow are left out of the name. */}
      <DraggablePost post={post}>
        <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={toggle} style={styles.header}>
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <PostImage post={post} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={2} testID="post-title">
              {post.title}
            </Text>
            <View style={styles.timeRow}>
              <PublicationMark publication={publicationOf(post, timeZone)} colors={colors} />
              <Text style={[styles.time, { color: colors.muted }]} numberOfLines={1}>
                {post.processTimeFormatted}
              </Text>
            </View>
          </View>
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.muted} />
          </View>
        </Pressable>
      </DraggablePost>
      {expanded ? (
        <View style={[styles.body, { backgroundColor: colors.expanded }]} testID={`post-details-${post.postId}`}>
          {post.destination.map((resource, index) => (
            <SocialIconsAssetRow key={`${resource.id}-${index}`} resource={resource} background={colors.expanded} />
          ))}
          <ActionsRow post={post} colors={colors} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 70 },
  image: { width: 50, height: 50, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 18 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  mark: { marginRight: 4 },
  time: { flexShrink: 1, fontSize: 14 },
  body: { paddingHorizontal: 25, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  action: { width: 56, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
