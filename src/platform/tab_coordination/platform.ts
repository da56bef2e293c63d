import { TabHub, type TabCoordination } from '.';

/** Android and iOS run one copy of the app: its works under one name run one after another. */
export const platformTabCoordination: TabCoordination = new TabHub().tab();
