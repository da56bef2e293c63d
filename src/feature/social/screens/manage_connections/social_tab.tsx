import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { RefreshButton } from '../../../../core/widgets/refresh_button';
import { selectDetails } from '../../helpers/resource_selectors';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { AuthWidget } from '../../social_auth/auth_widget';
import { InstagramAuthWidget } from '../../social_auth/instagram_auth_widget';
import { LinkedinAuthWidget } from '../../social_auth/linkedin_auth_widget';
import { FacebookList } from '../../widgets/social_lists/facebook_list';
import { GmbList } from '../../widgets/social_lists/gmb_list';
import { InstagramList } from '../../widgets/social_lists/instagram_list';
import { LinkedinList } from '../../widgets/social_lists/linkedin_list';
import { TwitterList } from '../../widgets/social_lists/twitter_list';
import { SocialCardExpansionTile, SocialCardListTile } from '../../widgets/ui_elements/social_card_expansion_tile';
import { socialTabContent, type ConnectionTab } from './social_tab_state';

const selectMessage = (provider: ResourcesProvider) => provider.message;

function ConnectPanelOf({ network }: { network: ConnectionTab }) {
  const details = useProviderSelector(useResourcesProvider(), selectDetails);
  switch (network) {
    case 'Instagram':
      return details === null ? null : <InstagramAuthWidget details={details} />;
    case 'LinkedIn':
      return <LinkedinAuthWidget />;
    default:
      return <AuthWidget network={network} />;
  }
}

function ListOf({ network }: { network: ConnectionTab }) {
  switch (network) {
    case 'Facebook':
      return <FacebookList />;
    case 'Instagram':
      return <InstagramList />;
    case 'Twitter':
      return <TwitterList />;
    case 'LinkedIn':
      return <LinkedinList />;
    case 'Gmb':
      return <GmbList />;
  }
}

/**
 * One network's page of the connection screen: busy, the retry block, the connect panel, or the header card above the
 * list.
 */
export function SocialTab({ network }: { network: ConnectionTab }) {
  const provider = useResourcesProvider();
  const content = useProviderSelector(provider, (p) =>
    socialTabContent({ details: p.currentResourceDetailedInfo, requesting: p.requesting, error: p.error }, network),
  );
  const message = useProviderSelector(provider, selectMessage);
  const actions = useConnectionActions();

  if (content === 'progress') {
    return (
      <View style={styles.centred} testID={`social-tab-${network}`}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  if (content === 'retry') {
    return (
      <View style={styles.centred} testID={`social-tab-${network}`}>
        <RefreshButton message={message} onRetry={actions.reloadDetails} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID={`social-tab-${network}`}>
      <View style={styles.column}>
        {content === 'connect' ? (
          <ConnectPanelOf network={network} />
        ) : (
          <>
            {network === 'Instagram' ? (
              <SocialCardListTile network={network} />
            ) : (
              <SocialCardExpansionTile network={network} />
            )}
            <ListOf network={network} />
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
