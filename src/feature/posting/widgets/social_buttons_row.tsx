import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { GENERAL_BUTTON_COLORS, GeneralButton } from '../../../core/widgets/general_button';

/** "Edit Post" back to the compose screen and "Chose Channels" on to the channels, side by side. */
export function SocialButtonsRow({ focusable = true }: { focusable?: boolean }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.row}>
      <GeneralButton title="Edit Post" color={GENERAL_BUTTON_COLORS.lightBlue} onPress={() => navigation.pop()} style={styles.button} focusable={focusable} />
      <View style={styles.gap} />
      <GeneralButton
        title="Chose Channels"
        color={GENERAL_BUTTON_COLORS.lightGreen}
        onPress={() => navigation.push('resources')}
        style={styles.button}
        focusable={focusable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 10 },
});
