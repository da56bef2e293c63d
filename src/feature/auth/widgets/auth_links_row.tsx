import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PlainRouteName } from '../../../core/helpers/routes';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { GeneralAuthButton } from './general_auth_button';

export interface AuthLink {
  label: string;
  route: PlainRouteName;
}

/** Two links to the other account forms, divided by "|". */
export function AuthLinksRow({ left, right }: { left: AuthLink; right: AuthLink }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <GeneralAuthButton label={left.label} route={left.route} />
      <Text style={[styles.divider, { color: theme.app.mutedText }]} aria-hidden>
        |
      </Text>
      <GeneralAuthButton label={right.label} route={right.route} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  divider: { fontSize: 18 },
});
