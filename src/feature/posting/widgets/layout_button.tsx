import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import Svg, { Polyline, Rect } from 'react-native-svg';
import type { IPainter } from '../helpers/layout_helpers/layout_painters';

export const LAYOUT_BLUE = '#2196F3';
const WHITE = '#FFFFFF';

export interface LayoutButtonProps {
  onPress(): void;
  painter: IPainter;
  selected: boolean;
  label: string;
}

/**
 * One layout choice: a 50 × 50 tile, blue with a white picture when current, white with
 * a blue one otherwise; the picture's strokes are drawn in that colour.
 */
export function LayoutButton({ onPress, painter, selected, label }: LayoutButtonProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, progress]);
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [WHITE, LAYOUT_BLUE] });
  const color = selected ? WHITE : LAYOUT_BLUE;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={4}
      style={styles.target}
    >
      <Animated.View style={[styles.tile, { backgroundColor: background }]}>
        <Svg width={50} height={50} viewBox="0 0 50 50">
          {painter
            .strokes()
            .map((stroke, i) =>
              stroke.kind === 'rect' ? (
                <Rect
                  key={i}
                  x={stroke.x}
                  y={stroke.y}
                  width={stroke.width}
                  height={stroke.height}
                  stroke={color}
                  strokeWidth={1}
                  fill="none"
                />
              ) : (
                <Polyline
                  key={i}
                  points={stroke.points.map((p) => p.join(',')).join(' ')}
                  stroke={color}
                  strokeWidth={1}
                  fill="none"
                />
              ),
            )}
        </Svg>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { padding: 0 },
  tile: {
    width: 50,
    height: 50,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
