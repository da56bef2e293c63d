import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AuthTextField } from './auth_text_field';
import type { FieldWidgetProps } from './email_field_widget';

/** "Password": hidden at start, trimmed at both ends on every change; the eye shows or hides it. */
export function PasswordFieldWidget({
  value,
  onChange,
  error,
  onSubmit,
  last,
  inputRef,
  isNew = false,
}: FieldWidgetProps & {
  /** A password being chosen (registration) rather than the current one. */
  isNew?: boolean;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      label="Password"
      value={value}
      secure={hidden}
      kind={isNew ? 'new-password' : 'current-password'}
      onChangeText={(text) => onChange(text.trim())}
      error={error}
      testID="password-field"
      onSubmit={onSubmit}
      last={last}
      inputRef={inputRef}
      right={
        <TextInput.Icon
          icon={({ size, color }) => (
            // The button carries the name; the glyph itself is hidden from screen readers.
            <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <MaterialCommunityIcons name={hidden ? 'eye-off' : 'eye'} size={size} color={color} />
            </View>
          )}
          onPress={() => setHidden((h) => !h)}
          style={styles.toggle}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // The eye's press area: 44 by 44 around the 24 of the glyph.
  toggle: { width: 44, height: 44, margin: 0 },
});
