/** Android and iOS have no page: nothing to prepare. */
export function prepareWebPage(): void {}

/** Android and iOS have no page font to wait for. */
export function pageEmojiFaceLoaded(): Promise<void> {
  return Promise.resolve();
}
