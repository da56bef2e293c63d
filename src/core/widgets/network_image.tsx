import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppColors } from '../helpers/use_app_colors';
import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';

/** A picture from the network, kept in the image cache; a busy indicator while it loads, an error icon if it fails. */
export function NetworkImage({
  source,
  style,
  contentFit = 'contain',
  accessibilityLabel,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const colors = useAppColors();
  return (
    <View style={style}>
      {phase !== 'failed' ? (
        <Image
          source={source as never}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.overlay}>
          <AdaptiveProgressIndicator />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.overlay}>
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={32}
            color={colors.mutedIcon}
            accessibilityLabel="Picture not available"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
