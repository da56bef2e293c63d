import React from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import type { PostProvider } from '../providers/post_provider';
import { ProcessingLoader } from './processing_loader';

const selectRequesting = (provider: PostProvider) => provider.requesting;

export interface EditorPageProps extends Omit<
  ScrollViewProps,
  'style' | 'accessibilityElementsHidden' | 'importantForAccessibility'
> {
  /** What stands over the page outside its scrolling body (a sheet). */
  overlay?: React.ReactNode;
}

/**
 * The page of a picture editor: its scrolling body (`children`) on the theme's background.
 * While the post's picture is being made the busy view shows instead, and the body stays
 * mounted (so nothing the user made is lost) but hidden, also from screen readers.
 */
export function EditorPage({ overlay, children, ...scroll }: EditorPageProps) {
  const theme = useAppTheme();
  const requesting = useProviderSelector(usePostProvider(), selectRequesting);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {requesting ? <ProcessingLoader /> : null}
      <ScrollView
        {...scroll}
        style={requesting ? styles.hidden : undefined}
        accessibilityElementsHidden={requesting}
        importantForAccessibility={requesting ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
