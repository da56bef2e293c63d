import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ColorPicker, { HueSlider, OpacitySlider, Panel1, type ColorFormatsObject } from 'reanimated-color-picker';
import { Dialog } from 'react-native-paper';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { DialogButton } from '../../../core/widgets/dialog_button';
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
  const theme = useAppTheme();
  const [start] = useState(() => argbToCss(initial));
  const [values, setValues] = useState(() => ({ hex: start, rgba: '' }));
  const changed = (colors: ColorFormatsObject) => {
    const color = cssToArgb(colors.hex);
    if (color === undefined) return;
    setValues({ hex: argbToCss(color), rgba: colors.rgba });
    onChange(color);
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
          <View style={styles.values}>
            <View style={[styles.swatch, { backgroundColor: values.hex }]} />
            <Text style={[styles.valuesText, { color: theme.colors.onSurface }]} accessibilityLiveRegion="polite">
              {values.hex}
              {values.rgba ? `  ${values.rgba}` : ''}
            </Text>
          </View>
        </ColorPicker>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label="Cancel" onPress={() => close('Cancel')} textColor={theme.colors.onSurface} />
        <DialogButton label="OK" onPress={() => close('OK')} textColor={theme.colors.onSurface} />
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  picker: { width: 300, maxWidth: '100%', alignSelf: 'center' },
  panel: { width: '100%', aspectRatio: 1 / 0.9, borderRadius: 0 },
  gap: { height: 12 },
  values: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 25, height: 25, borderRadius: 5, borderWidth: 1, borderColor: '#9E9E9E', marginRight: 10 },
  valuesText: { fontSize: 14 },
});
