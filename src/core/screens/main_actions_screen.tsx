import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthFailure, AuthInitial } from '../../feature/auth/blocs/auth_state';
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
import { AppBar, BarIconButton } from '../widgets/app_bar';
import { useDialogs } from '../widgets/dialog_host';
import { CreateNewPostButton } from '../widgets/create_new_post_button';
import { NetworkImage } from '../widgets/network_image';
import { OutlinedActionsRow } from '../widgets/outlined_actions_row';
import { PoweredBy } from '../widgets/powered_by';
import { useSharedItems } from '../../feature/posting/shared_items/use_shared_items';

/** The home screen of a signed-in user. */
export function MainActionsScreen() {
  const services = useAppServices();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  const user = services.userProvider.user;

  useEffect(() => {
    // The outbox sends its posts whenever the connection is there, from the first screen of a signed-in user on.
    services.draftsProvider.start();
    unawaited(Rate.rateMe({ navigation, dialogs }));
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(services.authBloc, (state) => {
    if (state instanceof AuthInitial) {
      services.userProvider.setUser(UserModel.empty());
      navigation.resetTo('landing-page');
    } else if (state instanceof AuthFailure) {
      // A sign-out that could not clear the stored session: the user stays signed in.
      void dialogs.showMessage('An Error Occurred!', state.message);
    }
  });

  const createPost = useStartNewPost();
  // What other apps share into this one opens as a new post, from the first screen of a signed-in user on.
  useSharedItems();

  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <AppBar
        transparent
        leading={
          <BarIconButton
            icon="power"
            label="Log out"
            onPress={guarded(() => requestSignOut(services))}
            color={theme.colors.onBackground}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: contentWidth(width) }]} testID="main-actions-content">
          <NetworkImage source={userImageSource(user.image)} style={styles.logo} accessibilityLabel="Company logo" />
          <View style={{ height: 35 }} />
          <Text style={[styles.welcome, { color: theme.colors.onBackground }]}>{`Welcome, ${user.fullName}!`}</Text>
          <View style={{ height: 40 }} />
          <OutlinedActionsRow withDrafts onOpen={(route) => navigation.push(route)} />
          <View style={{ height: 40 }} />
          <CreateNewPostButton onPress={createPost} />
        </View>
      </ScrollView>
      <PoweredBy textColor={theme.app.mutedText} linkColor={theme.app.secondaryText} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  logo: { height: 200, margin: 15 },
  welcome: { fontSize: 18, textAlign: 'center' },
});
