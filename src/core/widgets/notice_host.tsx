/*
 * Renders whichever notice the `notices` store holds as current and keeps no copy of it. A timer
 * or a press asks the store to dismiss that notice by its id; the store's change then reaches this
 * component through its subscription, which renders what is current next, or nothing.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { guarded } from '../helpers/error_guard';
import { useAppTheme } from '../helpers/use_app_theme';
import type { Notices } from '../providers/notices';
import { Portal } from 'react-native-paper';

/** Shows the app's notices one at a time at the bottom of the screen, above every screen. */
export function NoticeHost({ notices }: { notices: Notices }) {
  // `subscribe` is handed over detached from its object, so it has to work without `this`.
  // `current` must return the same object until the notice really changes, or React would keep
  // rendering again.
  const current = useSyncExternalStore(
    notices.subscribe,
    () => notices.current,
    () => notices.current,
  );
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The cleanup stops the old timer when the notice changes or the host unmounts, so each notice
  // gets its full time.
  useEffect(() => {
    // A notice without a duration gets no timer and stays until a button dismisses it; a duration
    // of 0 still sets one.
    if (current?.durationMs === undefined) return undefined;
    const timer = setTimeout(() => notices.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, notices]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (current === undefined) return null;
  // The inverse surface of the toolkit's snackbars: light text on dark in the light mode, and the other way round.
  const background = theme.colors.inverseSurface;
  const textColor = theme.colors.inverseOnSurface;
  const actionColor = theme.colors.inversePrimary;
  // With "box-none" the layer lets touches beside the notice through to the screen below, while
  // the notice's buttons still take theirs.
  return (
    <Portal>
      <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 8 }]}>
        <View
          style={[styles.notice, { backgroundColor: background }]}
          accessibilityRole="alert"
          aria-live="polite"
          testID="notice"
        >
          <Text style={[styles.text, { color: textColor }]}>{current.text}</Text>
          {current.action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={current.action.label}
              onPress={guarded(() => {
                // Dismissed before the action runs, so the notice is told to go even if the action
                // throws.
                notices.dismiss(current.id);
                current.action?.run();
              })}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: actionColor }]}>{current.action.label.toUpperCase()}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={() => notices.dismiss(current.id)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: actionColor }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 8 },
  notice: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, fontSize: 14, paddingVertical: 10 },
  button: { minWidth: 48, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
