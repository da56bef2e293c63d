import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthInitial } from '../../feature/auth/blocs/auth_state';
import { useBlocListener } from '../blocs/use_bloc';
import { useAppNavigation } from '../helpers/app_navigation';
import { guarded, unawaited } from '../helpers/error_guard';
import { Rate } from '../helpers/rate';
import { requestSignOut } from '../helpers/sign_out';
import { useAppTheme } from '../helpers/use_app_theme';
import { useStartNewPost } from '../helpers/use_start_new_post';
import { userImageSource } from '../helpers/user_image';
import { UserModel } from '../models/user_model';
import { contentWidth } from '../helpers/layout';
import { useAppServices } from '../providers/app_scope';
import { useDialogs } from '../widgets/dialog_host';
import { NetworkImage } from '../widgets/network_image';
import { PoweredBy } from '../widgets/powered_by';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function ActionButton({ icon, label, onPress, color }: { icon: IconName; label: string; onPress: () => void; color: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { borderColor: color }]}>
      <MaterialCommunityIcons name={icon} size={30} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The home screen of a signed-in user. */
export function MainActionsScreen() {
  const services = useAppServices();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  const user = services.userProvider.user;

  useEffect(() => {
    unawaited(Rate.rateMe({ navigation, dialogs }));
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(services.authBloc, (state) => {
    if (state instanceof AuthInitial) {
      services.userProvider.setUser(UserModel.empty());
      navigation.resetTo('landing-page');
    }
  });

  const createPost = useStartNewPost();

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          onPress={guarded(() => requestSignOut(services))}
          style={styles.power}
        >
          <MaterialCommunityIcons name="power" size={24} color={theme.dark ? '#FFFFFF' : '#000000'} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: contentWidth(width) }]} testID="main-actions-content">
          <NetworkImage source={userImageSource(user.image)} style={styles.logo} accessibilityLabel="Company logo" />
          <View style={{ height: 35 }} />
          <Text style={[styles.welcome, { color: theme.colors.onBackground }]}>{`Welcome, ${user.fullName}!`}</Text>
          <View style={{ height: 40 }} />
          <View style={styles.row}>
            <ActionButton icon="calendar-text" label="Schedule" color={theme.app.secondary} onPress={() => navigation.push('scheduled-posts')} />
            <ActionButton icon="share-variant" label="Accounts" color={theme.app.secondary} onPress={() => navigation.push('social-accounts')} />
            <ActionButton icon="cog" label="Settings" color={theme.app.secondary} onPress={() => navigation.push('settings')} />
          </View>
          <View style={{ height: 40 }} />
          <Pressable accessibilityRole="button" onPress={createPost} style={[styles.create, { backgroundColor: theme.app.secondary }]}>
            <MaterialCommunityIcons name="pencil" size={24} color="#FFFFFF" />
            <View style={{ width: 10 }} />
            <Text style={styles.createLabel}>CREATE NEW POST</Text>
          </Pressable>
        </View>
      </ScrollView>
      <PoweredBy textColor="#9E9E9E" linkColor={theme.app.secondary} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  power: { padding: 12 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  logo: { height: 200, margin: 15 },
  welcome: { fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { borderWidth: 2, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center', minWidth: 96 },
  actionLabel: { fontSize: 14, marginTop: 4 },
  create: { height: 80, borderRadius: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  createLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
