import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CANVAS_HEIGHT } from '../helpers/layout_helpers/picture_export';
import { BLUE_ON_WHITE, CANVAS_BACKDROP } from './editor_colors';
import { ENGINE_FAILED, type EditorModule } from './use_editor_module';

/**
 * The box of an editor's canvas, `width` wide and the canvas' height: the canvas that
 * `children` draws with the loaded drawing module, an empty box while it loads, or the
 * failure with "Try again" when it could not be loaded. The canvas comes after the editor's
 * first frame, in a task of its own: making its graphics context and drawing it first are work
 * of their own, and with the editor's first layout they held the page for longer than a frame
 * should.
 */
export function EditorCanvasBox<M>({
  width,
  renderer,
  children,
}: {
  width: number;
  renderer: EditorModule<M>;
  children: (module: M) => React.ReactNode;
}) {
  const loaded = renderer.status === 'ready';
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loaded) return undefined;
    // After the editor's first frame is drawn, in a task of its own.
    let next: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      next = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (next !== undefined) clearTimeout(next);
    };
  }, [loaded]);
  return (
    <View style={[styles.canvasBox, { width, backgroundColor: CANVAS_BACKDROP }]}>
      {renderer.status === 'ready' && shown ? (
        children(renderer.module)
      ) : renderer.status === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.engineFailed}>{ENGINE_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={renderer.retry} style={styles.retry}>
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.center} accessibilityLabel="Loading the editor" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  canvasBox: {
    height: CANVAS_HEIGHT,
    marginHorizontal: 10,
    marginVertical: 2,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  engineFailed: { color: '#000000', textAlign: 'center', marginBottom: 12 },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
  },
  retryLabel: { color: BLUE_ON_WHITE, fontWeight: 'bold' },
});
