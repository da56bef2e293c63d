import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { GeneralButton } from '../../../core/widgets/general_button';

/** "Edit Post" back to the compose screen and "Chose Channels" on to the channels, side by side. */
export function SocialButtonsRow({ focusable = true }: { focusable?: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <GeneralButton
        title="Edit Post"
        color={theme.app.generalBlue}
        onPress={() => navigation.pop()}
        style={styles.button}
        focusable={focusable}
      />
      <View style={styles.gap} />
      <GeneralButton
        title="Chose Channels"
        color={theme.app.generalGreen}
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
