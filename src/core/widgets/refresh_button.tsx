import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/use_app_theme';
import { guarded } from '../helpers/error_guard';

/** "An Error Occurred!", the message and a round retry button. */
export function RefreshButton({ message, onRetry }: { message: string; onRetry: () => unknown }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>An Error Occurred!</Text>
      <View style={{ height: 10 }} />
      <Text style={[styles.message, { color: theme.colors.onBackground }]}>{message}</Text>
      <View style={{ height: 15 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={guarded(onRetry)}
        style={[styles.fab, { backgroundColor: theme.app.secondary }]}
      >
        <MaterialCommunityIcons name="refresh" size={40} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { color: '#F44336', fontSize: 16 },
  message: { textAlign: 'center' },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
