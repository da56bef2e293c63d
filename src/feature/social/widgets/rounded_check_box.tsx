import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { guarded } from '../../../core/helpers/error_guard';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

export interface RoundedCheckBoxProps {
  disabled: boolean;
  checked: boolean;
  onTap: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A round check box with an icon of size 30: a light grey cross when disabled (it ignores
 * taps), a white check mark on the secondary colour when checked, an empty white circle
 * with a light grey edge otherwise.
 */
export function RoundedCheckBox({ disabled, checked, onTap, accessibilityLabel, testID }: RoundedCheckBoxProps) {
  const theme = useAppTheme();
  // On a dark page the light greys would stand out more than the boxes that can be checked.
  const look = disabled
    ? { backgroundColor: theme.dark ? '#2E2E2E' : '#F5F5F5', borderWidth: 0, borderColor: undefined, icon: 'close' as const, color: theme.dark ? '#5E5E5E' : '#E0E0E0' }
    : checked
      ? { backgroundColor: theme.app.secondary, borderWidth: 0, borderColor: undefined, icon: 'check' as const, color: '#FFFFFF' }
      : { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: theme.dark ? '#9E9E9E' : '#E0E0E0', icon: 'checkbox-blank-outline' as const, color: '#FFFFFF' };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={guarded(onTap)}
      testID={testID}
      style={[styles.circle, { backgroundColor: look.backgroundColor, borderWidth: look.borderWidth, borderColor: look.borderColor }]}
    >
      <MaterialCommunityIcons name={look.icon} size={30} color={look.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
