/*
 * Renders one account's stored drafts in three sections taken from the drafts provider: the
 * outbox, the readable drafts and the records that could not be read. Selectors subscribe the
 * screen to the provider, and small view functions turn a record into a row of texts and flags
 * that the cards draw. Opening or sending first loads the draft into the post provider through
 * `take`, and only when that succeeds does navigation move on to the composer. Deleting and
 * cancelling ask in a dialog first and then call the provider; the lists on screen are not edited
 * here but follow the provider.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import { useAppServices } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { DrawerScaffold } from '../../../../core/widgets/drawer_scaffold';
import { NamedIconButton } from '../../../../core/widgets/named_icon_button';
import { NO_DRAFTS_NOTICE } from '../../../../core/helpers/storage_notices';
import { localFiles } from '../../../../platform/local_files';
import { siteStorage } from '../../../../platform/site_storage';
import type { DraftRecord } from '../../drafts/draft_rules';
import { isLocalMedia } from '../../models/post_model';
import type { DraftsProvider } from '../../providers/drafts_provider';
import {
  canSend,
  DELETE_QUESTION,
  draftRow,
  DRAFTS_HEADING,
  DRAFTS_TITLE,
  EMPTY_TEXT,
  OUTBOX_HEADING,
  outboxRow,
  UNREADABLE_HEADING,
  unreadableRow,
  type DraftRow,
} from './drafts_view';

/**
 * Stands in for a picture while it is being looked up, and stays when the row has none or the
 * lookup fails.
 */
const DEFAULT_LIST_IMAGE = require('../../../../../assets/icons/def-list-image.jpg');

/**
 * The selectors live at module level, so their identity stays the same from one render to the
 * next.
 */
const selectDrafts = (provider: DraftsProvider) => provider.drafts;
const selectOutbox = (provider: DraftsProvider) => provider.outbox;
const selectUnreadable = (provider: DraftsProvider) => provider.unreadable;
/**
 * Selected for its change alone: the screen drops the value but renders again when it moves, which
 * refreshes what is read by direct calls, such as `isSending`.
 */
const selectVersion = (provider: DraftsProvider) => provider.version;

/** The draft's picture, its kept file read back from the drafts' keeping. */
function DraftPicture({ record, row }: { record: DraftRecord; row: DraftRow }) {
  const drafts = useAppServices().draftsProvider;
  // Null means that no picture is known, which the image, its label and its test id below all go
  // by.
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // The lookup is asynchronous, so its answer can arrive after the row has gone or was given
    // another record. The flag belongs to one run of the effect, and its cleanup makes a late
    // answer from that run be ignored.
    let live = true;
    if (row.pictureField === undefined) return undefined;
    drafts
      .pictureOf(record, row.pictureField)
      .then((location) => {
        // An empty location counts as no picture and keeps the default image. A local file's
        // location has to be turned into a URI by the platform's file helper before it can be
        // shown, while another location is used as it stands.
        if (live && location !== '') setUri(isLocalMedia(location) ? localFiles().uri(location) : location);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [drafts, record, row.pictureField]);
  return (
    <Image
      source={uri === null ? DEFAULT_LIST_IMAGE : { uri }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={uri === null ? 'No picture' : `Picture of ${row.title}`}
      testID={uri === null ? 'draft-no-picture' : 'draft-picture'}
    />
  );
}

/** A row's title (two lines at most) above its detail. */
function RowTexts({ title, detail }: { title: string; detail: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]} numberOfLines={2}>
        {title}
      </Text>
      <Text style={[styles.detail, { color: theme.app.mutedStrongText }]}>{detail}</Text>
    </View>
  );
}

/**
 * The label is drawn in capitals but handed to assistive technology as written. The handlers
 * passed in may return a promise although the type says void, so `guarded` wraps them here and
 * callers pass theirs unwrapped.
 */
