import { Canvas, Picture } from '@shopify/react-native-skia';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { CANVAS_HEIGHT } from '../helpers/layout_helpers/picture_export';

export interface GestureCanvasProps {
  width: number;
  /** What the canvas shows, recorded by the drawing engine. */
  picture: React.ComponentProps<typeof Picture>['picture'];
  gesture: GestureType;
  /** The view that takes the touches (the browser's mouse wheel listens on it). */
  areaRef?: React.Ref<ViewInstance>;
  accessibilityLabel: string;
  accessibilityHint: string;
  testID: string;
  /** The busy indicator over the canvas while what it draws is still loading. */
  busy: boolean;
  /** A failure to say over the canvas, if any. */
  failure: string | undefined;
}

/**
 * An editor's canvas drawn by the drawing engine, `width` wide and the canvas' height,
 * taking `gesture`, with the busy indicator or a failure over it. It draws with the engine:
 * only the editors' drawing modules, loaded with the engine, use it.
 */
export function GestureCanvas({
  width,
  picture,
  gesture,
  areaRef,
  accessibilityLabel,
  accessibilityHint,
  testID,
  busy,
  failure,
}: GestureCanvasProps) {
  const size = { width, height: CANVAS_HEIGHT };
  // The drawing engine's canvas comes in a task after the views around it: it makes its graphics context as it
  // appears, which with the rest of the canvas' first render held the page for longer than a frame should.
  const [engineCanvas, setEngineCanvas] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setEngineCanvas(true), 0);
    return () => clearTimeout(next);
  }, []);
  return (
    <View style={size}>
      <GestureDetector gesture={gesture}>
        <View
          ref={areaRef}
          collapsable={false}
          style={size}
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          testID={testID}
        >
          {engineCanvas ? (
            <Canvas style={size}>
              <Picture picture={picture} />
            </Canvas>
          ) : null}
        </View>
      </GestureDetector>
      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <AdaptiveProgressIndicator />
        </View>
      ) : null}
      {failure !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failure: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    color: '#FFFFFF',
    padding: 8,
    borderRadius: 4,
    margin: 16,
    textAlign: 'center',
  },
});
