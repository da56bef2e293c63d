import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { painterFor } from '../helpers/layout_helpers/layout_painters';
import { LAYOUT_LABELS, LAYOUT_ORDER, type LayoutTypes } from '../helpers/layout_helpers/layout_types';
import { LayoutButton } from './layout_button';

/** Orange 900: the white icon reads on it. */
export const GALLERY_ORANGE = '#E65100';

export interface LayoutButtonsRowProps {
  /** Replaces the pictures from the gallery. */
  onImageButtonPressed(): void;
  onLayoutChanged(layout: LayoutTypes): void;
  currentLayout: LayoutTypes;
  /** The gallery button is disabled (a pick is running). */
  galleryDisabled?: boolean;
}

/** The gallery button and the four layout buttons, spread evenly across the row. */
export function LayoutButtonsRow({
  onImageButtonPressed,
  onLayoutChanged,
  currentLayout,
  galleryDisabled = false,
}: LayoutButtonsRowProps) {
  const painters = useMemo(() => LAYOUT_ORDER.map((layout) => ({ layout, painter: painterFor(layout) })), []);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onImageButtonPressed}
        disabled={galleryDisabled}
        accessibilityRole="button"
        accessibilityLabel="Choose pictures from the gallery"
        accessibilityState={{ disabled: galleryDisabled }}
        style={[styles.gallery, galleryDisabled && styles.disabled]}
        testID="img1Gallery"
      >
        <MaterialIcons name="photo-library" size={24} color="#FFFFFF" />
      </Pressable>
      {painters.map(({ layout, painter }) => (
        <LayoutButton
          key={layout}
          painter={painter}
          label={LAYOUT_LABELS[layout]}
          selected={layout === currentLayout}
          onPress={() => onLayoutChanged(layout)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 4 },
  gallery: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: GALLERY_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  disabled: { opacity: 0.5 },
});
