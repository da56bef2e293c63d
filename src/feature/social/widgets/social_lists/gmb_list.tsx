import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { AddGmbLocationButton } from '../add_gmb_location_button';
import { CONTACT_OWNER, EmptyListNotice, NO_PAGES, NoticeLine } from '../ui_elements/empty_list_notice';
import { CONFIGURE_PAGES, ListHeader } from '../ui_elements/list_header';
import { gmbHeader, gmbLocations } from './list_rules';
import { PageRow, PageSwitch } from './page_row';

const selectGmb = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.gmb;

/** The Google My Business locations of every account of the connection, each with its switch. */
export function GmbList() {
  const gmb = useProviderSelector(useResourcesProvider(), selectGmb);
  if (gmb === undefined) return null;
  const header = gmbHeader(gmb);
  return (
    <View>
      {header === 'configure' ? (
        <ListHeader text={CONFIGURE_PAGES} />
      ) : header === 'emptyForOwner' ? (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>
            If you were expecting to see one, make sure you&apos;ve connected using the appropriate account or have admin rights for these listings.
          </NoticeLine>
          <NoticeLine bold>OR register a new location by the link below</NoticeLine>
          <View style={styles.button}>
            <AddGmbLocationButton />
          </View>
          <NoticeLine>After you add a new location(s), please use re-connect option from the card above.</NoticeLine>
        </EmptyListNotice>
      ) : (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>{CONTACT_OWNER}</NoticeLine>
        </EmptyListNotice>
      )}
      {gmbLocations(gmb).map((location, index) => (
        <PageRow
          key={`location-${index}`}
          network="gmb"
          label={location.label}
          end={<PageSwitch account={location.id} social="gmb" selectedPages={gmb.selectedPages} owner={gmb.owner} label={location.label} />}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8 },
});
