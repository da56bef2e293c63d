import React from 'react';
import { View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { linkedinHeader, linkedinPages } from './list_rules';
import { SwitchRow } from './page_row';
import { PagesHeader } from './pages_header';

const selectLinkedin = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.linkedin;

/** The member's LinkedIn wall and company pages, each with its switch. */
export function LinkedinList() {
  const linkedin = useProviderSelector(useResourcesProvider(), selectLinkedin);
  if (linkedin === undefined) return null;
  const header = linkedinHeader(linkedin);
  return (
    <View>
      <PagesHeader header={header} />
      {linkedinPages(linkedin).map((page, index) => (
        <SwitchRow key={`page-${index}`} network="linkedin" social="linkedin" page={page} details={linkedin} />
      ))}
    </View>
  );
}
