import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../helpers/use_app_theme';
import { SideDrawer } from './side_drawer';

/** A main screen: the top bar with the menu button, the side menu, and the content. */
export function DrawerScaffold({
  title,
  subtitle,
  actions,
  children,
  background,
}: {
  title: string;
  /** A small white line under the title. */
  subtitle?: string;
  actions?: React.ReactNode;
  children: React.ReactNode;
  background?: string;
}) {
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerStyle={{ width: Math.min(304, width * 0.85) }}
      renderDrawerContent={() => <SideDrawer close={() => setOpen(false)} />}
    >
      <SafeAreaView edges={['top']} style={[styles.bar, { backgroundColor: theme.app.primaryDark }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Open navigation menu" onPress={() => setOpen(true)} style={styles.menu}>
            <MaterialCommunityIcons name="menu" size={24} color="#FFFFFF" />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          {actions}
        </View>
      </SafeAreaView>
      <View style={[styles.content, { backgroundColor: background ?? theme.colors.background }]}>{children}</View>
    </Drawer>
  );
}

/** The white text button on a box of the secondary colour, at the right of the top bar. */
export function BarTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.barButton, { backgroundColor: theme.app.secondary }]}>
      <Text style={styles.barButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  menu: { padding: 16 },
  titles: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  subtitle: { color: '#FFFFFF', fontSize: 10, marginTop: 3 },
  content: { flex: 1 },
  barButton: { margin: 10, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 4, alignSelf: 'stretch' },
  barButtonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
