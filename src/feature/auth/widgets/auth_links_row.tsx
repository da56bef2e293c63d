import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PlainRouteName } from '../../../core/helpers/route_names';
import { GeneralAuthButton } from './general_auth_button';

interface AuthLink {
  label: string;
  route: PlainRouteName;
}

/** Two links to the other account forms, divided by "|". */
export function AuthLinksRow({ left, right }: { left: AuthLink; right: AuthLink }) {
  return (
    <View style={styles.row}>
      <GeneralAuthButton label={left.label} route={left.route} />
      <Text style={styles.divider}>|</Text>
      <GeneralAuthButton label={right.label} route={right.route} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  divider: { fontSize: 18, color: '#9E9E9E' },
});
