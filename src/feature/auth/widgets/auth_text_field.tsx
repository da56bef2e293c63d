import React from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

/** What the field holds, for the platform's autofill and password managers. */
export type AuthFieldKind = 'email' | 'name' | 'current-password' | 'new-password';

const CONTENT_TYPES = {
  email: 'emailAddress',
  name: 'name',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const;

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error shown under the field, if any. */
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address';
  kind: AuthFieldKind;
  right?: React.ReactNode;
  testID?: string;
  /**
   * Enter (the keyboard's return key): moves to the next field, or, in the last field,
   * submits the form.
   */
  onSubmit?: () => void;
  /** Whether Enter submits the form (the last field) or moves on to the next field. */
  last?: boolean;
  inputRef?: React.Ref<TextInputInstance>;
}

/** A form field with a transparent fill and its error text below. */
export function AuthTextField({
  label,
  value,
  onChangeText,
  error,
  secure,
  keyboardType,
  kind,
  right,
  testID,
  onSubmit,
  last = false,
  inputRef,
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  return (
    <View>
      <TextInput
        ref={inputRef as never}
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={kind}
        textContentType={CONTENT_TYPES[kind]}
        returnKeyType={last ? 'go' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmit}
        mode="flat"
        style={styles.input}
        textColor={theme.colors.onSurface}
        error={error !== undefined}
        right={right}
        testID={testID}
        accessibilityLabel={label}
      />
      <HelperText type="error" visible={error !== undefined}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
});
