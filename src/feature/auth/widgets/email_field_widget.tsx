import React from 'react';
import { AuthTextField } from './auth_text_field';

/** "E-mail": every change is trimmed at both ends and lower-cased. */
export function EmailFieldWidget({ value, onChange, error }: { value: string; onChange: (text: string) => void; error?: string }) {
  return (
    <AuthTextField
      label="E-mail"
      value={value}
      keyboardType="email-address"
      onChangeText={(text) => onChange(text.trim().toLowerCase())}
      error={error}
      testID="email-field"
    />
  );
}
