import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { PoweredBy } from '../../../core/widgets/powered_by';

/** The page of the account forms: the form centred, the brand line at the bottom. */
export function AuthPage({ widthFactor, children }: { widthFactor: number; children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
          <View style={styles.spacer} />
          <View style={[styles.column, { width: width * widthFactor }]}>{children}</View>
          <View style={[styles.spacer, styles.bottom]}>
            <PoweredBy textColor="#9E9E9E" linkColor={theme.app.secondary} />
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
});
