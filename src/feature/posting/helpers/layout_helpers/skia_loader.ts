/**
 * Makes the drawing engine ready before the editors' drawing code is imported. On
 * Android and iOS it is part of the app's native code and ready at once.
 */
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}
