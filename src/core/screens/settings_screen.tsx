import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appVersion } from '../../platform/app_version';
import { useStartNewPost } from '../helpers/use_start_new_post';
import { reportUncaughtError } from '../helpers/error_guard';
import { useUserProvider } from '../providers/app_scope';
import { BarTextButton, DrawerScaffold } from '../widgets/drawer_scaffold';

/** The version text without the build number ("1.2.0+17" gives "1.2.0"). */
export function versionWithoutBuild(version: string): string {
  return version.split('+')[0];
}

function Panel({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{title}</Text>
        <Text style={styles.panelText}>{children}</Text>
      </View>
      <View style={{ height: 15 }} />
    </>
  );
}

/** The account's time zone and the app's version. */
export function SettingsScreen() {
  const user = useUserProvider().user;
  const startNewPost = useStartNewPost();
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
      background="#EEEEEE"
      actions={
        <BarTextButton label="New post" onPress={startNewPost} />
      }
    >
      <View style={styles.content}>
        <Panel title="Timezone: ">{user.timezone}</Panel>
        <Panel title="App Version">{`Version: ${version}`}</Panel>
      </View>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 50 },
  panel: { backgroundColor: '#FFFFFF', padding: 15 },
  panelTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  panelText: { marginTop: 8, fontSize: 14, color: '#000000' },
});
