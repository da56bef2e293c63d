import React from 'react';
import { View } from 'react-native';
import { useResourcesProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import type { ResourcesProvider } from '../../social/providers/resources_provider';
import { chosenResources } from './asset_row_layout';
import { SocialIconsAssetRow } from './social_icons_asset_row';

const selectPostResources = (provider: ResourcesProvider) => provider.currentPostResources;

/** One row for each resource offered for the post that has a network chosen, in order. */
export function ResourceRows({ background }: { background?: string }) {
  const resources = useProviderSelector(useResourcesProvider(), selectPostResources);
  return (
    <View testID="resource-rows">
      {chosenResources(resources).map((resource, index) => (
        <SocialIconsAssetRow key={`${index}:${resource.id}`} resource={resource} background={background} />
      ))}
    </View>
  );
}
