import React from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { lightGreen } from '../helpers/app_theme';
import { READABLE_MAX_WIDTH } from '../helpers/layout';

export const START_FAILED = 'The app could not start.';

/** The failure's own text, if it has one. */
function failureText(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : undefined;
  return message?.trim() ? message.trim() : undefined;
}

/**
 * What shows when the start-up failed (a platform service that could not be installed or
 * started): the failure and "Retry", which runs the start-up again. It draws before the
 * theme exists, in the system's light or dark mode.
 */
export function StartFailurePage({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const dark = useColorScheme() === 'dark';
  const text = failureText(failure);
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]}>
      <View style={styles.column} accessibilityRole="alert">
        <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#212121' }]}>{START_FAILED}</Text>
        {text !== undefined && <Text style={[styles.detail, { color: dark ? '#E0E0E0' : '#424242' }]}>{text}</Text>}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.button}>
        <Text style={styles.label}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignItems: 'center', gap: 8 },
  title: { fontSize: 18, lineHeight: 26, textAlign: 'center', fontWeight: '500' },
  detail: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: lightGreen[900],
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
