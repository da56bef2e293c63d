import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SocialIconHelper } from '../../../core/helpers/social_icon_helper';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { NETWORK_NAMES } from '../../social/helpers/network_names';
import type { ResourceModel } from '../../social/models/resource_model';
import { displayName, enabledNetworks, STRIP_ANIMATION_MS, stripWidth } from './asset_row_layout';

/** How long the full name stays up after a long press. */
const TOOLTIP_MS = 1500;

/** `color` with its alpha set to 0, for a fade that ends in it ("#RRGGBB" or "rgb(r, g, b)"). */
function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}00`;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0)`;
  return 'rgba(255, 255, 255, 0)';
}

/** Whether the name fills its whole box: it is cut there, and fades out. */
function overflows({ box, text }: { box: number; text: number }): boolean {
  return box > 0 && text >= box - 0.5;
}

export interface SocialIconsAssetRowProps {
  resource: ResourceModel;
  /** What the row is drawn on; the name fades into it where it overflows. The theme's surface when absent. */
  background?: string;
}

/**
 * One resource of a post: its name, and a strip with the networks chosen on it that a
 * tap closes to the chevron and opens again. Nothing for a resource without a chosen network.
 * A name too long to stand beside the strip has the row's width and the strip under it; one
 * longer than the row fades out at its end.
 */
export function SocialIconsAssetRow({ resource, background }: SocialIconsAssetRowProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(true);
  const [tooltip, setTooltip] = useState(false);
  const [nameWidths, setNameWidths] = useState({ box: 0, text: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const networks = enabledNetworks(resource);
  const width = useSharedValue(stripWidth(networks.length, true));

  useEffect(() => {
    width.value = withTiming(stripWidth(networks.length, expanded), {
      duration: STRIP_ANIMATION_MS,
      easing: Easing.inOut(Easing.quad),
    });
  }, [expanded, networks.length, width]);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const stripStyle = useAnimatedStyle(() => ({ width: width.value }));

  if (networks.length === 0) return null;

  const surface = background ?? theme.colors.surface;
  const name = displayName(resource.name);
  const showTooltip = () => {
    setTooltip(true);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTooltip(false), TOOLTIP_MS);
  };
  const networkNames = networks.map((key) => NETWORK_NAMES[key]).join(', ');

  return (
    <View style={styles.row} testID={`asset-row-${resource.id}`}>
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none" testID="asset-row-tooltip">
          <Text style={styles.tooltipText}>{resource.name}</Text>
        </View>
      ) : null}
      <Pressable
        style={styles.nameBox}
        onLongPress={showTooltip}
        accessibilityLabel={resource.name}
        accessibilityHint="Long press shows the full name"
        onLayout={(event) => {
          const box = event.nativeEvent.layout.width;
          setNameWidths((widths) => (widths.box === box ? widths : { ...widths, box }));
        }}
      >
        <Text
          style={[styles.name, { color: theme.colors.onSurface }]}
          numberOfLines={1}
          ellipsizeMode="clip"
          onLayout={(event) => {
            const text = event.nativeEvent.layout.width;
            setNameWidths((widths) => (widths.text === text ? widths : { ...widths, text }));
          }}
        >
          {name}
        </Text>
        {overflows(nameWidths) ? (
          <LinearGradient
            colors={[transparentOf(surface), surface]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fade}
            pointerEvents="none"
            testID="asset-name-fade"
          />
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={
          expanded
            ? `Hide the networks of ${resource.name}: ${networkNames}`
            : `Show the networks of ${resource.name}: ${networkNames}`
        }
        accessibilityState={{ expanded }}
        hitSlop={{ left: 6, right: 6 }}
        style={styles.stripBox}
        testID={`asset-strip-${resource.id}`}
      >
        <Animated.View style={[styles.strip, stripStyle]} testID={`asset-strip-view-${resource.id}`}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEnabled={expanded}
            pointerEvents="box-none"
          >
            <View style={styles.icons} pointerEvents="none">
              <MaterialCommunityIcons
                name={expanded ? 'chevron-right' : 'chevron-left'}
                size={25}
                color={theme.app.mutedIcon}
              />
              {networks.map((key) => (
                <View key={key} style={styles.icon} testID={`asset-icon-${key}`}>
                  {SocialIconHelper.getCircleIcon(key)}
                </View>
              ))}
            </View>
          </ScrollView>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A name that does not fit beside the strip keeps its line: the strip goes under it, at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44 },
  nameBox: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  name: { fontSize: 18 },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 24 },
  stripBox: { padding: 4, minHeight: 44, justifyContent: 'center', marginLeft: 'auto' },
  strip: { height: 25, overflow: 'hidden' },
  icons: { flexDirection: 'row', alignItems: 'center', height: 25 },
  icon: { marginRight: 2 },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    maxWidth: '100%',
    zIndex: 2,
    elevation: 2,
    backgroundColor: 'rgba(97, 97, 97, 0.95)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tooltipText: { color: '#FFFFFF', fontSize: 14 },
});
