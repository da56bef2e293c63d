import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import type { PlainRouteName } from '../../../core/helpers/routes';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

/** An underlined link to another screen before the sign-in (`AppNavigation.openForm`). */
export function GeneralAuthButton({ label, route }: { label: string; route: PlainRouteName }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={() => navigation.openForm(route)} style={styles.button}>
      <Text style={[styles.label, { color: theme.app.link }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  label: { fontSize: 16, textDecorationLine: 'underline' },
});
