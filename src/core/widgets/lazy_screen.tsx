import React, { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LazyModule } from '../helpers/lazy_module';
import { READABLE_MAX_WIDTH } from '../helpers/layout';
import { useAfterDelay } from '../helpers/use_after_delay';
import { useAppTheme } from '../helpers/use_app_theme';
import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';
import { Button } from 'react-native-paper';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Check the connection and try again.';

/** A screen whose code is loaded when it first opens; `preload` starts that load early. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A screen whose code is in `chunk`, loaded when the screen (or another of the chunk's)
 * first opens; `pick` takes the screen from the loaded chunk. Meanwhile it shows a plain
 * page in the theme's background (with a busy indicator once the load takes a moment); a
 * failed load says so and offers to try again. The screens of one chunk share its load:
 * a retry on one of them brings all of them.
 */
export function lazyScreen<M, P extends object>(
  chunk: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): LazyScreen<P> {
  function LoadedOnFirstUse(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.state, chunk.state);
    // A page opened again after a failed load tries once more.
    useEffect(() => {
      const { status } = chunk.state();
      if (status === 'idle' || status === 'failed') chunk.load().catch(ignoreFailure);
    }, []);
    // `pick` hands out one of the chunk's exports: the same component on every render.
    if (state.status === 'loaded') return createElement(pick(state.value), props);
    if (state.status === 'failed') return <LoadFailure onRetry={() => void chunk.load().catch(ignoreFailure)} />;
    return <LoadPlaceholder />;
  }

  return Object.assign(LoadedOnFirstUse, {
    preload: () => {
      if (chunk.state().status !== 'loaded') chunk.load().catch(ignoreFailure);
    },
  });
}

/** The failure shows on the page (and a retry may follow); nothing else is to be done with it. */
function ignoreFailure(): void {}

function LoadPlaceholder() {
  const theme = useAppTheme();
  const busy = useAfterDelay();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-loading">
      {busy && <AdaptiveProgressIndicator color={theme.colors.primary} />}
    </View>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <Text accessibilityRole="alert" style={[styles.message, { color: theme.colors.onBackground }]}>
          {SCREEN_LOAD_FAILED}
        </Text>
        <Button mode="contained" onPress={onRetry} accessibilityLabel="Retry" contentStyle={styles.buttonContent}>
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignItems: 'center', gap: 24 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  buttonContent: { minHeight: 44, paddingHorizontal: 16 },
});
