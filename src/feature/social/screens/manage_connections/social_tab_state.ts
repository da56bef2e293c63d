import type { ResourceSocialDetails } from '../../models/resource_social_details';

/** The five tabs of the connection screen, by display name, in the one network order. */
export const CONNECTION_TABS = ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'Gmb'] as const;
export type ConnectionTab = (typeof CONNECTION_TABS)[number];

/**
 * What a tab shows: the busy indicator, the retry block of a failed read, the connect panel, or the header card and
 * list.
 */
export type TabContent = 'progress' | 'retry' | 'connect' | 'connected';

export interface TabInputs {
  details: ResourceSocialDetails | null;
  requesting: boolean;
  error: boolean;
}

/**
 * Without details the tab waits for them, unless the last read failed and nothing is under
 * way: then it offers to read them again. With details, the connected rule decides.
 */
export function socialTabContent({ details, requesting, error }: TabInputs, tab: ConnectionTab): TabContent {
  if (details === null) return error && !requesting ? 'retry' : 'progress';
  return details.isConnected(tab) ? 'connected' : 'connect';
}
