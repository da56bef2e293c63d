import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { SocialHelper } from '../../helpers/social_helper';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { useLinkedinSignIn } from '../../social_auth/linkedin_sign_in_page';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { selectRequesting } from '../../helpers/resource_selectors';
import { useSocialPalette } from './social_palette';
import { SurfaceCard } from './surface_card';

const selectResourceName = (provider: ResourcesProvider) => provider.currentResource?.name ?? '';

/** The title and subtitle of a header card: the resource's name and "Authenticated as: " the account's name. */
export function HeaderCardTitle({ network }: { network: string }) {
  const provider = useResourcesProvider();
  const resourceName = useProviderSelector(provider, selectResourceName);
  const accountName = useProviderSelector(provider, (p) =>
    SocialHelper.getSocialAccountName(p.currentResourceDetailedInfo, network),
  );
  const palette = useSocialPalette();
  return (
    <View style={styles.titles}>
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={2}>
        {resourceName}
      </Text>
      <Text style={[styles.subtitle, { color: palette.muted }]} numberOfLines={2}>
        {'Authenticated as: '}
        <Text style={styles.bold}>{accountName}</Text>
      </Text>
    </View>
  );
}

/**
 * The header card of a connected Facebook, Twitter, LinkedIn or Google tab; expanded, it offers "RE-CONNECT" and
 * "DISCONNECT".
 */
export function SocialCardExpansionTile({ network }: { network: string }) {
  const [expanded, setExpanded] = useState(false);
  // While a connect or disconnect runs, its actions wait, so that none is sent twice.
  const requesting = useProviderSelector(useResourcesProvider(), selectRequesting);
  const actions = useConnectionActions();
  const linkedinSignIn = useLinkedinSignIn();
  const palette = useSocialPalette();
  const isLinkedin = network.toLowerCase() === 'linkedin';
  const reconnect = () => (isLinkedin ? linkedinSignIn.open() : actions.connect(network));

  return (
    <SurfaceCard style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityHint="Shows the re-connect and disconnect actions"
        onPress={() => setExpanded((open) => !open)}
        style={styles.row}
        testID={`header-card-${network}`}
      >
        <HeaderCardTitle network={network} />
        <MaterialCommunityIcons name="dots-vertical" size={24} color={palette.muted} />
      </Pressable>
      {expanded && requesting ? (
        <View style={styles.busy}>
          <AdaptiveProgressIndicator />
        </View>
      ) : null}
      {expanded && !requesting ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={reconnect} style={styles.action}>
            <Text style={[styles.actionLabel, { color: palette.link }]}>RE-CONNECT</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => actions.disconnect(network)} style={styles.action}>
            <Text style={[styles.actionLabel, { color: palette.danger }]}>DISCONNECT</Text>
          </Pressable>
        </View>
      ) : null}
      {isLinkedin ? linkedinSignIn.page : null}
    </SurfaceCard>
  );
}

/** The header card of the connected Instagram tab: the same titles, nothing to expand. */
export function SocialCardListTile({ network }: { network: string }) {
  return (
    <SurfaceCard style={styles.card}>
      <View style={styles.row}>
        <HeaderCardTitle network={network} />
      </View>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 72 },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold' },
  subtitle: { fontSize: 14, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  busy: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingBottom: 8 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  actionLabel: { fontSize: 14, fontWeight: 'bold' },
});
