import React from 'react';
import { AuthTextField } from './auth_text_field';

/** "Full Name": leading white space is removed on every change. */
export function FullNameFieldWidget({ value, onChange, error }: { value: string; onChange: (text: string) => void; error?: string }) {
  return (
    <AuthTextField label="Full Name" value={value} onChangeText={(text) => onChange(text.trimStart())} error={error} testID="full-name-field" />
  );
}
