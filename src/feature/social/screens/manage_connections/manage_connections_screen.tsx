/*
 * Renders the page where one resource's network connections are managed, taking that resource from
 * the shared resources provider and not from a route parameter. On mounting it asks the provider
 * for the resource's details and passes nothing but a network name to each tab, which reads the
 * outcome from the provider itself. The tab strip and the pages share one index, so a change made
 * through either moves both. With no current resource, a hint and a button back to the accounts
 * screen take their place.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { unawaited } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { routeTitle } from '../../../../core/helpers/route_addresses';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { AppBar, BarIconButton } from '../../../../core/widgets/app_bar';
import { TabBarWidget } from '../../../../core/widgets/tab_bar_widget';
import { FailureNoticeHost } from '../../widgets/ui_elements/failure_notice';
import { NetworkPages } from '../../widgets/ui_elements/network_pages';
import { SurfaceCard } from '../../widgets/ui_elements/surface_card';
import { SocialTab } from './social_tab';
import { CONNECTION_TABS } from './social_tab_state';

/**
 * The connections of the resource being managed: a tab per network with its connect panel,
 * or its header card and list. The details are read again on every opening.
 */
export function ManageConnectionsScreen() {
  const provider = useResourcesProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // Position in CONNECTION_TABS, starting at 0 for Facebook; 3 would be LinkedIn. The order of
  // that array therefore decides which page an index opens.
  const [index, setIndex] = useState(0);
  // No selector subscribes to this value here, so it is the one seen at the latest render.
  const managed = provider.currentResource !== null;

  // Before the first paint, so that the details of an earlier resource never show.
  useLayoutEffect(() => {
    // Without a current resource there is nothing to read, and the hint below is shown instead.
    // The promise goes to unawaited because an effect cannot be async.
    if (provider.currentResource !== null) unawaited(provider.getAssetDetailedInfo());
  }, [provider]);

  // The notice host wraps the strip and the pages together. Pages are built from CONNECTION_TABS
  // in order and keyed by name, so each page keeps its identity when the index changes.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Manage Connections"
        // Back puts a fresh accounts screen in place of this one, which reads the resources again.
        leading={
          <BarIconButton
            icon="arrow-left"
            label={`Back to ${routeTitle('social-accounts')}`}
            onPress={() => navigation.replace('social-accounts')}
          />
        }
      />
      {managed ? (
        <FailureNoticeHost>
          <View style={styles.tabs}>
            <SurfaceCard style={styles.card}>
              <TabBarWidget index={index} onIndexChange={setIndex} />
            </SurfaceCard>
          </View>
          <NetworkPages
            index={index}
            onIndexChange={setIndex}
            pages={CONNECTION_TABS.map((tab) => (
              <SocialTab key={tab} network={tab} />
            ))}
          />
        </FailureNoticeHost>
      ) : (
        // Opened without a resource to manage (from a link).
        <View style={styles.none}>
          <Text style={[styles.noneText, { color: theme.colors.onBackground }]}>
            Choose a resource on the social accounts screen to manage its connections.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.replace('social-accounts')}
            style={[styles.noneButton, { backgroundColor: theme.colors.inverseSurface }]}
          >
            <Text style={[styles.noneLabel, { color: theme.colors.inverseOnSurface }]}>Social accounts</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The extra 16 in the tabs' maximum width makes up for the padding of 8 on both sides, so the card
 * inside can reach exactly READABLE_MAX_WIDTH.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { overflow: 'hidden' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { fontSize: 16, textAlign: 'center', marginBottom: 16, maxWidth: READABLE_MAX_WIDTH },
  noneButton: { minHeight: 44, paddingHorizontal: 20, borderRadius: 4, justifyContent: 'center' },
  noneLabel: { fontSize: 16, fontWeight: '500' },
  tabs: { padding: 8, width: '100%', maxWidth: READABLE_MAX_WIDTH + 16, alignSelf: 'center' },
});
