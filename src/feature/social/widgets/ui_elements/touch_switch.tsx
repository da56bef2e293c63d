import React from 'react';
import { Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

/**
 * A switch with a touch area of at least 48 × 56 around it: the browser's switch is only
 * 40 × 20. A press beside the switch flips it as well; the area is hidden from screen readers
 * and the keyboard, which reach the switch itself.
 */
export function TouchSwitch(props: SwitchProps & { accessibilityLabel: string }) {
  const { value, disabled, onValueChange, accessibilityLabel } = props;
  return (
    <View style={styles.area}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onValueChange?.(!value)}
        disabled={disabled === true}
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={`touch-area-${accessibilityLabel}`}
      />
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
