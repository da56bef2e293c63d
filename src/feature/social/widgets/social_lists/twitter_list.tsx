/** Twitter has no pages to choose: its list shows nothing. */
export function TwitterList() {
  return null;
}
