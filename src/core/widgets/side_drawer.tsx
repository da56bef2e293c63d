import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialCommunityIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
      </View>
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
      <View
        style={[styles.header, { backgroundColor: theme.app.primaryDark }, Platform.OS !== 'ios' && styles.elevated]}
      >
        <View style={styles.names}>
          <Text style={[styles.fullName, { color: theme.app.onPrimaryDark }]} numberOfLines={1} ellipsizeMode="tail">
            {user.fullName}
          </Text>
          <Text style={[styles.email, { color: theme.app.onPrimaryDark }]} numberOfLines={1} ellipsizeMode="tail">
            {user.email}
          </Text>
        </View>
        {/* The picture is fitted whole inside the circle: company logos are often wide. */}
        <View style={[styles.avatar, { backgroundColor: theme.app.panel }]}>
          <Image
            source={userImageSource(user.image) as never}
            style={styles.avatarImage}
            contentFit="contain"
            accessibilityLabel="Avatar"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View accessibilityRole="menu">
          <Entry icon="pencil" label="New post" onPress={newPost} />
          <Entry icon="file-document-edit-outline" label="Drafts" onPress={() => navigation.replace('drafts')} />
          <Entry icon="calendar-text" label="Scheduled posts" onPress={() => navigation.replace('scheduled-posts')} />
          <Entry icon="share-variant" label="Social accounts" onPress={() => navigation.replace('social-accounts')} />
          <Entry
            icon="clock-outline"
            label="Posting schedule"
            onPress={() => {
              close();
              navigation.push('posting-schedule');
            }}
          />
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
        <PoweredBy textColor={theme.app.mutedText} linkColor={theme.app.secondaryText} />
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
  elevated: Platform.select({
    web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    default: { elevation: 4 },
  }) as object,
  names: { flex: 1, marginRight: 8 },
  fullName: { fontSize: 16, fontWeight: 'bold' },
  email: { fontSize: 14 },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The largest square inside the circle, so that no corner of the picture is cut.
  avatarImage: { width: 50, height: 50 },
  body: { flexGrow: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  entryLabel: { marginLeft: 32, fontSize: 14, fontWeight: '500' },
  spacer: { flex: 1, minHeight: 16 },
  recommend: { textAlign: 'center', fontSize: 12, fontWeight: 'bold', marginTop: 8 },
});
