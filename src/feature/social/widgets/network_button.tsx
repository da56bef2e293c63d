import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { guarded } from '../../../core/helpers/error_guard';
import { SocialIconHelper, socialColors } from '../../../core/helpers/social_icon_helper';
import { shadeForWhiteText } from './ui_elements/readable_colors';

export interface NetworkButtonProps {
  /** The network whose colour and white icon the button shows. */
  network: string;
  label: string;
  onPress: () => unknown;
  fontSize?: number;
  /** As wide as its content instead of the whole width. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A raised button on a network's colour with the network's icon and the label in white.
 * Where white text would not read on the brand colour, a darker shade of it is used.
 */
export function NetworkButton({ network, label, onPress, fontSize = 18, compact = false, style }: NetworkButtonProps) {
  const colour = shadeForWhiteText(socialColors[network.toLowerCase()] ?? socialColors.gmb);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        { backgroundColor: colour, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <View style={styles.icon}>{SocialIconHelper.getIcon(network, '#FFFFFF', fontSize + 6)}</View>
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    alignSelf: 'stretch',
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
      default: {
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  compact: { alignSelf: 'center', minHeight: 44 },
  icon: { marginRight: 10 },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
