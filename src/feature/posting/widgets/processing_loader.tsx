import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';

const SIZE = 300;
const CELL = SIZE / 3;
const PERIOD_MS = 1200;
// Each square starts its pulse a little after its neighbour towards the top-left corner.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];

/** The size of a square at `t` of its own cycle: shrinking to nothing by 35 %, back to full size by 70 %. */
function pulse(t: number): number {
  if (t < 0.35) return 1 - t / 0.35;
  if (t < 0.7) return (t - 0.35) / 0.35;
  return 1;
}

const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);

/** A 3 × 3 grid of squares that pulse in a 1.2-second cycle; odd squares in `color`, the others in `secondColor`. */
function CubeGrid({ color, secondColor }: { color: string; secondColor: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.grid} testID="cube-grid">
      {DELAYS.map((delay, index) => {
        const scale = phase.interpolate({
          inputRange: SAMPLES,
          outputRange: SAMPLES.map((p) => pulse((p - delay + 1) % 1)),
        });
        return (
          <Animated.View
            key={index}
            style={[styles.cell, { backgroundColor: index % 2 === 1 ? color : secondColor, transform: [{ scale }] }]}
          />
        );
      })}
    </View>
  );
}

/** The busy view of the editors while a picture is rendered: the cube grid above "Generating Image". */
export function ProcessingLoader() {
  const theme = useAppTheme();
  return (
    <View
      style={styles.page}
      accessibilityRole="progressbar"
      accessibilityLabel="Generating Image"
      accessibilityLiveRegion="polite"
    >
      <View style={{ height: 70 }} />
      <CubeGrid color={theme.colors.primary} secondColor={theme.colors.secondary} />
      <View style={{ height: 30 }} />
      <Text style={[styles.label, { color: theme.colors.onBackground }]}>Generating Image</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  grid: { width: SIZE, height: SIZE, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: CELL },
  label: { textAlign: 'center', fontSize: 16 },
});
