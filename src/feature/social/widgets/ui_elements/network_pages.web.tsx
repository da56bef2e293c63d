import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NetworkPagesProps } from './network_pages';

/** In the browser the tab bar alone changes pages: only the selected page is on the page. */
export function NetworkPages({ index, pages }: NetworkPagesProps) {
  return <View style={styles.fill}>{pages[index]}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
