import React, { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { AuthTextField } from './auth_text_field';

/** "Password": hidden at start, trimmed at both ends on every change; the eye shows or hides it. */
export function PasswordFieldWidget({ value, onChange, error }: { value: string; onChange: (text: string) => void; error?: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      label="Password"
      value={value}
      secure={hidden}
      onChangeText={(text) => onChange(text.trim())}
      error={error}
      testID="password-field"
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off' : 'eye'}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        />
      }
    />
  );
}
