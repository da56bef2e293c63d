/** Android and iOS have no page: nothing to prepare. */
export function prepareWebPage(): void {}
