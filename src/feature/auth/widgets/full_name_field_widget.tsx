import React from 'react';
import { AuthTextField } from './auth_text_field';
import type { FieldWidgetProps } from './email_field_widget';

/** "Full Name": leading white space is removed on every change. */
export function FullNameFieldWidget({ value, onChange, error, onSubmit, last, inputRef }: FieldWidgetProps) {
  return (
    <AuthTextField
      label="Full Name"
      value={value}
      kind="name"
      onChangeText={(text) => onChange(text.trimStart())}
      error={error}
      testID="full-name-field"
      onSubmit={onSubmit}
      last={last}
      inputRef={inputRef}
    />
  );
}
