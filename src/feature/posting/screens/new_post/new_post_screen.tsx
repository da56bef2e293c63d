import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useEffect, useReducer, useRef, useState } from 'react';
import {
  AppState,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded, reportUncaughtError } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useAppServices, usePostProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { DrawerScaffold } from '../../../../core/widgets/drawer_scaffold';
import { draftPostOf, isBlank, mediaLocationsOf } from '../../drafts/draft_rules';
import { PostModel } from '../../models/post_model';
import type { DraftsProvider } from '../../providers/drafts_provider';
import type { PostProvider } from '../../providers/post_provider';
import { HashtagChips } from '../../widgets/hashtag_chips';
import { ImageActionsMenu } from '../../widgets/image_actions_menu';
import { ImageVideoPicker } from '../../widgets/image_video_picker';
import { SocialIconsRow } from '../../widgets/social_icons_row';
import {
  initialForm,
  isUntouched,
  postTexts,
  reduceForm,
  draftStatusText,
  RESTORED_TEXT,
  textLengths,
  visibleErrors,
  type PostTexts,
} from './new_post_form';

export const LABELS = {
  title: 'Title',
  description: 'Write your post (optional)',
  hashtag: '# Write a hashtag and press enter',
  link: 'Link - start with http(s)://',
} as const;

const selectRequesting = (provider: PostProvider) => provider.requesting;
const selectPost = (provider: PostProvider) => provider.post;

/** A new post with nothing in it, not yet kept as a draft. */
function isFreshPost(drafts: DraftsProvider, post: PostModel): boolean {
  return drafts.draftIdOf(post) === undefined && isBlank(draftPostOf(post), mediaLocationsOf(post));
}

/** "Draft saved" once every change of the post is written; what went wrong when it could not be. */
function SavedStatus({ drafts, post }: { drafts: DraftsProvider; post: PostModel }) {
  const saved = useProviderSelector(drafts, (provider: DraftsProvider) => provider.isSaved(post));
  const problem = useProviderSelector(drafts, (provider: DraftsProvider) => provider.saveProblemOf(post));
  const theme = useAppTheme();
  const status = draftStatusText(saved, problem);
  return (
    <Text
      style={[
        styles.saved,
        status.alert ? styles.savedProblem : null,
        { color: status.alert ? theme.colors.error : theme.app.mutedStrongText },
      ]}
      aria-live={status.alert ? 'assertive' : 'polite'}
      testID="draft-status"
    >
      {status.text === '' ? ' ' : status.text}
    </Text>
  );
}

/** The answers of the question a restored draft asks, each naming what it does. */
export const RESTORED_ANSWERS = {
  continue: 'Continue the draft',
  startNew: 'Start a new post and keep the draft',
  delete: 'Delete the draft',
} as const;

/**
 * The question of a draft restored when a new post was asked for: go on with it, set it aside for a new post, or
 * delete it for a new post.
 */
function RestoredNotice({
  onDiscard,
  onNew,
  onClose,
}: {
  onDiscard: () => void;
  onNew: () => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const button = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={styles.noticeButton}
    >
      <Text style={[styles.noticeButtonText, { color: theme.colors.inversePrimary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.inverseSurface }]}
      accessibilityRole="alert"
      testID="draft-restored"
    >
      <Text style={[styles.noticeText, { color: theme.colors.inverseOnSurface }]}>{RESTORED_TEXT}</Text>
      <View style={styles.noticeActions}>
        {button(RESTORED_ANSWERS.continue, onClose)}
        {button(RESTORED_ANSWERS.startNew, onNew)}
        {button(RESTORED_ANSWERS.delete, onDiscard)}
      </View>
    </View>
  );
}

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

/** What the link field's icon button is called: a press on it puts the cursor in the field. */
export const LINK_ICON_NAME = 'Type the link';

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
  const drafts = useAppServices().draftsProvider;
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const [form, dispatch] = useReducer(reduceForm, provider.post, initialForm);
  const post = useProviderSelector(provider, selectPost);
  const [restored, setRestored] = useState(false);
  const formNow = useRef(form);
  useEffect(() => {
    formNow.current = form;
  }, [form]);

  // A new post opened while a draft was being written brings that draft back: asking what to do with it when a new post
  // was asked for, at once when the app starts again on this screen (a reload of its address or of a screen after it).
  useEffect(() => {
    const opened = provider.post;
    const resumed = provider.holdsFirstPost;
    drafts.attach(opened);
    if (!isFreshPost(drafts, opened)) return undefined;
    let live = true;
    drafts
      .waitingDraft()
      .then((waiting) => {
        // Not when something was typed or picked meanwhile.
        if (
          !live ||
          waiting === null ||
          provider.post !== opened ||
          !isFreshPost(drafts, opened) ||
          !isUntouched(formNow.current)
        )
          return;
        provider.takePost(waiting.post);
        dispatch({ type: 'load', post: waiting.post });
        setRestored(!resumed);
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change is written to the draft, at most a second behind, and at once when the screen closes or the app goes
  // away.
  useEffect(() => {
    drafts.attach(post);
    drafts.noteForm(post, postTexts(form));
  }, [drafts, form, post]);
  useEffect(() => {
    const flush = () => void drafts.flush();
    const state = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    page?.addEventListener('pagehide', flush);
    return () => {
      state.remove();
      page?.removeEventListener('pagehide', flush);
      flush();
    };
  }, [drafts]);

  /** Starts an empty post in place of the restored draft, which is deleted first when `discard`. */
  const startAfresh = async (discard: boolean) => {
    setRestored(false);
    const current = provider.post;
    if (discard) await drafts.discard(current);
    else await drafts.setAside();
    provider.takePost(PostModel.empty());
    drafts.attach(provider.post);
    dispatch({ type: 'load', post: provider.post });
  };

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
    <View style={styles.body}>
      {restored ? (
        <View style={styles.noticeArea}>
          <RestoredNotice
            onDiscard={() => startAfresh(true)}
            onNew={() => startAfresh(false)}
            onClose={() => setRestored(false)}
          />
        </View>
      ) : null}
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
                left={
                  // The toolkit draws the icon as a button that puts the cursor in the field: named after that.
                  <TextInput.Icon icon={LinkIcon} style={styles.linkIcon} accessibilityLabel={LINK_ICON_NAME} />
                }
                style={[styles.input, styles.link]}
                theme={inputTheme}
                textColor={textColor}
                error={errors.link !== undefined}
                testID="link-input"
              />
              <HelperText type="error" visible={errors.link !== undefined}>
                {errors.link ?? ''}
              </HelperText>
              <SavedStatus drafts={drafts} post={post} />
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
                  style={({ pressed }) => [
                    styles.next,
                    { backgroundColor: theme.app.secondaryButton, opacity: pressed ? 0.85 : 1 },
                  ]}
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
    </View>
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
  saved: { fontSize: 13, textAlign: 'right', minHeight: 18 },
  savedProblem: { fontSize: 14, textAlign: 'left', marginTop: 4 },
  body: { flex: 1 },
  noticeArea: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  notice: {
    width: '100%',
    maxWidth: READABLE_MAX_WIDTH,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 8,
  },
  noticeText: { fontSize: 14, paddingRight: 12 },
  // One answer a line: each names what it does, too long to stand three in a row on a phone.
  noticeActions: { alignItems: 'flex-end' },
  noticeButton: {
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  noticeButtonText: { fontSize: 14, fontWeight: '600' },
});
