import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStartNewPost } from '../helpers/use_start_new_post';
import { useAppTheme } from '../helpers/use_app_theme';
import { BarTextButton, DrawerScaffold } from '../widgets/drawer_scaffold';

/** A screen whose content is not available in this version yet. */
export function PlaceholderScreen({ title, withMenu }: { title: string; withMenu: boolean }) {
  const theme = useAppTheme();
  const startNewPost = useStartNewPost();
  const body = (
    <View style={styles.body}>
      <Text style={[styles.title, { color: theme.colors.onBackground }]}>{title}</Text>
      <Text style={styles.note}>This screen is not available yet.</Text>
    </View>
  );
  if (!withMenu) return <View style={[styles.page, { backgroundColor: theme.colors.background }]}>{body}</View>;
  return (
    <DrawerScaffold
      title={title}
      actions={
        <BarTextButton label="New post" onPress={startNewPost} />
      }
    >
      {body}
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, marginBottom: 8 },
  note: { color: '#9E9E9E' },
});
