import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { guarded } from '../../../core/helpers/error_guard';
import { useAuthBloc } from '../../../core/providers/app_scope';
import { useBlocState } from '../../../core/blocs/use_bloc';
import { AuthRequesting } from '../blocs/auth_state';

/** The raised "ENTER" button. */
export function SubmitButton({ onPress }: { onPress: () => unknown }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ENTER"
      onPress={guarded(onPress)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.app.secondaryButton, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: theme.app.onSecondary }]}>ENTER</Text>
    </Pressable>
  );
}

/** The busy indicator while an account operation runs, the "ENTER" button otherwise. */
export function SubmitArea({ onSubmit }: { onSubmit: () => unknown }) {
  const state = useBlocState(useAuthBloc());
  return (
    <View style={styles.area}>
      {state instanceof AuthRequesting ? <AdaptiveProgressIndicator /> : <SubmitButton onPress={onSubmit} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  button: {
    padding: 10,
    borderRadius: 4,
    elevation: 2,
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '500' },
});
