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
 * taps), a white check mark on green when checked, an empty white circle with a grey edge
 * otherwise, in the dark theme an empty grey ring on the card (the fill and the edge read at 3:1 on the card, as does
 * the mark on the fill).
 */
export function RoundedCheckBox({ disabled, checked, onTap, accessibilityLabel, testID }: RoundedCheckBoxProps) {
  const theme = useAppTheme();
  // On a dark page the light greys would stand out more than the boxes that can be checked.
  const look = disabled
    ? {
        backgroundColor: theme.dark ? '#2E2E2E' : '#F5F5F5',
        borderWidth: 0,
        borderColor: undefined,
        icon: 'close' as const,
        color: theme.dark ? '#5E5E5E' : '#E0E0E0',
      }
    : checked
      ? {
          backgroundColor: theme.app.iconFill,
          borderWidth: 0,
          borderColor: undefined,
          icon: 'check' as const,
          color: '#FFFFFF',
        }
      : // On a dark card an empty ring: a white disc would outshine every other mark of the screen.
        {
          backgroundColor: theme.dark ? 'transparent' : '#FFFFFF',
          borderWidth: theme.dark ? 2 : 1,
          borderColor: theme.app.mutedIcon,
          icon: null,
          color: '#FFFFFF',
        };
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
      style={[
        styles.circle,
        { backgroundColor: look.backgroundColor, borderWidth: look.borderWidth, borderColor: look.borderColor },
      ]}
    >
      {look.icon !== null ? <MaterialCommunityIcons name={look.icon} size={30} color={look.color} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
