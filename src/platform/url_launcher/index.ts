import { seam } from '../seam';
/** Opening addresses in the browser or the store app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const installed = seam<UrlLauncher>('address launcher');

export const urlLauncher = installed.get;
/** Replaces the installed implementation (tests). */
export const setUrlLauncher = installed.set;
