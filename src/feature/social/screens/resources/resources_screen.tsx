import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded, unawaited } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useAppServices } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { RefreshButton } from '../../../../core/widgets/refresh_button';
import type { PostProvider } from '../../../posting/providers/post_provider';
import type { ResourceModel } from '../../models/resource_model';
import type { ResourcesProvider } from '../../providers/resources_provider';
import { ResourceCard } from './resource_card';
import { nextStep, NO_SOCIAL_SELECTED } from './resource_selection';

const selectRequesting = (provider: ResourcesProvider) => provider.requesting;
const selectError = (provider: ResourcesProvider) => provider.error;
const selectMessage = (provider: ResourcesProvider) => provider.message;
const selectResources = (provider: ResourcesProvider) => provider.resources;
const selectDestination = (provider: PostProvider) => provider.destination;

/** The post's destination setter, which notifies. */
function storeDestination(provider: PostProvider, resources: ResourceModel[]): void {
  provider.destination = resources;
}

/** Picks the resources and networks of the post, then opens the publishing screen. */
export function ResourcesScreen() {
  const services = useAppServices();
  const resourcesProvider = services.resourcesProvider;
  const postProvider = services.postProvider;
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const requesting = useProviderSelector(resourcesProvider, selectRequesting);
  const error = useProviderSelector(resourcesProvider, selectError);
  const message = useProviderSelector(resourcesProvider, selectMessage);
  useProviderSelector(resourcesProvider, selectResources);
  const destination = useProviderSelector(postProvider, selectDestination);
  // The list is read when there is none yet; until the read has begun the screen shows it is busy.
  const [loading, setLoading] = useState(() => resourcesProvider.resources.length === 0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (resourcesProvider.resources.length === 0) {
      unawaited(
        resourcesProvider.getResources().finally(() => {
          if (mounted.current) setLoading(false);
        }),
      );
    }
    return () => {
      mounted.current = false;
    };
    // Runs once, when the screen is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const column = { width: Math.min(width * 0.9, READABLE_MAX_WIDTH) };

  let body: React.ReactNode;
  if (requesting || loading) {
    body = (
      <View style={styles.centre}>
        <AdaptiveProgressIndicator />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centre}>
        <RefreshButton message={message} onRetry={() => resourcesProvider.getResources()} />
      </View>
    );
  } else {
    // Every build offers the account's resources merged with the post's own choice.
    const offered = resourcesProvider.mergeMainVsPostResources(destination);
    const onNextStep = () => {
      const resources = [...resourcesProvider.currentPostResources];
      if (nextStep(resources) === 'store') {
        storeDestination(postProvider, resources);
        navigation.push('destribute-to');
      } else {
        unawaited(dialogs.showMessage(NO_SOCIAL_SELECTED.title, NO_SOCIAL_SELECTED.message));
      }
    };
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={column}>
          {offered.length === 0 ? (
            <Text style={[styles.empty, { color: theme.colors.onBackground }]}>
              No resources are offered for posting.
            </Text>
          ) : null}
          {offered.map((resource, index) => (
            <ResourceCard key={`${index}:${resource.id}`} resource={resource} />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={guarded(onNextStep)}
            style={({ pressed }) => [
              styles.next,
              { backgroundColor: theme.app.secondaryButton, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={styles.nextLabel}>Next Step</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
  return <View style={[styles.page, { backgroundColor: theme.colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingVertical: 16 },
  empty: { fontSize: 16, textAlign: 'center', marginVertical: 24 },
  next: { minHeight: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  nextLabel: { color: '#FFFFFF', fontSize: 18 },
});