function TextButton({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The button that deletes a row's draft, named after it. */
function DeleteButton({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  // The title goes into the label because the list holds one such button per row, and "Delete"
  // alone would not tell a screen reader user which draft it removes. The button asks nothing
  // itself; the question comes from `deleteDraft`.
  return (
    <NamedIconButton
      icon="delete-outline"
      testID="draft-action-delete-outline"
      label={`Delete ${title}`}
      color={color}
      onPress={onPress}
    />
  );
}

/**
 * Every unsent draft of the signed-in account, newest first, each opened, sent or deleted
 * from here; above them the outbox, the posts that wait for the connection to be sent.
 */
export function DraftsScreen() {
  const services = useAppServices();
  const drafts = services.draftsProvider;
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const zone = useAccountZone();
  const listed = useProviderSelector(drafts, selectDrafts);
  const outbox = useProviderSelector(drafts, selectOutbox);
  const unreadable = useProviderSelector(drafts, selectUnreadable);
  useProviderSelector(drafts, selectVersion);
  // Turns true once the first load has ended, well or badly. Until then the text for an empty list
  // is held back, so it does not flash up while drafts are still being read.
  const [loaded, setLoaded] = useState(false);

  // The failure is swallowed before `finally`, so a failed load also ends the waiting and leaves
  // no unhandled rejection. The flag keeps a load that ends after the screen was left from setting
  // state.
  useEffect(() => {
    let live = true;
    drafts
      .ensureLoaded()
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [drafts]);

  /** Makes the draft the post being composed. */
  const take = useCallback(
    async (id: string) => {
      // False tells the caller to stay on this screen. The composed post is replaced only after
      // the draft was read, so a draft that cannot be opened leaves the post in the composer
      // untouched.
      const opened = await drafts.open(id);
      if (opened === null) {
        await dialogs.showMessage('An Error Occurred!', 'The draft could not be opened.');
        return false;
      }
      services.postProvider.takePost(opened.post);
      return true;
    },
    [dialogs, drafts, services.postProvider],
  );

  // The navigation waits for `take`, because the composer should find the draft already in the
  // post provider.
  const openDraft = async (id: string) => {
    if (await take(id)) navigation.replace('new-post');
  };

  // Sends nothing by itself: it walks the user into the usual posting steps. The composer is put
  // in place first and the resources step on top of it, so going back from there lands on the
  // draft's composer. A record that `canSend` turns down stops at the composer, where it can be
  // completed.
  const sendDraft = async (record: DraftRecord) => {
    if (!(await take(record.id))) return;
    navigation.replace('new-post');
    if (canSend(record)) navigation.push('resources');
  };

  // Serves readable and unreadable rows alike, since it needs only the row's title and id.
  // Anything but "yes", including a dialog closed without a choice, keeps the draft.
  const deleteDraft = async (row: DraftRow) => {
    const answer = await dialogs.show({
      title: row.title,
      message: DELETE_QUESTION,
      buttons: [
        { label: 'Yes', value: 'yes', color: theme.dark ? '#FF8A80' : '#B71C1C' },
        { label: 'No', value: 'no' },
      ],
    });
    if (answer === 'yes') await drafts.deleteDraft(row.id);
  };

  // Takes the post out of the outbox only, unlike `deleteDraft`; as there, any answer other than
  // "yes" changes nothing.
  const cancelEntry = async (row: DraftRow) => {
    const answer = await dialogs.show({
      title: row.title,
      message: 'Take the post out of the outbox? It stays with your drafts.',
      buttons: [
        { label: 'Yes', value: 'yes' },
        { label: 'No', value: 'no' },
      ],
    });
    if (answer === 'yes') await drafts.cancelEntry(row.id);
  };

  const text = theme.colors.onSurface;
  const muted = theme.app.mutedStrongText;
  const action = theme.app.secondaryText;
  // A lighter red in the dark theme, to stand out against the dark card; the "Yes" of the delete
  // question uses the same pair.
  const danger = theme.dark ? '#FF8A80' : '#B71C1C';
  const card = theme.dark ? theme.colors.elevation.level2 : theme.colors.surface;

  // The sections depend on one another. With three drafts and nothing else, the list has no
  // heading, as there is nothing to tell it apart from. With one outbox entry and no drafts, the
  // drafts heading appears with the empty text below it. With one unreadable record and no drafts,
  // the heading stays but the empty text does not, because something is still kept.
  return (
    <DrawerScaffold title={DRAFTS_TITLE}>
      <ScrollView contentContainerStyle={styles.scroll} testID="drafts-list">
        <View style={styles.column}>
          {!siteStorage().keepsDrafts ? (
            <Text accessibilityRole="alert" style={[styles.storageNotice, { color: text }]}>
              {NO_DRAFTS_NOTICE}
            </Text>
          ) : null}
          {outbox.length > 0 ? (
            <View style={styles.section}>
              <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
                {OUTBOX_HEADING}
              </Text>
              {outbox.map((record) => {
                // Whether the entry is being sent right now is asked at render time and shapes the
                // row. `sendAgain` is both the switch and the label of its button: undefined hides
                // it. When the row is not cancellable either, the whole strip of actions is left
                // out.
                const row = outboxRow(record, drafts.isSending(record.id), zone);
                return (
                  <View key={record.id} style={[styles.card, { backgroundColor: card }]} testID={`outbox-${record.id}`}>
                    <View style={styles.row}>
                      <DraftPicture record={record} row={row} />
                      <RowTexts title={row.title} detail={row.detail} />
                    </View>
                    {row.sendAgain !== undefined || row.cancellable ? (
                      <View style={styles.actions}>
                        {row.sendAgain !== undefined ? (
                          <TextButton
                            label={row.sendAgain}
                            color={action}
                            onPress={() => drafts.sendAgain(record.id)}
                          />
                        ) : null}
                        {row.cancellable ? (
                          <TextButton label="Cancel" color={danger} onPress={() => cancelEntry(row)} />
                        ) : null}
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ) : null}
          <View style={styles.section}>
            {outbox.length > 0 || unreadable.length > 0 ? (
              <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
                {DRAFTS_HEADING}
              </Text>
            ) : null}
            {loaded && listed.length === 0 && unreadable.length === 0 ? (
              <Text style={[styles.empty, { color: muted }]}>{EMPTY_TEXT}</Text>
            ) : null}
            {listed.map((record) => {
              const row = draftRow(record, zone);
              // The action buttons sit beside the pressable area, not inside it, so pressing one
              // does not also open the draft.
              return (
                <View key={record.id} style={[styles.card, { backgroundColor: card }]} testID={`draft-${record.id}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityHint="Opens the draft"
                    onPress={guarded(() => openDraft(record.id))}
                    style={styles.row}
                  >
                    {/* Named by its texts; the picture is left out of the name. */}
                    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                      <DraftPicture record={record} row={row} />
                    </View>
                    <RowTexts title={row.title} detail={row.detail} />
                  </Pressable>
                  <View style={styles.actions}>
                    <NamedIconButton
                      icon="pencil"
                      testID="draft-action-pencil"
                      label={`Open ${row.title}`}
                      color={action}
                      onPress={() => openDraft(record.id)}
                    />
                    <NamedIconButton
                      icon="send"
                      testID="draft-action-send"
                      label={`Send ${row.title}`}
                      color={action}
                      onPress={() => sendDraft(record)}
                    />
                    <DeleteButton title={row.title} color={danger} onPress={() => deleteDraft(row)} />
                  </View>
                </View>
              );
            })}
          </View>
          {unreadable.length > 0 ? (
            <View style={styles.section}>
              <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
                {UNREADABLE_HEADING}
              </Text>
              {unreadable.map((draft) => {
                // Such a record has no picture and cannot be opened or sent, so its card offers
                // deletion alone.
                const row = unreadableRow(draft);
                return (
                  <View
                    key={draft.id}
                    style={[styles.card, { backgroundColor: card }]}
                    testID={`unreadable-${draft.id}`}
                  >
                    <View style={styles.row}>
                      <RowTexts title={row.title} detail={row.detail} />
                    </View>
                    <View style={styles.actions}>
                      <DeleteButton title={row.title} color={danger} onPress={() => deleteDraft(row)} />
                    </View>
                  </View>
                );
              })}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </DrawerScaffold>
  );
}

/**
 * The row's minimum height is the 50 point picture plus 10 of padding above and below, which gives
 * unreadable rows, drawn without a picture, the same height. Change these together. The scroll
 * container centres the column, which matters once the window is wider than the column's maximum.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: 10 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH },
  section: { marginBottom: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', marginVertical: 8, marginHorizontal: 4 },
  card: {
    borderRadius: 4,
    marginBottom: 8,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: 70 },
  picture: { width: 50, height: 50, borderRadius: 2 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18 },
  detail: { fontSize: 13, marginTop: 3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6, paddingBottom: 4 },
  textButton: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  storageNotice: { fontSize: 15, marginVertical: 8, marginHorizontal: 4 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 40, paddingHorizontal: 16 },
});
