import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SocialIconHelper } from '../helpers/social_icon_helper';

export const TAB_NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'] as const;

/** The five-network tab strip; the selected tab is underlined in light blue. */
export function TabBarWidget({ index, onIndexChange }: { index: number; onIndexChange: (index: number) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {TAB_NETWORKS.map((key, i) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityLabel={key}
          accessibilityState={{ selected: i === index }}
          onPress={() => onIndexChange(i)}
          style={[styles.tab, i === index && styles.selected]}
        >
          {SocialIconHelper.getIcon(key)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: '#03A9F4' },
});
