import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GeneralAuthButton } from './general_auth_button';

/** Two links to the other account forms, divided by "|". */
export function AuthLinksRow({ left, right }: { left: { label: string; route: string }; right: { label: string; route: string } }) {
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
