import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { guarded } from '../../../core/helpers/error_guard';
import { openAddress } from '../../../core/helpers/open_address';
import { useSocialPalette } from './ui_elements/social_palette';

/** A blue text link to a help page: the label, bold, and the reply icon mirrored. */
export function HowToButton({ label, address }: { label: string; address: string }) {
  const palette = useSocialPalette();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={guarded(() => openAddress(address))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: palette.link }]}>{label}</Text>
      <MaterialCommunityIcons name="reply" size={16} color={palette.link} style={styles.mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 12, fontWeight: 'bold', marginRight: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
