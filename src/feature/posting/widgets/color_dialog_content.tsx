import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ColorPicker, { HueSlider, OpacitySlider, Panel1, Preview, type ColorFormatsObject } from 'reanimated-color-picker';
import { Button, Dialog } from 'react-native-paper';
import { argbToCss, cssToArgb } from '../screens/text_editor/text_editor_state';

export interface ColorDialogContentProps {
  /** The colour to start from, 32-bit ARGB. */
  initial: number;
  /** Every change in the picker, at once. */
  onChange(color: number): void;
  close(answer: string): void;
}

/** An HSV colour picker with an alpha channel; "Cancel" and "OK" both only close it, the colour chosen so far stays. */
export function ColorDialogContent({ initial, onChange, close }: ColorDialogContentProps) {
  const [start] = useState(() => argbToCss(initial));
  const changed = (colors: ColorFormatsObject) => {
    const color = cssToArgb(colors.hex);
    if (color !== undefined) onChange(color);
  };
  return (
    <>
      <Dialog.Content>
        <ColorPicker value={start} onChangeJS={changed} style={styles.picker}>
          <View testID="color-panel">
            <Panel1 style={styles.panel} />
          </View>
          <View style={styles.gap} />
          <View testID="hue-slider">
            <HueSlider />
          </View>
          <View style={styles.gap} />
          <OpacitySlider />
          <View style={styles.gap} />
          <Preview />
        </ColorPicker>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close('Cancel')}>Cancel</Button>
        <Button onPress={() => close('OK')}>OK</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  picker: { width: 300, maxWidth: '100%', alignSelf: 'center' },
  panel: { width: '100%', aspectRatio: 1 / 0.9, borderRadius: 0 },
  gap: { height: 12 },
});
