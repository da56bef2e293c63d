import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { FACEBOOK_GROUP_HELP_PATH, helpPageAddress } from '../../helpers/social_addresses';
import { useConnectionActions } from '../../helpers/use_connection_actions';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { ConnectFacebookPageButton } from '../connect_facebook_page_button';
import { HowToButton } from '../how_to_button';
import { CONTACT_OWNER, EmptyListNotice, NO_PAGES, NoticeLine } from '../ui_elements/empty_list_notice';
import { CONFIGURE_PAGES, ListHeader } from '../ui_elements/list_header';
import { facebookGroups, facebookPages, facebookPagesHeader } from './list_rules';
import { PageRow, PageSwitch } from './page_row';

const selectFacebook = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.facebook;

/** The Facebook pages, and the groups when the details list them, each with its switch. */
export function FacebookList() {
  const facebook = useProviderSelector(useResourcesProvider(), selectFacebook);
  const actions = useConnectionActions();
  if (facebook === undefined) return null;
  const header = facebookPagesHeader(facebook);
  const groups = facebookGroups(facebook);
  const { selectedPages, owner } = facebook;
  return (
    <View>
      {header === 'configure' ? (
        <ListHeader text={CONFIGURE_PAGES} />
      ) : header === 'emptyForOwner' ? (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>If you were expecting to see one, make sure you&apos;ve connected using the appropriate account.</NoticeLine>
          <NoticeLine bold>OR register a new page</NoticeLine>
          <View style={styles.button}>
            <ConnectFacebookPageButton />
          </View>
          <NoticeLine>After you add a new page(s), please use re-connect option from the card above.</NoticeLine>
        </EmptyListNotice>
      ) : (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>{CONTACT_OWNER}</NoticeLine>
        </EmptyListNotice>
      )}
      {facebookPages(facebook).map((page, index) => (
        <PageRow
          key={`page-${index}`}
          network="facebook"
          label={page.label}
          end={<PageSwitch account={page.id} social="facebook" selectedPages={selectedPages} owner={owner} label={page.label} />}
        />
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
                  <PageSwitch account={group.id} social="facebook" selectedPages={selectedPages} owner={owner} label={group.label} />
                )
              }
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8 },
});
