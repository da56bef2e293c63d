// The numbers of the web time picker's clock face (react-native-paper-dates draws them in its
// AnalogClockHours and AnalogClockMinutes; picker_ui.ts hands the library these instead).
// The library draws them straight on the face, so that its hand, a line to a disc at the
// picked number, runs under the inner ring's numbers (the hand of 5 o'clock
// crosses 17) and its disc under a neighbouring minute, and those numbers read against the
// hand's colour. Here every number that is not the picked one sits on a disc of the face's
// own colour, so that the hand passes under it; the picked one stays on the hand's disc.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTextColorOnPrimary } from 'react-native-paper-dates/lib/module/shared/utils';
import { Text, useTheme } from 'react-native-paper';

/** The clock face's diameter in the library (its `circleSize`). */
const FACE = 256;

type Point = readonly [x: number, y: number];

/** `count` points on a circle of `radius` about the face's centre, the first at `startDegrees` (0 at three o'clock). */
function ring(radius: number, count: number, startDegrees: number): Point[] {
  const step = (2 * Math.PI) / count;
  const start = (startDegrees * Math.PI) / 180;
  return Array.from({ length: count }, (_, i) => [
    Math.round(FACE / 2 + radius * Math.cos(start + i * step)),
    Math.round(FACE / 2 + radius * Math.sin(start + i * step)),
  ]);
}

function ClockNumber({ at, label, picked }: { at: Point; label: string; picked: boolean }) {
  const theme = useTheme();
  // The text colour of the picked number, on the hand's disc, as the library picks it.
  const pickedColour = useTextColorOnPrimary();
  return (
    <View pointerEvents="none" style={[styles.root, { left: at[0], top: at[1] }]}>
      <View style={[styles.disc, { backgroundColor: picked ? 'transparent' : theme.colors.surfaceVariant }]}>
        <Text
          maxFontSizeMultiplier={1.5}
          selectable={false}
          variant="bodyLarge"
          style={picked ? { color: pickedColour } : undefined}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/** The library's disc at the end of its hand (its `endPoint`), and the marker the inner ring shows of it. */
const HAND_DISC = 48;
const INNER_MARKER = 36;
/** The library's hand is this much shorter for an hour of the inner ring (its `dynamicSize`). */
const SHORT_HAND = 33;

/**
 * On the inner ring the library's 48-wide disc reaches the outer ring's number beside the picked hour (15 touches 3)
 * and its neighbours on the ring: a ring of the face's colour over the disc's edge leaves a marker of 36, clear of
 * every other number, and a short stroke of the hand's colour joins it to the hand again. Where the library puts the
 * disc's centre: `translateX + width / 2 − 24` of its hand, 65 from the centre for 13 to 23 and 69 for 12.
 */
function InnerMarker({ hours }: { hours: number }) {
  const theme = useTheme();
  const handWidth = FACE / 2 - 4 - SHORT_HAND;
  const shift = FACE / 4 - (hours === 12 ? 0 : 4) - SHORT_HAND / 2;
  const radius = shift + handWidth / 2 - HAND_DISC / 2;
  const angle = ((hours * 30 - 90) * Math.PI) / 180;
  const centre = (distance: number): Point => [
    FACE / 2 + distance * Math.cos(angle),
    FACE / 2 + distance * Math.sin(angle),
  ];
  const [x, y] = centre(radius);
  const cover = HAND_DISC + 2;
  const stroke = (cover - INNER_MARKER) / 2 + 4;
  const [sx, sy] = centre(radius - INNER_MARKER / 2 - stroke / 2 + 2);
  return (
    <>
      <View
        pointerEvents="none"
        testID="clock-inner-marker"
        style={[
          styles.cover,
          {
            left: x - cover / 2,
            top: y - cover / 2,
            width: cover,
            height: cover,
            borderRadius: cover / 2,
            borderWidth: (cover - INNER_MARKER) / 2,
            borderColor: theme.colors.surfaceVariant,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.stroke,
          {
            left: sx - stroke / 2,
            top: sy - 1,
            width: stroke,
            backgroundColor: theme.colors.primary,
            transform: [{ rotate: `${hours * 30 - 90}deg` }],
          },
        ]}
      />
    </>
  );
}

/** The hours: 1 to 12 on the outer ring ("00" for 12 on the 24-hour clock), 13 to 24 on the inner ("12" for 24). */
function ClockHours({ is24Hour, hours }: { is24Hour: boolean; hours: number }) {
  const outer = ring(FACE / 2.5, 12, -60);
  const inner = ring(FACE / 4, 12, -60);
  return (
    <>
      {is24Hour && hours >= 12 ? <InnerMarker hours={hours} /> : null}
      {outer.map((at, i) => {
        const hour = i + 1;
        const picked =
          (!is24Hour && hour === hours) || (hour === hours && hours !== 12) || (hour === 12 && hours === 0);
        return (
          <ClockNumber key={`o${hour}`} at={at} picked={picked} label={is24Hour && hour === 12 ? '00' : String(hour)} />
        );
      })}
      {is24Hour
        ? inner.map((at, i) => {
            const hour = i + 13;
            const picked = hour === hours || (hour === 24 && hours === 12);
            return <ClockNumber key={`i${hour}`} at={at} picked={picked} label={hour === 24 ? '12' : String(hour)} />;
          })
        : null}
    </>
  );
}

/** The minutes in fives, "00" at the top; the picked one is the number within a minute of the picked minute. */
function ClockMinutes({ minutes }: { minutes: number }) {
  return (
    <>
      {ring(FACE / 2.5, 12, -90).map((at, i) => {
        const value = i * 5;
        const picked = value === 0 ? minutes >= 59 || minutes <= 1 : value - 1 <= minutes && minutes <= value + 1;
        return <ClockNumber key={value} at={at} picked={picked} label={value === 0 ? '00' : String(value)} />;
      })}
    </>
  );
}

export const AnalogClockHours = memo(ClockHours);
export const AnalogClockMinutes = memo(ClockMinutes);

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    width: 48,
    height: 48,
    marginLeft: -24,
    marginTop: -24,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // Under the numbers (zIndex 20), over the library's hand and disc.
  cover: { position: 'absolute', zIndex: 10 },
  stroke: { position: 'absolute', height: 2, zIndex: 10 },
});
