import React from 'react';
import { View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { AddGmbLocationButton } from '../add_gmb_location_button';
import { gmbHeader, gmbLocations } from './list_rules';
import { SwitchRow } from './page_row';
import { PagesHeader, type OwnerNoticeTexts } from './pages_header';

const OWNER_NOTICE: OwnerNoticeTexts = {
  expecting:
    "If you were expecting to see one, make sure you've connected using the appropriate account or have admin rights for these listings.",
  register: 'OR register a new location by the link below',
  after: 'After you add a new location(s), please use re-connect option from the card above.',
};

const selectGmb = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.gmb;

/** The Google My Business locations of every account of the connection, each with its switch. */
export function GmbList() {
  const gmb = useProviderSelector(useResourcesProvider(), selectGmb);
  if (gmb === undefined) return null;
  const header = gmbHeader(gmb);
  return (
    <View>
      <PagesHeader header={header} ownerNotice={OWNER_NOTICE} ownerButton={<AddGmbLocationButton />} />
      {gmbLocations(gmb).map((location, index) => (
        <SwitchRow key={`location-${index}`} network="gmb" social="gmb" page={location} details={gmb} />
      ))}
    </View>
  );
}
