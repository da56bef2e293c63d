import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AMBER, useSocialPalette } from './social_palette';

/** The large amber feedback icon above a bold headline and the explaining lines, all centred. */
export function EmptyListNotice({ headline, children }: { headline: string; children?: React.ReactNode }) {
  const palette = useSocialPalette();
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons
        name="message-alert"
        size={64}
        color={AMBER}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.headline, { color: palette.muted }]} accessibilityRole="header">
        {headline}
      </Text>
      {children}
    </View>
  );
}

/** A centred line of an empty-list notice. */
export function NoticeLine({ children }: { children: React.ReactNode }) {
  const palette = useSocialPalette();
  return <Text style={[styles.line, { color: palette.muted }]}>{children}</Text>;
}

export const NO_PAGES = "Oops, you don't seem to have any pages here.";
export const CONTACT_OWNER =
  "If you were expecting to see one, make sure you've connected using the appropriate account OR contact the account owner.";

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  headline: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginTop: 8, marginBottom: 8 },
  line: { textAlign: 'center', fontSize: 14, marginVertical: 6 },
});
