/** Android and iOS drive animations natively where asked: nothing to change. */
export function installWebAnimationPath(): void {}
