import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { crashReporter } from '../../platform/crash_reporter';
import { lightGreen } from '../helpers/app_theme';

interface State {
  failed: boolean;
}

/** Sends errors raised while drawing the UI to the crash reporter and offers to carry on. */
export class ToolkitErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    crashReporter().recordToolkitError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>Something went wrong.</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })} style={styles.button}>
          <Text style={styles.label}>TRY AGAIN</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, marginBottom: 16 },
  button: { backgroundColor: lightGreen[900], paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4 },
  label: { color: '#FFFFFF', fontWeight: '500' },
});
