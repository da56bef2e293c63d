import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../../platform/build_settings';
import { guarded } from '../helpers/error_guard';
import { openAddress } from '../helpers/open_address';
import { useAppTheme } from '../helpers/use_app_theme';

export function makerSiteAddress(): string {
  return `${buildSettings().makerSiteUrl}?utm_source=Socialapp&utm_medium=In-app`;
}

/**
 * "POWERED BY QUORVANE", the second word a link to the maker's site. The text is in the
 * theme's secondary text colour and the link in its secondary colour unless given.
 */
export function PoweredBy({ textColor, linkColor }: { textColor?: string; linkColor?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: textColor ?? theme.app.mutedText }]}>POWERED BY</Text>
      <Pressable
        accessibilityRole="link"
        onPress={guarded(() => openAddress(makerSiteAddress()))}
        style={styles.link}
        hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
      >
        <Text style={[styles.text, styles.underline, { color: linkColor ?? theme.app.secondary }]}>QUORVANE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: '500' },
  underline: { textDecorationLine: 'underline' },
  link: { paddingHorizontal: 2, paddingVertical: 0, marginLeft: 4 },
});
