import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { guarded } from '../helpers/error_guard';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A round icon button, 48 by 48, that screen readers know by `label` alone (the icon is hidden
 * from them); its press goes through the error guard.
 */
export function NamedIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={styles.button}
      testID={testID}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialCommunityIcons name={icon} size={size} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
