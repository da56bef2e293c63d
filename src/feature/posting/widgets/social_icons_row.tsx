import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SocialIconHelper } from '../../../core/helpers/social_icon_helper';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { NETWORK_NAMES } from '../../social/helpers/network_names';
import { NETWORK_KEYS } from '../../social/models/resource_model';
import { charactersLeft, iconsInColour, type TextLengths } from '../screens/new_post/new_post_form';

/** Red for a count below zero, dark enough to read on the light and the dark background. */
export const OVER_LIMIT_RED = { light: '#D32F2F', dark: '#F44336' } as const;

/** One network's icon, 3 pixels of space and the characters left. */
export function SocialIconWithText({
  icon,
  text,
  color,
  label,
}: {
  icon: React.ReactNode;
  text: string;
  color: string;
  label: string;
}) {
  return (
    <View style={styles.entry} accessible accessibilityLabel={label}>
      {icon}
      <Text style={[styles.count, { color }]}>{text}</Text>
    </View>
  );
}

/** The characters left on each network, spread over the width. */
export function SocialIconsRow({ lengths }: { lengths: TextLengths }) {
  const theme = useAppTheme();
  const left = charactersLeft(lengths);
  const coloured = iconsInColour(lengths);
  return (
    <View style={styles.row} testID="social-icons-row">
      {NETWORK_KEYS.map((key) => {
        const count = left[key];
        return (
          <SocialIconWithText
            key={key}
            icon={SocialIconHelper.getIcon(key, coloured ? undefined : theme.colors.onSurface)}
            text={String(count)}
            color={count < 0 ? OVER_LIMIT_RED[theme.dark ? 'dark' : 'light'] : theme.colors.onBackground}
            label={`${NETWORK_NAMES[key]}: ${count} characters left`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontSize: 16 },
});
