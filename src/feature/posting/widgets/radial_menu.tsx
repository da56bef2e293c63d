import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { guarded } from '../../../core/helpers/error_guard';
import { RADIAL_DURATION_MS, radialOffsets, type Offset } from './radial_menu_geometry';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface RadialMenuItem {
  readonly key: string;
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => unknown;
}

/** Width and height of the area the menu opens in; the toggle sits at its right-centre. */
export const RADIAL_AREA = { width: 140, height: 220 } as const;
const TOGGLE_SIZE = 28;
const ITEM_SIZE = 44;
/** Every button catches touches over at least this square. */
const TOUCH = 44;
const CENTRE = { x: RADIAL_AREA.width - TOUCH / 2, y: RADIAL_AREA.height / 2 };
const timing = { duration: RADIAL_DURATION_MS, easing: Easing.inOut(Easing.cubic) };

function Item({ item, offset, progress }: { item: RadialMenuItem; offset: Offset; progress: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [
      { translateX: offset.x * progress.value },
      { translateY: offset.y * progress.value },
      { scale: 0.3 + 0.7 * progress.value },
    ],
  }));
  return (
    <Animated.View style={[styles.itemPlace, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.label}
        onPress={guarded(item.onPress)}
        style={[styles.item, { backgroundColor: item.color }]}
        testID={`radial-item-${item.key}`}
      >
        <MaterialCommunityIcons name={item.icon} size={20} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * A fan-out menu: the round toggle at the right-centre of its area and the items on an
 * arc around it, opening and closing over 500 ms. `open` is held by the owner, so that
 * an action can close the menu when it ends.
 */
export function RadialMenu({
  open,
  onToggle,
  items,
  toggleColor,
  label,
}: {
  open: boolean;
  onToggle: () => void;
  items: readonly RadialMenuItem[];
  toggleColor: string;
  label: string;
}) {
  const progress = useSharedValue(open ? 1 : 0);
  // The items exist while the menu is open or closing, so that a closed menu offers nothing to touch or read.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  useEffect(() => {
    progress.value = withTiming(open ? 1 : 0, timing, (finished) => {
      'worklet';
      if (finished && !open) scheduleOnRN(setShown, false);
    });
  }, [open, progress]);

  const openIcon = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ rotate: `${progress.value * 90}deg` }],
  }));
  const closeIcon = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ rotate: `${(progress.value - 1) * 90}deg` }],
  }));
  const offsets = radialOffsets(items.length);

  return (
    <View style={styles.area} pointerEvents="box-none" testID="radial-menu">
      {shown
        ? items.map((item, i) => <Item key={item.key} item={item} offset={offsets[i]} progress={progress} />)
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.togglePlace}
        testID="radial-toggle"
      >
        <View style={[styles.toggle, { backgroundColor: toggleColor }]}>
          <Animated.View style={[styles.icon, openIcon]}>
            <MaterialCommunityIcons name="menu" size={18} color="#FFFFFF" />
          </Animated.View>
          <Animated.View style={[styles.icon, closeIcon]}>
            <MaterialCommunityIcons name="close" size={18} color="#FFFFFF" />
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: RADIAL_AREA.width, height: RADIAL_AREA.height },
  itemPlace: {
    position: 'absolute',
    left: CENTRE.x - ITEM_SIZE / 2,
    top: CENTRE.y - ITEM_SIZE / 2,
    width: ITEM_SIZE,
    height: ITEM_SIZE,
  },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    borderRadius: ITEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  togglePlace: {
    position: 'absolute',
    left: CENTRE.x - TOUCH / 2,
    top: CENTRE.y - TOUCH / 2,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { position: 'absolute' },
});
