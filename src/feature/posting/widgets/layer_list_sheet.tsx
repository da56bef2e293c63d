import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, BackHandler, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { typedTextFont } from '../helpers/layout_helpers/emoji_font_family';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import type { TextModel } from '../models/text_model';
import { argbToCss } from '../screens/text_editor/text_editor_state';

export interface LayerListSheetProps {
  visible: boolean;
  layers: readonly TextModel[];
  onDelete(layerId: string): void;
  onClose(): void;
}

/** The committed text layers in commit order, each with a delete button; closes by itself once the list is empty. */
export function LayerListSheet({ visible, layers, onDelete, onClose }: LayerListSheetProps) {
  const theme = useAppTheme();
  const empty = layers.length === 0;
  const open = visible && !empty;
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  useEffect(() => {
    if (visible && empty) onClose();
  }, [visible, empty, onClose]);
  useEffect(() => {
    if (!open) return undefined;
    offset.setValue(SHEET_HEIGHT);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [open, offset, onClose]);
  if (!open) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the list of texts"
        />
        <Animated.View
          style={[styles.sheet, { backgroundColor: theme.colors.surface, transform: [{ translateY: offset }] }]}
          role="dialog"
          aria-modal
          aria-label="Texts on the picture"
          accessibilityViewIsModal
        >
          <FlatList
            data={layers}
            keyExtractor={(layer) => layer.layerId}
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            )}
            renderItem={({ item }) => (
              <View style={styles.entry}>
                {/* A picture of the layer's colours and style, in the colours the user picked; */}
                {/* the entry's text names the layer. */}
                <View
                  style={[styles.swatch, { backgroundColor: argbToCss(item.backgroundColor) }]}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                >
                  <Text
                    style={{
                      color: argbToCss(item.textColor),
                      fontStyle: item.fontStyle,
                      textDecorationLine: item.textDecoration === 'lineThrough' ? 'line-through' : 'none',
                    }}
                  >
                    T
                  </Text>
                </View>
                <Text
                  style={[
                    styles.text,
                    { color: theme.colors.onSurface },
                    typedTextFont(Platform.OS, theme.fonts.bodyMedium.fontFamily),
                  ]}
                  numberOfLines={1}
                >
                  {item.text}
                </Text>
                <Pressable
                  onPress={() => onDelete(item.layerId)}
                  accessibilityRole="button"
                  accessibilityLabel={`Delete the text ${item.text}`}
                  style={styles.delete}
                >
                  <MaterialIcons name="delete" size={24} color={theme.colors.onSurfaceVariant} />
                </Pressable>
              </View>
            )}
          />
        </Animated.View>
      </View>
    </Portal>
  );
}

const SHEET_HEIGHT = 250;

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: SHEET_HEIGHT, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  swatch: {
    width: 25,
    height: 25,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginHorizontal: 16, fontSize: 16 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
