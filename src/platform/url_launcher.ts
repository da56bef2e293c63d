/** Opening addresses in the browser or the store app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  if (current === null) throw new Error('No address launcher has been installed');
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
