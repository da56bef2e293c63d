import React from 'react';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { guarded } from '../helpers/error_guard';

export interface GeneralButtonProps {
  title: string;
  color: string;
  onPress: () => unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the button out of the keyboard's tab order (a page shown beside the current one). */
  focusable?: boolean;
}

/** A raised button with corners rounded by 3, the given background and the title in white at size 16. */
export function GeneralButton({
  title,
  color,
  onPress,
  disabled = false,
  style,
  testID,
  focusable,
}: GeneralButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={guarded(onPress)}
      testID={testID}
      focusable={focusable}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
      default: {
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
