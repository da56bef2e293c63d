import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error shown under the field, if any. */
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address';
  right?: React.ReactNode;
  testID?: string;
}

/** A form field with a transparent fill and its error text below. */
export function AuthTextField({ label, value, onChangeText, error, secure, keyboardType, right, testID }: AuthTextFieldProps) {
  return (
    <View>
      <TextInput
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        mode="flat"
        style={styles.input}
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
