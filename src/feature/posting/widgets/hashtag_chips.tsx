import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { guarded } from '../../../core/helpers/error_guard';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

/** The red of a chip's delete mark: red 800 on the light chip, red A100 on the dark one, each at 3:1 or more. */
export const DELETE_MARK_RED = { light: '#C62828', dark: '#FF8A80' } as const;

/** One hashtag with its red delete mark. */
function HashtagChip({ tag, onDelete }: { tag: string; onDelete: (tag: string) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]} testID={`hashtag-chip-${tag}`}>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{tag}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove hashtag ${tag}`}
        onPress={guarded(() => onDelete(tag))}
        style={styles.delete}
      >
        <MaterialCommunityIcons
          name="close-circle"
          size={20}
          color={theme.dark ? DELETE_MARK_RED.dark : DELETE_MARK_RED.light}
        />
      </Pressable>
    </View>
  );
}

/** The post's hashtags as chips that wrap onto as many lines as they need. */
export function HashtagChips({ tags, onDelete }: { tags: readonly string[]; onDelete: (tag: string) => void }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.wrap} accessibilityLabel="Hashtags" testID="hashtag-chips">
      {tags.map((tag) => (
        <HashtagChip key={tag} tag={tag} onDelete={onDelete} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingLeft: 14,
    minHeight: 44,
    maxWidth: '100%',
  },
  text: { fontSize: 16, flexShrink: 1 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
