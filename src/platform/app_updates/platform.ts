import { NO_APP_UPDATES, type AppUpdates } from '.';

/** Android and iOS: a new version comes from the store. */
export const platformAppUpdates: AppUpdates = NO_APP_UPDATES;
