import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { unawaited } from '../../../../core/helpers/error_guard';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import { useStartNewPost } from '../../../../core/helpers/use_start_new_post';
import { usePostProvider, useUserProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { BarTextButton, DrawerScaffold } from '../../../../core/widgets/drawer_scaffold';
import { RefreshButton } from '../../../../core/widgets/refresh_button';
import type { PostProvider } from '../../../posting/providers/post_provider';
import { useSchedulingColors } from '../../widgets/ui_elements/scheduling_colors';
import { ScheduledCalendarScreen } from '../scheduled_calendar/scheduled_calendar_screen';
import { ScheduledListScreen } from '../scheduled_list/scheduled_list_screen';
import { DateTimePickerHost } from '../../../../core/widgets/date_time_picker_host';
import {
  bodyOf,
  CALENDAR_TAB,
  LIST_TAB,
  SCREEN_TITLE,
  TIMEZONE_PREFIX,
  waitingPosts,
  type Body,
} from './scheduled_posts_view';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const selectBody = (holder: PostProvider): Body =>
  bodyOf({ requesting: holder.requesting, error: holder.error, message: holder.message, posts: holder.posts });

function sameBody(a: Body, b: Body): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'error' && b.kind === 'error') return a.message === b.message;
  if (a.kind === 'tabs' && b.kind === 'tabs') return a.posts === b.posts;
  return true;
}

const TABS: { label: string; icon: IconName }[] = [
  { label: LIST_TAB, icon: 'view-day' },
  { label: CALENDAR_TAB, icon: 'calendar-month' },
];

function TabBar({ index, onChange }: { index: number; onChange: (index: number) => void }) {
  const colors = useSchedulingColors();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.tabBar, { backgroundColor: colors.surface, borderTopColor: colors.divider }]}
    >
      <View style={styles.tabRow} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const color = i === index ? colors.blue : colors.muted;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={i === index}
              onPress={() => onChange(i)}
              style={styles.tab}
            >
              <MaterialCommunityIcons name={tab.icon} size={24} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * The account's recent and scheduled posts: the ones still waiting as a list, all of them
 * in a calendar. The posts are read right after the screen is first drawn.
 */
export function ScheduledPostsScreen() {
  const holder = usePostProvider();
  const user = useUserProvider().user;
  const startNewPost = useStartNewPost();
  const colors = useSchedulingColors();
  const body = useProviderSelector(holder, selectBody, sameBody);
  const [tab, setTab] = useState(0);
  const posts = body.kind === 'tabs' ? body.posts : null;
  const zone = useAccountZone();
  const waiting = useMemo(() => (posts === null ? [] : waitingPosts(posts, zone)), [posts, zone]);

  useEffect(() => {
    // After the first build, never during it.
    const read = Promise.resolve().then(() => holder.getSocialPosts(zone));
    unawaited(read);
  }, [holder, zone]);

  let content: React.ReactNode;
  if (body.kind === 'busy') {
    content = (
      <View style={styles.centre}>
        <AdaptiveProgressIndicator />
      </View>
    );
  } else if (body.kind === 'error') {
    content = (
      <View style={styles.centre}>
        <RefreshButton message={body.message} onRetry={() => holder.getSocialPosts(zone)} />
      </View>
    );
  } else if (tab === 0) {
    content = <ScheduledListScreen posts={waiting} />;
  } else {
    content = <ScheduledCalendarScreen posts={body.posts} />;
  }

  return (
    <DrawerScaffold
      title={SCREEN_TITLE}
      subtitle={`${TIMEZONE_PREFIX}${user.timezone}`}
      background={colors.page}
      actions={<BarTextButton label="New post" onPress={startNewPost} />}
    >
      <View style={styles.fill}>{content}</View>
      <TabBar index={tab} onChange={setTab} />
      <DateTimePickerHost />
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, minHeight: 56 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
