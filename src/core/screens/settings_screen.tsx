import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appVersion } from '../../platform/app_version';
import { useAppNavigation } from '../helpers/app_navigation';
import { useStartNewPost } from '../helpers/use_start_new_post';
import { guarded, reportUncaughtError } from '../helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../helpers/layout';
import { useAppTheme } from '../helpers/use_app_theme';
import { useUserProvider } from '../providers/app_scope';
import { BarTextButton, DrawerScaffold } from '../widgets/drawer_scaffold';

/** The version text without the build number ("1.2.0+17" gives "1.2.0"). */
export function versionWithoutBuild(version: string): string {
  return version.split('+')[0];
}

function Panel({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
        <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.panelText, { color: theme.colors.onSurface }]}>{children}</Text>
      </View>
      <View style={{ height: 15 }} />
    </>
  );
}

/** The way to the account's posting schedule, which "Add to queue" fills. */
function SchedulePanel() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <>
      <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
        <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>Posting schedule</Text>
        <Text style={[styles.panelText, { color: theme.colors.onSurface }]}>
          The times of each day at which &quot;Add to queue&quot; schedules posts.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit the posting schedule"
          onPress={guarded(() => navigation.push('posting-schedule'))}
          style={({ pressed }) => [styles.button, { borderColor: theme.app.secondary, opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: theme.app.secondaryText }]}>Edit the posting schedule</Text>
        </Pressable>
      </View>
      <View style={{ height: 15 }} />
    </>
  );
}

/** The account's time zone, its posting schedule and the app's version. */
export function SettingsScreen() {
  const user = useUserProvider().user;
  const startNewPost = useStartNewPost();
  const theme = useAppTheme();
  const [version, setVersion] = useState('');

  useEffect(() => {
    let open = true;
    Promise.resolve()
      .then(() => appVersion().read())
      .then((text) => {
        if (open) setVersion(versionWithoutBuild(text ?? ''));
      }, reportUncaughtError);
    return () => {
      open = false;
    };
  }, []);

  return (
    <DrawerScaffold
      title="Settings"
      background={theme.app.greyBackground}
      actions={<BarTextButton label="New post" onPress={startNewPost} />}
    >
      <ScrollView>
        <View style={styles.content} testID="settings-content">
          <Panel title="Timezone: ">{user.timezone}</Panel>
          <SchedulePanel />
          <Panel title="App Version">{`Version: ${version}`}</Panel>
        </View>
      </ScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingTop: 50,
    width: '100%',
    maxWidth: READABLE_MAX_WIDTH + 40,
    alignSelf: 'center',
  },
  panel: { padding: 15 },
  panelTitle: { fontSize: 18, fontWeight: 'bold' },
  panelText: { marginTop: 8, fontSize: 14 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 12,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderRadius: 4,
  },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
