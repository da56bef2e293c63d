import React from 'react';
import { View } from 'react-native';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { CONTACT_OWNER, EmptyListNotice, NO_PAGES, NoticeLine } from '../ui_elements/empty_list_notice';
import { CONFIGURE_PAGES, ListHeader } from '../ui_elements/list_header';
import { linkedinHeader, linkedinPages } from './list_rules';
import { PageRow, PageSwitch } from './page_row';

const selectLinkedin = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo?.linkedin;

/** The member's LinkedIn wall and company pages, each with its switch. */
export function LinkedinList() {
  const linkedin = useProviderSelector(useResourcesProvider(), selectLinkedin);
  if (linkedin === undefined) return null;
  const header = linkedinHeader(linkedin);
  return (
    <View>
      {header === 'configure' ? <ListHeader text={CONFIGURE_PAGES} /> : null}
      {header === 'emptyForManager' ? (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>{CONTACT_OWNER}</NoticeLine>
        </EmptyListNotice>
      ) : null}
      {linkedinPages(linkedin).map((page, index) => (
        <PageRow
          key={`page-${index}`}
          network="linkedin"
          label={page.label}
          end={<PageSwitch account={page.id} social="linkedin" selectedPages={linkedin.selectedPages} owner={linkedin.owner} label={page.label} />}
        />
      ))}
    </View>
  );
}
