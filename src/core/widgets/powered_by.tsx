import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../../platform/build_settings';
import { guarded } from '../helpers/error_guard';
import { openAddress } from '../helpers/open_address';

export function makerSiteAddress(): string {
  return `${buildSettings().makerSiteUrl}?utm_source=Socialapp&utm_medium=In-app`;
}

/** "POWERED BY QUORVANE", the second word a link to the maker's site, in the colours of the page it is on. */
export function PoweredBy({ textColor, linkColor }: { textColor: string; linkColor: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: textColor }]}>POWERED BY</Text>
      <Pressable accessibilityRole="link" onPress={guarded(() => openAddress(makerSiteAddress()))} style={styles.link}>
        <Text style={[styles.text, styles.underline, { color: linkColor }]}>QUORVANE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '500' },
  underline: { textDecorationLine: 'underline' },
  // The inset stays small; the press area is 44 high.
  link: {
    paddingHorizontal: 2,
    paddingVertical: 0,
    marginLeft: 4,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
});
