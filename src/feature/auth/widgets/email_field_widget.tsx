import React from 'react';
import type { TextInputInstance } from 'react-native';
import { AuthTextField } from './auth_text_field';

export interface FieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /** Enter in the field: the next field, or the form's submit action in the last one. */
  onSubmit?: () => void;
  /** The field is the form's last: Enter submits. */
  last?: boolean;
  inputRef?: React.Ref<TextInputInstance>;
}

/** "E-mail": every change is trimmed at both ends and lower-cased. */
export function EmailFieldWidget({ value, onChange, error, onSubmit, last, inputRef }: FieldWidgetProps) {
  return (
    <AuthTextField
      label="E-mail"
      value={value}
      keyboardType="email-address"
      kind="email"
      onChangeText={(text) => onChange(text.trim().toLowerCase())}
      error={error}
      testID="email-field"
      onSubmit={onSubmit}
      last={last}
      inputRef={inputRef}
    />
  );
}
