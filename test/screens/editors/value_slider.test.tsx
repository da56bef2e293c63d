/*
 * Drives the slider with scripted gestures and accessibility actions and checks the value it
 * announces. A small parent component holds the value: each change is recorded in an array and
 * then passed back in as the new value, as a real screen would do. Tests run without a layout
 * pass, so renderSlider sends the width by hand, and this has to come before a gesture, since
 * positions turn into values only in relation to the track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { buildTheme } from '../../../src/core/helpers/app_theme';
import { ValueSlider } from '../../../src/feature/posting/widgets/value_slider';

/** The font size slider of the text editor, 220 wide (its track runs from 10 to 210), holding its value. */
function FontSize({ changes }: { changes: number[] }) {
  // With 28 as the start, the thumb stands at 10 + (28 − 10) / 45 × 200 = 90.
  const [value, setValue] = useState(28);
  return (
    <ValueSlider
      label="Font size"
      testID="font-size"
      value={value}
      min={10}
      max={55}
      step={1}
      onChange={(next) => {
        // The array belongs to renderSlider, which returns it, so a test sees the reported values
        // in order. Without the setValue after it the slider would stay at 28.
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

async function renderSlider() {
  const changes: number[] = [];
  await render(
    <GestureHandlerRootView>
      <PaperProvider theme={buildTheme(false)}>
        <FontSize changes={changes} />
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  const slider = screen.getByRole('adjustable', { name: 'Font size' });
  await act(async () =>
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 44 } } }),
  );
  return { slider, changes };
}

/**
 * Looks the slider up again each time, so the value is that of the latest render.
 */
const valueOf = () => screen.getByRole('adjustable', { name: 'Font size' }).props.accessibilityValue.now;

describe('the editors’ slider', () => {
  it('follows a finger that drags it, showing the value while it moves, and keeps the value where the finger is lifted', async () => {
    const { changes } = await renderSlider();
    const finger = createGestureController(getByGestureTestId('font-size-drag'));
    await act(async () => finger.begin({ x: 82 }));
    // x = 90 is exactly the place of the value 28, so taking hold there reports nothing.
    await act(async () => finger.activate({ x: 90 }));
    await act(async () => finger.update({ x: 150 }));
    // 10 + (150 − 10) / 200 × 45 = 41.5, on its step 42; the bubble shows it while the finger is down.
    expect(valueOf()).toBe(42);
    expect(screen.getByText('42')).toBeTruthy();
    await act(async () => finger.update({ x: 190 }));
    // The finger is lifted where it last was, so the end adds no third entry to `changes`.
    await act(async () => finger.end({ x: 190 }));
    // 10 + 180 / 200 × 45 = 50.5, on its step 51.
    expect(valueOf()).toBe(51);
    // The bubble goes when the finger is lifted, although the value stays at 51.
    expect(screen.queryByText('51')).toBeNull();
    // Taking the thumb where it is (28) changes nothing.
    expect(changes).toEqual([42, 51]);
  });

  it('puts the thumb where the track is tapped', async () => {
    const { changes } = await renderSlider();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('font-size-tap'), [
        { state: State.BEGAN, x: 10 + 50 },
        { state: State.ACTIVE, x: 10 + 50 },
        { state: State.END, x: 10 + 50 },
      ]),
    );
    // A quarter of the track: 10 + 11.25.
    expect(valueOf()).toBe(21);
    // 21.25 falls on the step 21. The tap passes through three states but is reported once.
    expect(changes).toEqual([21]);
  });

  // Unlimited, x = 400 would give 10 + 390 / 200 × 45 = 97.75 and x = −50 would give −3.5. They
  // are held at 55 and 10, the ends of the range.
  it.each([
    ['a drag past the right end', 400, 55],
    ['a drag past the left end', -50, 10],
  ])('never leaves its range: %s', async (_name, x, value) => {
    await renderSlider();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('font-size-drag'), [
        { state: State.BEGAN, x: 82 },
        { state: State.ACTIVE, x },
        { state: State.END, x },
      ]),
    );
    expect(valueOf()).toBe(value);
  });

  it('steps up and down for screen readers', async () => {
    const { slider } = await renderSlider();
    await act(async () => fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(valueOf()).toBe(29);
    // Each step has its own act, so the second starts from the value rendered after the first: 29,
    // 28, 27.
    await act(async () => fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    await act(async () => fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(valueOf()).toBe(27);
  });
});
