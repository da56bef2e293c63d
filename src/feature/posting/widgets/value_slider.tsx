import React, { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS } from 'react-native-reanimated';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

export interface ValueSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  label: string;
  onChange(value: number): void;
}

const THUMB = 20;

function stepped(value: number, min: number, max: number, step: number): number {
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * A slider in steps with a value bubble (the rounded value, white on the primary
 * colour) while it is moved, and white tick marks on its active part. Screen readers
 * and the keyboard (arrow keys, Home, End) adjust it one step at a time.
 */
export function ValueSlider({ value, min, max, step, label, onChange }: ValueSliderProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(false);
  const track = Math.max(1, width - THUMB);
  const fraction = (value - min) / (max - min);

  const fromX = useCallback(
    (x: number) => {
      const next = stepped(min + ((x - THUMB / 2) / track) * (max - min), min, max, step);
      if (next !== value) onChange(next);
    },
    [min, max, step, track, value, onChange],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .onBegin((event) => {
          runOnJS(setActive)(true);
          runOnJS(fromX)(event.x);
        })
        .onUpdate((event) => {
          runOnJS(fromX)(event.x);
        })
        .onFinalize(() => {
          runOnJS(setActive)(false);
        }),
    [fromX],
  );

  const adjust = (delta: number) => onChange(stepped(value + delta, min, max, step));
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const moves: Record<string, number> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step, PageUp: 10 * step, PageDown: -10 * step };
    const key = event.nativeEvent.key;
    if (key === 'Home') onChange(min);
    else if (key === 'End') onChange(max);
    else if (moves[key] !== undefined) adjust(moves[key]);
    else return;
    event.preventDefault?.();
  };

  const ticks = Math.round((max - min) / step);
  const activeWidth = fraction * track;
  const primary = theme.colors.primary;
  const keyboard = Platform.OS === 'web' ? ({ onKeyDown, tabIndex: 0, onFocus: () => setActive(true), onBlur: () => setActive(false) } as object) : {};
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: Math.round(value) }}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => adjust(event.nativeEvent.actionName === 'increment' ? step : -step)}
        {...keyboard}
      >
        <View style={[styles.track, { left: THUMB / 2, right: THUMB / 2, backgroundColor: theme.colors.surfaceVariant }]} />
        <View style={[styles.track, { left: THUMB / 2, width: activeWidth, backgroundColor: primary }]} />
        {width > 0 && ticks <= 60
          ? Array.from({ length: ticks + 1 }, (_, i) => (i / ticks) * track).filter((x) => x <= activeWidth).map((x, i) => (
              <View key={i} style={[styles.tick, { left: THUMB / 2 + x - 1 }]} />
            ))
          : null}
        <View style={[styles.thumb, { left: activeWidth, backgroundColor: primary }]} />
        {active ? (
          <View style={[styles.bubble, { left: activeWidth + THUMB / 2 - 18, backgroundColor: primary }]} pointerEvents="none">
            <Text style={styles.bubbleText}>{Math.round(value)}</Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 44, justifyContent: 'center' },
  track: { position: 'absolute', height: 4, borderRadius: 2, top: 20 },
  tick: { position: 'absolute', top: 21, width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  thumb: { position: 'absolute', top: 12, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  bubble: { position: 'absolute', top: -22, width: 36, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: '#FFFFFF', fontWeight: 'bold' },
});
