import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface NetworkPagesProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: React.ReactNode[];
}

/** The tab pages under the network tab bar: swiping moves to the next network, the tab bar follows. */
export function NetworkPages({ index, onIndexChange, pages }: NetworkPagesProps) {
  const pager = useRef<PagerView>(null);
  useEffect(() => {
    const view = pager.current as { setPage?: (page: number) => void } | null;
    if (typeof view?.setPage === 'function') view.setPage(index);
  }, [index]);
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={index}
      onPageSelected={(event) => onIndexChange(event.nativeEvent.position)}
    >
      {pages.map((page, at) => (
        <View
          key={at}
          style={styles.fill}
          accessibilityElementsHidden={at !== index}
          importantForAccessibility={at === index ? 'auto' : 'no-hide-descendants'}
        >
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
