import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useEffect, useReducer } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { DrawerScaffold } from '../../../../core/widgets/drawer_scaffold';
import type { PostProvider } from '../../providers/post_provider';
import { HashtagChips } from '../../widgets/hashtag_chips';
import { ImageActionsMenu } from '../../widgets/image_actions_menu';
import { ImageVideoPicker } from '../../widgets/image_video_picker';
import { SocialIconsRow } from '../../widgets/social_icons_row';
import { initialForm, postTexts, reduceForm, textLengths, visibleErrors, type PostTexts } from './new_post_form';

export const LABELS = {
  title: 'Title',
  description: 'Write your post (optional)',
  hashtag: '# Write a hashtag and press enter',
  link: 'Link - start with http(s)://',
} as const;

const selectRequesting = (provider: PostProvider) => provider.requesting;

/** The media actions over the form: see-through and out of reach while a media action is busy. */
const MenuLayer = memo(function MenuLayer() {
  const provider = usePostProvider();
  const requesting = useProviderSelector(provider, selectRequesting);
  return (
    <View
      style={[styles.menu, { opacity: requesting ? 0 : 1 }]}
      pointerEvents={requesting ? 'none' : 'box-none'}
      aria-hidden={requesting}
      importantForAccessibility={requesting ? 'no-hide-descendants' : 'auto'}
      testID="image-actions-layer"
    >
      <ImageActionsMenu />
    </View>
  );
});

/** The link field's icon, drawn without the toolkit's unnamed picture role. */
function LinkIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="link-variant" size={size} color={color} />;
}

/** Writes the texts as typed and the tags into the held post (each setter notifies). */
function savePostDataToState(provider: PostProvider, texts: PostTexts): void {
  provider.title = texts.title;
  provider.description = texts.description;
  provider.link = texts.link;
  provider.tags = [...texts.tags];
}

function saveTags(provider: PostProvider, tags: readonly string[]): void {
  provider.tags = [...tags];
}

/** A tap outside the inputs closes the keyboard (on the web the browser does so itself). */
function DismissKeyboard({ children }: { children: React.ReactElement }) {
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

/** The form; its state lives here, so that typing re-renders neither the bar nor the side menu. */
function NewPostBody() {
  const provider = usePostProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const [form, dispatch] = useReducer(reduceForm, provider.post, initialForm);

  // The chips are the held post's tags: a change reaches the post at once.
  useEffect(() => {
    if (form.tags !== provider.post.tags) saveTags(provider, form.tags);
  }, [form.tags, provider]);

  const commit = (route: 'resources' | 'post-preview') => {
    const checked = reduceForm(form, { type: 'submit' });
    dispatch({ type: 'submit' });
    if (checked.autovalidate) return;
    Keyboard.dismiss();
    savePostDataToState(provider, postTexts(checked));
    navigation.push(route);
  };

  const errors = visibleErrors(form);
  const textColor = theme.colors.onSurface;
  const inputTheme = { colors: { background: 'transparent' } };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll} testID="new-post-form">
      <DismissKeyboard>
        <View style={styles.column}>
          <View style={styles.form}>
            <ImageVideoPicker />
            <SocialIconsRow lengths={textLengths(form)} />
            <TextInput
              label={LABELS.title}
              accessibilityLabel={LABELS.title}
              value={form.title}
              onChangeText={(text) => dispatch({ type: 'title', text })}
              mode="flat"
              style={styles.input}
              theme={inputTheme}
              textColor={textColor}
              error={errors.title !== undefined}
              testID="title-input"
            />
            <HelperText type="error" visible={errors.title !== undefined}>
              {errors.title ?? ''}
            </HelperText>
            <TextInput
              label={LABELS.description}
              accessibilityLabel={LABELS.description}
              value={form.description}
              onChangeText={(text) => dispatch({ type: 'description', text })}
              mode="flat"
              multiline
              numberOfLines={4}
              style={[styles.input, styles.description]}
              theme={inputTheme}
              textColor={textColor}
              testID="description-input"
            />
            <HashtagChips tags={form.tags} onDelete={(tag) => dispatch({ type: 'removeTag', tag })} />
            <TextInput
              label={LABELS.hashtag}
              accessibilityLabel={LABELS.hashtag}
              value={form.tagInput}
              onChangeText={(text) => dispatch({ type: 'tagInput', text })}
              onSubmitEditing={() => dispatch({ type: 'submitTag' })}
              submitBehavior="submit"
              blurOnSubmit={false}
              returnKeyType="done"
              autoCorrect={false}
              mode="flat"
              style={styles.input}
              theme={inputTheme}
              textColor={textColor}
              testID="hashtag-input"
            />
            <TextInput
              label={LABELS.link}
              accessibilityLabel={LABELS.link}
              value={form.link}
              onChangeText={(text) => dispatch({ type: 'link', text })}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              mode="flat"
              left={<TextInput.Icon icon={LinkIcon} style={styles.linkIcon} />}
              style={[styles.input, styles.link]}
              theme={inputTheme}
              textColor={textColor}
              error={errors.link !== undefined}
              testID="link-input"
            />
            <HelperText type="error" visible={errors.link !== undefined}>
              {errors.link ?? ''}
            </HelperText>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Preview the post"
                onPress={guarded(() => commit('post-preview'))}
                style={styles.preview}
                testID="preview-post"
              >
                <MaterialCommunityIcons name="eye" size={30} color={theme.app.primaryDarkIcon} />
              </Pressable>
              <View style={styles.actionsGap} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next Step"
                onPress={guarded(() => commit('resources'))}
                style={({ pressed }) => [styles.next, { backgroundColor: theme.app.secondaryButton, opacity: pressed ? 0.85 : 1 }]}
                testID="next-step"
              >
                <Text style={styles.nextLabel}>Next Step</Text>
              </Pressable>
            </View>
          </View>
          <MenuLayer />
        </View>
      </DismissKeyboard>
    </ScrollView>
  );
}

/**
 * Where a post is written: its media, title, message, hashtags and link, with the
 * characters left on each network. It starts from the held post and writes the texts
 * back when the user goes on to the channels or the preview.
 */
export function NewPostScreen() {
  return (
    <DrawerScaffold title="New Post">
      <NewPostBody />
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  // The link glyph's box, 44 by 44 like every control's.
  linkIcon: { width: 44, height: 44, margin: 0 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH + 20 },
  form: { paddingHorizontal: 10, paddingBottom: 20 },
  menu: { position: 'absolute', left: 5, right: 15, top: 160 },
  input: { backgroundColor: 'transparent' },
  description: { minHeight: 112 },
  link: { marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  preview: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  actionsGap: { width: 15 },
  next: { flex: 1, height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  nextLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
