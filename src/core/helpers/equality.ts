/** Equal when both lists hold the same items in the same order (each compared with `Object.is`). */
export function shallowEqualList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}
