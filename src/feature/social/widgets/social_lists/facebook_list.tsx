import React from 'react';
import { View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { FACEBOOK_GROUP_HELP_PATH, helpPageAddress } from '../../helpers/social_addresses';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { ConnectFacebookPageButton } from '../connect_facebook_page_button';
import { HowToButton } from '../how_to_button';
import { ListHeader } from '../ui_elements/list_header';
import { facebookGroups, facebookPages, facebookPagesHeader } from './list_rules';
import { PageRow, PageSwitch, SwitchRow } from './page_row';
import { PagesHeader, type OwnerNoticeTexts } from './pages_header';

const OWNER_NOTICE: OwnerNoticeTexts = {
  expecting: "If you were expecting to see one, make sure you've connected using the appropriate account.",
  register: 'OR register a new page',
  after: 'After you add a new page(s), please use re-connect option from the card above.',
};

const selectFacebook = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.facebook;

/** The Facebook pages, and the groups when the details list them, each with its switch. */
export function FacebookList() {
  const facebook = useProviderSelector(useResourcesProvider(), selectFacebook);
  const actions = useConnectionActions();
  if (facebook === undefined) return null;
  const header = facebookPagesHeader(facebook);
  const groups = facebookGroups(facebook);
  return (
    <View>
      <PagesHeader header={header} ownerNotice={OWNER_NOTICE} ownerButton={<ConnectFacebookPageButton />} />
      {facebookPages(facebook).map((page, index) => (
        <SwitchRow key={`page-${index}`} network="facebook" social="facebook" page={page} details={facebook} />
      ))}
      {groups !== null ? (
        <>
          <ListHeader
            text="Configure Kelvra to post automatically my messages to the following groups:"
            onRefresh={actions.reloadDetails}
            refreshLabel="Refresh groups"
          />
          {groups.map((group, index) => (
            <PageRow
              key={`group-${index}`}
              network="facebook"
              label={group.label}
              end={
                group.needsConnecting ? (
                  <HowToButton label="How to connect" address={helpPageAddress(FACEBOOK_GROUP_HELP_PATH)} />
                ) : (
                  <PageSwitch
                    account={group.id}
                    social="facebook"
                    selectedPages={facebook.selectedPages}
                    owner={facebook.owner}
                    label={group.label}
                  />
                )
              }
            />
          ))}
        </>
      ) : null}
    </View>
  );
}
