import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { guarded } from '../../../../core/helpers/error_guard';
import { useSocialPalette } from './social_palette';

/** The line above the rows of a page list. */
export const CONFIGURE_PAGES = 'Configure Kelvra to post automatically my messages to the following pages:';

/**
 * The line above a list, with a blue refresh button at its end when `onRefresh` is given,
 * and a divider under it unless `divider` is false (a list whose divider comes later).
 */
export function ListHeader({
  text,
  onRefresh,
  refreshLabel = 'Refresh',
  divider = true,
}: {
  text: string;
  onRefresh?: () => unknown;
  refreshLabel?: string;
  divider?: boolean;
}) {
  const palette = useSocialPalette();
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.text, { color: palette.text }]}>{text}</Text>
        {onRefresh ? <RefreshIconButton label={refreshLabel} onPress={onRefresh} /> : null}
      </View>
      {divider ? <Divider testID="list-divider" /> : null}
    </View>
  );
}

/** The blue refresh icon as a button. */
export function RefreshIconButton({ label, onPress }: { label: string; onPress: () => unknown }) {
  const palette = useSocialPalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={styles.refresh}
      hitSlop={4}
    >
      <MaterialCommunityIcons name="refresh" size={24} color={palette.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 48 },
  text: { flex: 1, fontSize: 14 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
