import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/use_app_theme';

/** The full-width, 80 high "CREATE NEW POST" button with its edit icon. */
export function CreateNewPostButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="CREATE NEW POST"
      onPress={onPress}
      style={[styles.create, { backgroundColor: theme.app.secondaryButton }]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialCommunityIcons name="pencil" size={24} color={theme.app.onSecondary} />
      </View>
      <View style={styles.space} />
      <Text style={[styles.label, { color: theme.app.onSecondary }]}>CREATE NEW POST</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  create: { height: 80, borderRadius: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  space: { width: 10 },
  label: { fontSize: 18, fontWeight: '500' },
});
