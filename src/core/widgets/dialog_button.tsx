import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/** A text button of a dialog's actions, at least 44 by 48 so that a finger finds it. */
export function DialogButton({
  label,
  onPress,
  textColor,
}: {
  label: string;
  onPress: () => void;
  textColor?: string;
}) {
  return (
    <Button onPress={onPress} textColor={textColor} style={styles.button} contentStyle={styles.content}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  content: { minHeight: 44 },
});
