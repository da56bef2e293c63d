import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded, unawaited } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { openAddress } from '../../../../core/helpers/open_address';
import { SocialIconHelper } from '../../../../core/helpers/social_icon_helper';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useStartNewPost } from '../../../../core/helpers/use_start_new_post';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { BarTextButton, DrawerScaffold } from '../../../../core/widgets/drawer_scaffold';
import { RefreshButton } from '../../../../core/widgets/refresh_button';
import { NETWORK_NAMES } from '../../helpers/network_names';
import { helpPageAddress, SOCIAL_ACCOUNTS_TUTORIAL_PATH } from '../../helpers/social_addresses';
import { NETWORK_KEYS, type NetworkKey, type ResourceModel } from '../../models/resource_model';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { useSocialPalette } from '../../widgets/ui_elements/social_palette';
import { TouchSwitch } from '../../widgets/ui_elements/touch_switch';
import { accountsBody, EXPIRED_DOT, networkMarker, OTHER_DOT } from './social_accounts_rows';

const selectBody = (provider: ResourcesProvider) => accountsBody(provider);
const selectMessage = (provider: ResourcesProvider) => provider.message;
const selectResources = (provider: ResourcesProvider) => provider.resources;

function Dot({ colour }: { colour: string }) {
  return <View style={[styles.dot, { backgroundColor: colour }]} />;
}

function NetworkIcon({ network, resource }: { network: NetworkKey; resource: ResourceModel }) {
  const marker = networkMarker(resource[network]);
  const theme = useAppTheme();
  return (
    <View
      style={styles.icon}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${NETWORK_NAMES[network]}: ${marker.description}`}
      testID={`icon-${resource.id}-${network}`}
    >
      {SocialIconHelper.getIcon(network, marker.greyed ? theme.app.mutedIcon : undefined, 24)}
      {marker.dot !== null ? (
        <View style={[styles.iconDot, { backgroundColor: marker.dot }]} testID={`dot-${resource.id}-${network}`} />
      ) : null}
    </View>
  );
}

/**
 * One resource: its name and network icons, the way into its connections, and the switch that offers it for posting.
 */
const ResourceRow = React.memo(function ResourceRow({ resource }: { resource: ResourceModel }) {
  const provider = useResourcesProvider();
  useProviderSelector(provider, (p) => p.revisionOf(resource));
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const palette = useSocialPalette();
  const manage = () => {
    provider.manage(resource);
    navigation.push('manage-connections');
  };
  return (
    <View style={styles.row}>
      <View style={styles.summary}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={2}>
          {resource.name}
        </Text>
        <View style={styles.icons}>
          {NETWORK_KEYS.map((network) => (
            <NetworkIcon key={network} network={network} resource={resource} />
          ))}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Manage connections of ${resource.name}`}
        onPress={guarded(manage)}
        style={styles.settings}
      >
        <MaterialCommunityIcons name="cog" size={28} color={palette.muted} />
      </Pressable>
      <TouchSwitch
        accessibilityLabel={`Post with ${resource.name}`}
        value={resource.postingEnabled}
        onValueChange={guarded(() => provider.switchResourceStatus(resource.id))}
        trackColor={{ true: theme.app.secondary, false: theme.dark ? '#5F5F5F' : '#BDBDBD' }}
        thumbColor={theme.dark ? '#E0E0E0' : '#FAFAFA'}
        {...{ activeThumbColor: '#FFFFFF' }}
      />
    </View>
  );
});

function Body() {
  const provider = useResourcesProvider();
  const body = useProviderSelector(provider, selectBody);
  const message = useProviderSelector(provider, selectMessage);
  const resources = useProviderSelector(provider, selectResources);
  const palette = useSocialPalette();
  if (body === 'progress') {
    return (
      <View style={styles.busy}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  if (body === 'retry') return <RefreshButton message={message} onRetry={() => provider.getResources()} />;
  if (resources.length === 0) {
    return <Text style={[styles.empty, { color: palette.muted }]}>There are no resources in this account yet.</Text>;
  }
  return (
    <View>
      {resources.map((resource, index) => (
        <View key={resource.id}>
          {index > 0 ? <Divider /> : null}
          <ResourceRow resource={resource} />
        </View>
      ))}
    </View>
  );
}

/** Every resource of the account with the state of its networks; reloaded whenever the screen comes into view. */
export function SocialAccountsScreen() {
  const provider = useResourcesProvider();
  const startNewPost = useStartNewPost();
  const palette = useSocialPalette();
  useFocusEffect(
    useCallback(() => {
      unawaited(provider.getResources());
    }, [provider]),
  );
  return (
    <DrawerScaffold title="Social accounts" actions={<BarTextButton label="New post" onPress={startNewPost} />}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.questions}>
            <Text style={[styles.small, { color: palette.muted }]}>Any questions?</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Read Tutorial"
              onPress={guarded(() => openAddress(helpPageAddress(SOCIAL_ACCOUNTS_TUTORIAL_PATH)))}
              style={styles.tutorial}
            >
              <Text style={[styles.small, styles.bold, { color: palette.link }]}>Read Tutorial</Text>
              <MaterialCommunityIcons name="reply" size={16} color={palette.link} style={styles.mirrored} />
            </Pressable>
          </View>
          <View style={styles.legend}>
            <Dot colour={EXPIRED_DOT} />
            <Text style={[styles.legendText, { color: palette.text }]}> - token expired</Text>
            <View style={styles.legendGap} />
            <Dot colour={OTHER_DOT} />
            <Text style={[styles.legendText, { color: palette.text }]}> - action required</Text>
          </View>
          <Divider />
          <Body />
        </View>
      </ScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center' },
  questions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  small: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  tutorial: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 },
  mirrored: { transform: [{ scaleX: -1 }], marginLeft: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  legendText: { fontSize: 14 },
  legendGap: { width: 24 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  busy: { paddingVertical: 48, alignItems: 'center' },
  empty: { textAlign: 'center', padding: 24, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  summary: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, marginRight: 12 },
  iconDot: { position: 'absolute', top: -3, right: -5, width: 10, height: 10, borderRadius: 5 },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginHorizontal: 4 },
  settings: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
