import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SocialIconHelper } from '../../../../core/helpers/social_icon_helper';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useResourcesProvider, useUserProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import { selectRequesting } from '../../helpers/resource_selectors';
import { AMBER, useSocialPalette } from '../ui_elements/social_palette';
import { TouchSwitch } from '../ui_elements/touch_switch';
import { isSelected, selectionMap, switchEnabled, type SelectionSocial } from './list_rules';

export interface PageSwitchProps {
  /** The row identifier the switch sends. */
  account: string;
  social: SelectionSocial;
  selectedPages: readonly string[] | undefined;
  owner: boolean | undefined;
  /** What a screen reader calls the switch. */
  label: string;
}

/**
 * A row's switch: on when the row is selected; enabled for a "client" user or the
 * connection's owner; the busy indicator in its place while the provider requests.
 * Flipping it sends the selection for the row, on or off as the details say.
 */
export function PageSwitch({ account, social, selectedPages, owner, label }: PageSwitchProps) {
  const provider = useResourcesProvider();
  const requesting = useProviderSelector(provider, selectRequesting);
  const roleId = useUserProvider().user.roleId;
  const actions = useConnectionActions();
  const theme = useAppTheme();
  if (requesting) {
    return (
      <View style={styles.control}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  const enabled = switchEnabled(roleId, owner);
  const flip = () => {
    const resource = provider.currentResource;
    if (resource !== null) actions.updatePage(selectionMap(resource.id, social, account, selectedPages));
  };
  return (
    <TouchSwitch
      accessibilityLabel={label}
      value={isSelected(account, selectedPages)}
      disabled={!enabled}
      onValueChange={flip}
      trackColor={{ true: theme.app.secondary, false: theme.dark ? '#5F5F5F' : '#BDBDBD' }}
      thumbColor={theme.dark ? '#E0E0E0' : '#FAFAFA'}
      {...{ activeThumbColor: '#FFFFFF' }}
    />
  );
}

/** A list row: the network's small icon, the label on one line, and what ends the row. */
export function PageRow({ network, label, end }: { network: string; label: string; end?: React.ReactNode }) {
  const palette = useSocialPalette();
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{SocialIconHelper.getIcon(network, undefined, 20)}</View>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {end}
    </View>
  );
}

/** The details a row's switch reads: which identifiers are selected, and whether the user owns the connection. */
export interface SelectionDetails {
  readonly selectedPages?: readonly string[];
  readonly owner?: boolean;
}

/** A list row of `network` whose switch selects `page` under `social`, as the `details` say. */
export function SwitchRow({
  network,
  social,
  page,
  details,
}: {
  network: string;
  social: SelectionSocial;
  page: { id: string; label: string };
  details: SelectionDetails | undefined;
}) {
  return (
    <PageRow
      network={network}
      label={page.label}
      end={
        <PageSwitch
          account={page.id}
          social={social}
          selectedPages={details?.selectedPages}
          owner={details?.owner}
          label={page.label}
        />
      }
    />
  );
}

/** The row of a Facebook page whose Instagram profile is not connected. */
export function NoProfileRow() {
  const palette = useSocialPalette();
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <MaterialCommunityIcons name="alert" size={20} color={AMBER} />
      </View>
      <Text style={[styles.label, { color: palette.muted }]} numberOfLines={1} ellipsizeMode="tail">
        Instagram profile is not connected
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  label: { flex: 1, fontSize: 15 },
  control: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
