/*
 * Shows a centred text with a button under it; the caller chooses the text, while the button's
 * words and action are the same wherever it stands.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { guarded } from '../../../../core/helpers/error_guard';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useStartNewPost } from '../../../../core/helpers/use_start_new_post';
import { NEW_POST_ACTION } from '../../screens/scheduled_posts/scheduled_posts_view';
import { useSchedulingColors } from './scheduling_colors';

/** In place of an empty list of posts: a short text, and "New post", which starts a new post. */
export function EmptyPosts({ text, testID }: { text: string; testID?: string }) {
  const colors = useSchedulingColors();
  const theme = useAppTheme();
  // Taken while rendering, since a hook may not be called inside the press handler; `guarded` then
  // wraps the function for `onPress`.
  const startNewPost = useStartNewPost();
  // One constant gives both the button's visible words and its screen reader label, so the two
  // can't drift apart. The style is a function so that the button dims to 0.85 while it is held.
  return (
    <View style={styles.area} testID={testID}>
      <Text style={[styles.text, { color: colors.muted }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NEW_POST_ACTION}
        onPress={guarded(startNewPost)}
        style={({ pressed }) => [
          styles.action,
          { backgroundColor: theme.app.secondaryButton, opacity: pressed ? 0.85 : 1 },
        ]}
        testID="empty-new-post"
      >
        <Text style={[styles.actionText, { color: theme.app.onSecondary }]}>{NEW_POST_ACTION}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` centres the text and button in the height the parent leaves, so the parent needs a
 * height of its own.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  action: { minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 4, justifyContent: 'center' },
  actionText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
