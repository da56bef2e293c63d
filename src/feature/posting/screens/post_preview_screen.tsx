import React, { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import { TAB_NETWORKS, TabBarWidget } from '../../../core/widgets/tab_bar_widget';
import type { PostModel } from '../models/post_model';
import type { PostProvider } from '../providers/post_provider';
import { FacebookTab } from '../social_tabs/facebook_tab';
import { GmbTab } from '../social_tabs/gmb_tab';
import { InstagramTab } from '../social_tabs/instagram_tab';
import { LinkedinTab } from '../social_tabs/linkedin_tab';
import { cardSurface, TabPage } from '../social_tabs/mockup_parts';
import { TwitterTab } from '../social_tabs/twitter_tab';

type Network = (typeof TAB_NETWORKS)[number];

const TABS: Record<Network, (props: { post: PostModel }) => React.ReactElement> = {
  facebook: FacebookTab,
  instagram: InstagramTab,
  twitter: TwitterTab,
  linkedin: LinkedinTab,
  gmb: GmbTab,
};

const ROUTES = TAB_NETWORKS.map((key) => ({ key }));

const selectPost = (provider: PostProvider) => provider.post;
const selectRevision = (provider: PostProvider) => provider.revisionOf(provider.post);

/**
 * The held post as each of the five networks would show it, one tab per network, each
 * ending with the buttons back to editing and on to the channels. It changes nothing.
 */
export function PostPreviewScreen() {
  const provider = usePostProvider();
  const post = useProviderSelector(provider, selectPost);
  // The post is changed in place; its revision re-renders the pages.
  useProviderSelector(provider, selectRevision);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const network = route.key as Network;
    const Tab = TABS[network];
    return (
      <TabPage network={network} focused={ROUTES[index].key === network}>
        <Tab post={post} />
      </TabPage>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.strip, { backgroundColor: cardSurface(theme) }]}>
        <TabBarWidget index={index} onIndexChange={setIndex} />
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={() => null}
        initialLayout={{ width }}
        style={styles.pages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: {
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
      default: {
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
    zIndex: 1,
  },
  pages: { flex: 1 },
});
