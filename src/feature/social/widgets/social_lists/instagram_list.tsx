import React from 'react';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { instagramHelpAddress } from '../../helpers/social_addresses';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { HowToButton } from '../how_to_button';
import { ListHeader } from '../ui_elements/list_header';
import { ManagerWarning } from '../ui_elements/manager_warning';
import { instagramBlocks } from './list_rules';
import { NoProfileRow, PageRow, SwitchRow } from './page_row';

const selectFacebook = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.facebook;

/**
 * The Instagram profiles reached through the Facebook pages, each block a page and its
 * profile: the header, the help button and one divider, then the blocks.
 */
export function InstagramList() {
  const facebook = useProviderSelector(useResourcesProvider(), selectFacebook);
  const actions = useConnectionActions();
  const blocks = instagramBlocks(facebook);
  return (
    <View>
      <ListHeader
        text="Configure Kelvra to post automatically my messages to the following instagram accounts:"
        onRefresh={actions.reloadDetails}
        refreshLabel="Refresh instagram accounts"
        divider={false}
      />
      <HowToButton label="How to connect Instagram to Facebook" address={instagramHelpAddress()} />
      <Divider testID="list-divider" />
      {blocks.length === 0 ? <ManagerWarning /> : null}
      {blocks.map((block) => (
        <View key={block.key}>
          <PageRow network="facebook" label={block.pageName} />
          {block.profile !== null ? (
            <SwitchRow network="instagram" social="facebook" page={block.profile} details={facebook} />
          ) : (
            <NoProfileRow />
          )}
          <Divider testID="list-divider" />
        </View>
      ))}
    </View>
  );
}
