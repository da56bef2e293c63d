import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useAppNavigation } from '../helpers/app_navigation';
import { guarded } from '../helpers/error_guard';
import { requestSignOut } from '../helpers/sign_out';
import { useAppTheme } from '../helpers/use_app_theme';
import { useStartNewPost } from '../helpers/use_start_new_post';
import { userImageSource } from '../helpers/user_image';
import { useAppServices } from '../providers/app_scope';
import { CrossLinkingButton } from './cross_linking_button';
import { PoweredBy } from './powered_by';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function Entry({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={label} onPress={guarded(onPress)} style={styles.entry}>
      <MaterialCommunityIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.entryLabel, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/** The side menu of the main screens. `close` closes the menu. */
export function SideDrawer({ close }: { close: () => void }) {
  const services = useAppServices();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const user = services.userProvider.user;

  const newPost = useStartNewPost();
  const logout = () => {
    requestSignOut(services);
    navigation.resetTo('landing-page');
  };

  return (
    <View style={[styles.drawer, { backgroundColor: theme.colors.surface }]} testID="side-drawer">
      <View style={[styles.header, { backgroundColor: theme.app.primaryDark }, Platform.OS !== 'ios' && styles.elevated]}>
        <View style={styles.names}>
          <Text style={styles.fullName} numberOfLines={1} ellipsizeMode="tail">
            {user.fullName}
          </Text>
          <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
            {user.email}
          </Text>
        </View>
        <Image source={userImageSource(user.image) as never} style={styles.avatar} contentFit="cover" accessibilityLabel="Avatar" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View accessibilityRole="menu">
          <Entry icon="pencil" label="New post" onPress={newPost} />
          <Entry icon="calendar-text" label="Scheduled posts" onPress={() => navigation.replace('scheduled-posts')} />
          <Entry icon="share-variant" label="Social accounts" onPress={() => navigation.replace('social-accounts')} />
          <Entry icon="pencil" label="Settings" onPress={() => navigation.replace('settings')} />
          <Entry
            icon="forum"
            label="Support"
            onPress={() => {
              close();
              navigation.push('support');
            }}
          />
          <Divider />
          <Entry icon="power" label="Logout" onPress={logout} />
        </View>
        <View style={styles.spacer} />
        <PoweredBy textColor="#9E9E9E" linkColor={theme.app.secondary} />
        <Divider />
        <Text style={[styles.recommend, { color: theme.colors.onSurface }]}>We also recommend:</Text>
        <CrossLinkingButton />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { height: 120, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingTop: 20, paddingRight: 5 },
  elevated: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  names: { flex: 1, marginRight: 8 },
  fullName: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  email: { color: '#FFFFFF', fontSize: 14 },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFFFFF33' },
  body: { flexGrow: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  entryLabel: { marginLeft: 32, fontSize: 14, fontWeight: '500' },
  spacer: { flex: 1, minHeight: 16 },
  recommend: { textAlign: 'center', fontSize: 12, fontWeight: 'bold', marginTop: 8 },
});
