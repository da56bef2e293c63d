import type { ResourcesProvider } from '../providers/resources_provider';

/** Selectors of the resources holder that several controls share. */
export const selectRequesting = (provider: ResourcesProvider) => provider.requesting;
export const selectDetails = (provider: ResourcesProvider) => provider.currentResourceDetailedInfo;
