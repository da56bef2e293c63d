import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { READABLE_MAX_WIDTH } from '../../../core/helpers/layout';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { PoweredBy } from '../../../core/widgets/powered_by';

/** The form's column: the given share of the screen width, at most the readable width (tablets, desktops). */
export function authColumnWidth(screenWidth: number, widthFactor: number): number {
  return Math.min(screenWidth * widthFactor, READABLE_MAX_WIDTH);
}

/** The title of an account form (size 34). */
export function AuthTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.title, { color: theme.colors.onBackground }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The page of the account forms: the form centred, the brand line at the bottom. */
export function AuthPage({ widthFactor, children }: { widthFactor: number; children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
          <View style={styles.spacer} />
          <View style={[styles.column, { width: authColumnWidth(width, widthFactor) }]} testID="auth-column">
            {children}
          </View>
          <View style={[styles.spacer, styles.bottom]}>
            <PoweredBy textColor={theme.app.mutedText} linkColor={theme.app.secondaryText} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  spacer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  column: { alignSelf: 'center' },
  title: { fontSize: 34 },
});
