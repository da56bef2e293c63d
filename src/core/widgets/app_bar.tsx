import { useNavigationState } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigation } from '../helpers/app_navigation';
import { routeTitle } from '../helpers/route_addresses';
import { isRouteName } from '../helpers/routes';
import { useAppTheme } from '../helpers/use_app_theme';
import { NamedIconButton, type IconName } from './named_icon_button';

/** The height of the bar's row, below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** An icon button of the bar, 48 by 48, named for screen readers. */
export function BarIconButton({
  icon,
  label,
  onPress,
  color,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  const theme = useAppTheme();
  return (
    <NamedIconButton
      icon={icon}
      label={label}
      onPress={onPress}
      color={color ?? theme.app.onPrimaryDark}
      testID={`bar-button-${icon}`}
    />
  );
}

/** The title of the screen below the current one, for the back button's name. */
function usePreviousTitle(): string | undefined {
  const previous = useNavigationState((state) =>
    state && state.index > 0 ? state.routes[state.index - 1]?.name : undefined,
  );
  return previous !== undefined && isRouteName(previous) ? routeTitle(previous) : undefined;
}

/** The back arrow of the bar: closes the current screen; named after the screen it returns to. */
export function BarBackButton({ color }: { color?: string }) {
  const navigation = useAppNavigation();
  const previous = usePreviousTitle();
  return (
    <BarIconButton
      icon="arrow-left"
      label={previous ? `${previous}, back` : 'Back'}
      onPress={() => navigation.pop()}
      color={color}
    />
  );
}

/**
 * The white text button on a box of the secondary colour, at the right of the top bar; it takes touches 48 high around
 * its box.
 */
export function BarTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton}>
      <View
        style={[styles.barButtonBox, { backgroundColor: theme.app.secondaryButton, borderColor: theme.app.secondary }]}
      >
        <Text style={[styles.barButtonLabel, { color: theme.app.onSecondary }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface AppBarProps {
  /** The white title; omitted on a bar without one. */
  title?: string;
  /** A small white line under the title. */
  subtitle?: string;
  /**
   * What stands at the left: the back arrow (default), the menu button (give `onMenu`),
   * a button of the screen's own, or nothing.
   */
  leading?: 'back' | 'none' | React.ReactNode;
  /** Opens the side menu; shows the menu button at the left. */
  onMenu?: () => void;
  /** Buttons at the right, such as `BarTextButton`. */
  actions?: React.ReactNode;
  /** A flat bar without a background of its own, its icons in the text colour (the main actions screen). */
  transparent?: boolean;
}

/**
 * The top bar of every screen: the theme's dark primary colour, white icons and a white
 * title, the safe area above it. New screens take this bar (or `DrawerScaffold`, which
 * holds it, for screens with the side menu).
 */
export function AppBar({ title, subtitle, leading = 'back', onMenu, actions, transparent = false }: AppBarProps) {
  const theme = useAppTheme();
  const iconColor = transparent ? theme.colors.onBackground : theme.app.onPrimaryDark;
  const textColor = iconColor;
  let start: React.ReactNode;
  if (onMenu) start = <BarIconButton icon="menu" label="Open navigation menu" onPress={onMenu} color={iconColor} />;
  else if (leading === 'back') start = <BarBackButton color={iconColor} />;
  else if (leading === 'none') start = <View style={styles.noLeading} />;
  else start = leading;
  return (
    <SafeAreaView
      edges={['top']}
      style={[
        styles.bar,
        transparent
          ? styles.flat
          : [styles.raised, { backgroundColor: theme.app.primaryDark, shadowColor: theme.app.shadow }],
      ]}
    >
      <View style={styles.row}>
        {start}
        <View style={styles.titles}>
          <Text
            style={[styles.title, { color: textColor }]}
            numberOfLines={1}
            accessibilityRole={title ? 'header' : undefined}
          >
            {title ?? ''}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[styles.subtitle, { color: textColor }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  raised: Platform.select({
    web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    ios: {},
    default: { elevation: 4 },
  }) as object,
  flat: { backgroundColor: 'transparent' },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  noLeading: { width: 12 },
  titles: { flex: 1, marginLeft: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 10, marginTop: 3 },
  barButton: { height: 48, marginHorizontal: 10, justifyContent: 'center', minWidth: 44 },
  // Outlined in the secondary colour, which sets it off from the bar's own dark green.
  barButtonBox: { height: 36, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 4, borderWidth: 1 },
  barButtonLabel: { fontSize: 14, fontWeight: '500' },
});
