import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useEscapeKey } from '../helpers/use_escape_key';
import { useAppTheme } from '../helpers/use_app_theme';
import { AppBar, BarTextButton } from './app_bar';
import { SideDrawer } from './side_drawer';

export { BarTextButton };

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
  /** The page colour behind the content; the theme's background when absent. */
  background?: string;
}) {
  const [open, setOpen] = useState(false);
  // On the web the closed menu stays in the page, out of sight: once it has slid away it
  // is taken out of the page, so that the keyboard and screen readers skip it.
  const [closedAway, setClosedAway] = useState(true);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  useEscapeKey(open, () => setOpen(false));
  // A menu closed before its slide began (or while it ran) gets no end of transition.
  useEffect(() => {
    if (open) return undefined;
    const away = setTimeout(() => setClosedAway(true), CLOSED_AWAY_AFTER_MS);
    return () => clearTimeout(away);
  }, [open]);
  const openMenu = () => {
    setClosedAway(false);
    setOpen(true);
  };
  return (
    <Drawer
      open={open}
      onOpen={openMenu}
      onClose={() => setOpen(false)}
      onTransitionEnd={(closing) => setClosedAway(closing)}
      // Clipped, so that nothing of the closed menu (its header's shadow) shows at the edge.
      drawerStyle={[styles.drawer, { width: Math.min(304, width * 0.85), backgroundColor: theme.colors.surface }]}
      overlayStyle={{ backgroundColor: theme.colors.backdrop }}
      renderDrawerContent={() => (
        <View style={[styles.content, Platform.OS === 'web' && !open && closedAway && styles.away]}>
          <SideDrawer close={() => setOpen(false)} />
        </View>
      )}
    >
      <AppBar title={title} subtitle={subtitle} onMenu={openMenu} actions={actions} />
      <View style={[styles.content, { backgroundColor: background ?? theme.colors.background }]}>{children}</View>
    </Drawer>
  );
}

/** A little longer than the menu's slide. */
const CLOSED_AWAY_AFTER_MS = 400;

const styles = StyleSheet.create({
  drawer: { overflow: 'hidden' },
  content: { flex: 1 },
  away: { display: 'none' },
});
