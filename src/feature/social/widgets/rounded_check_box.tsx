import { MaterialCommunityIcons } from '@expo/vector-icons';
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
  const look = disabled
    ? { backgroundColor: '#F5F5F5', borderWidth: 0, icon: 'close' as const, color: '#E0E0E0' }
    : checked
      ? { backgroundColor: theme.app.secondary, borderWidth: 0, icon: 'check' as const, color: '#FFFFFF' }
      : { backgroundColor: '#FFFFFF', borderWidth: 1, icon: 'checkbox-blank-outline' as const, color: '#FFFFFF' };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={guarded(onTap)}
      testID={testID}
      style={[styles.circle, { backgroundColor: look.backgroundColor, borderWidth: look.borderWidth }]}
    >
      <MaterialCommunityIcons name={look.icon} size={30} color={look.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, borderColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
