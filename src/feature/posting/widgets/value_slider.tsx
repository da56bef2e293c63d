import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { editorButtonColor } from './editor_colors';
import { sliderValueAt, steppedValue, THUMB_SIZE } from './value_slider_track';

export interface ValueSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  label: string;
  onChange(value: number): void;
  testID?: string;
}

/** How far a finger moves sideways before it drags the thumb, and up or down before it scrolls the page instead. */
const DRAG_START = 4;
const SCROLL_START = 20;

/** Whether the browser marks a focused element as reached by the keyboard (`:focus-visible`), not by a click. */
function focusVisible(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null | undefined;
  if (typeof element?.matches !== 'function') return true;
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A slider in steps with a value bubble (the rounded value, white on dark green)
 * while it is dragged or adjusted by the keyboard, and white tick marks on its active part. A
 * drag (mouse or finger) moves the thumb with the pointer; a click or a tap on the
 * track puts it there. Screen readers and the keyboard (arrow keys, Page Up and Down,
 * Home, End) adjust it too.
 */
export function ValueSlider({ value, min, max, step, label, onChange, testID }: ValueSliderProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Focus that the keyboard gave or uses shows the value; a click focuses the slider too, without it.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const range = { min, max, step };

  const moveTo = (x: number) => {
    const next = sliderValueAt(x, width, range);
    if (next !== value) onChange(next);
  };

  // The callbacks run on the JavaScript thread: each one sets the value through React.
  const drag = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-drag`,
    runOnJS: true,
    activeOffsetX: [-DRAG_START, DRAG_START],
    failOffsetY: [-SCROLL_START, SCROLL_START],
    onActivate: (event) => {
      setDragging(true);
      moveTo(event.x);
    },
    onUpdate: (event) => moveTo(event.x),
    onFinalize: () => setDragging(false),
  });
  const tap = useTapGesture({
    testID: testID === undefined ? undefined : `${testID}-tap`,
    runOnJS: true,
    maxDistance: DRAG_START * 2,
    onActivate: (event) => moveTo(event.x),
  });
  const gesture = useCompetingGestures(drag, tap);

  const adjust = (delta: number) => onChange(steppedValue(value + delta, range));
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const moves: Record<string, number> = {
      ArrowRight: step,
      ArrowUp: step,
      ArrowLeft: -step,
      ArrowDown: -step,
      PageUp: 10 * step,
      PageDown: -10 * step,
    };
    const key = event.nativeEvent.key;
    if (key === 'Home') onChange(min);
    else if (key === 'End') onChange(max);
    else if (moves[key] !== undefined) adjust(moves[key]);
    else return;
    setKeyboardFocus(true);
    event.preventDefault?.();
  };

  const track = Math.max(1, width - THUMB_SIZE);
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const ticks = Math.round((max - min) / step);
  const activeWidth = fraction * track;
  const primary = theme.colors.primary;
  const shown = Math.round(value);
  const keyboard =
    Platform.OS === 'web'
      ? ({
          onKeyDown,
          tabIndex: 0,
          onFocus: (event: { target?: unknown }) => setKeyboardFocus(focusVisible(event.target)),
          onBlur: () => setKeyboardFocus(false),
        } as object)
      : {};
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: shown }}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={shown}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => adjust(event.nativeEvent.actionName === 'increment' ? step : -step)}
        testID={testID}
        {...keyboard}
      >
        <View
          style={[
            styles.track,
            { left: THUMB_SIZE / 2, right: THUMB_SIZE / 2, backgroundColor: theme.colors.surfaceVariant },
          ]}
        />
        <View style={[styles.track, { left: THUMB_SIZE / 2, width: activeWidth, backgroundColor: primary }]} />
        {width > 0 && ticks <= 60
          ? Array.from({ length: ticks + 1 }, (_, i) => (i / ticks) * track)
              .filter((x) => x <= activeWidth)
              .map((x, i) => <View key={i} style={[styles.tick, { left: THUMB_SIZE / 2 + x - 1 }]} />)
          : null}
        <View style={[styles.thumb, { left: activeWidth, backgroundColor: primary }]} />
        {dragging || keyboardFocus ? (
          // The light scheme's primary colour in both schemes, so that the white value reads on it.
          <View
            style={[
              styles.bubble,
              { left: activeWidth + THUMB_SIZE / 2 - 18, backgroundColor: editorButtonColor(theme) },
            ]}
            pointerEvents="none"
          >
            <Text style={styles.bubbleText}>{shown}</Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // As wide as its row and 44 high, so that the whole height takes the pointer.
  area: { alignSelf: 'stretch', height: 44, justifyContent: 'center' },
  track: { position: 'absolute', height: 4, borderRadius: 2, top: 20 },
  tick: { position: 'absolute', top: 21, width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  thumb: { position: 'absolute', top: 12, width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 },
  bubble: {
    position: 'absolute',
    top: -22,
    width: 36,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: '#FFFFFF', fontWeight: 'bold' },
});
