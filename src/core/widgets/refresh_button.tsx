import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/use_app_theme';
import { guarded } from '../helpers/error_guard';

/**
 * The red of the error's title: red 500, and red 800 in the light theme, which reads on white and on the grey pages.
 */
export const ERROR_RED = { light: '#C62828', dark: '#F44336' } as const;

/** "An Error Occurred!", the message and a round retry button. */
export function RefreshButton({ message, onRetry }: { message: string; onRetry: () => unknown }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: theme.dark ? ERROR_RED.dark : ERROR_RED.light }]}>An Error Occurred!</Text>
      <View style={{ height: 10 }} />
      <Text style={[styles.message, { color: theme.colors.onBackground }]}>{message}</Text>
      <View style={{ height: 15 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={guarded(onRetry)}
        style={[styles.fab, { backgroundColor: theme.app.iconFill }]}
      >
        <MaterialCommunityIcons name="refresh" size={40} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 16 },
  message: { textAlign: 'center' },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
