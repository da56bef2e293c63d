import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { guarded, reportUncaughtError } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import {
  dayOfClock,
  dayText,
  effectiveZone,
  hasPassed,
  timeOfClock,
  timeText,
  type CalendarDay,
  type TimeOfDay,
} from '../../../../core/helpers/zoned_time';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useAppServices } from '../../../../core/providers/app_scope';
import { actionText, scheduledForText } from '../../../../core/screens/success/success_texts';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { useDialogs, type DialogAnswer } from '../../../../core/widgets/dialog_host';
import { DialogButton } from '../../../../core/widgets/dialog_button';
import { GeneralButton } from '../../../../core/widgets/general_button';
import { DateTimePickerHost } from '../../../../core/widgets/date_time_picker_host';
import { dateTimePicker } from '../../../../platform/date_time_picker';
import { outboxPlaceOf, queuedText, type UnsureReason } from '../../drafts/outbox_state';
import { ImageHelper } from '../../helpers/media_helpers/image_helper';
// The upload's code, which the post's holder asks for when it sends, is here before the post is
// sent, also where the connection is gone by then (the post then waits in the outbox).
import '../../helpers/media_helpers/s3_main_helper';
import type { PostProvider } from '../../providers/post_provider';
import type { PostingScheduleProvider } from '../../providers/posting_schedule_provider';
import { hasTimes } from '../../queue/posting_schedule';
import { ADD_TO_QUEUE, NO_SLOTS_LABEL, QUEUE_TITLE, queuePlacement } from '../../queue/queue_slots';
import { ResourceRows } from '../../widgets/resource_rows';
import { UploadProgress } from '../../widgets/upload_progress';
import { askForExistingTime, pickMoment } from './moment_questions';
import {
  CANCEL_DIALOG,
  PAST_MOMENT_DIALOG,
  pastMomentMessage,
  POST_EVENT,
  QUEUE_EVENT,
  SCHEDULE_EVENT,
  scheduleChoice,
  scheduleZoneText,
  sendFailureText,
} from './publishing_rules';

const ERROR_TITLE = 'An Error Occurred!';
const YES = 'yes';
const NO = 'no';

const selectRequesting = (provider: PostProvider) => provider.requesting;
const selectPost = (provider: PostProvider) => provider.post;
const selectPostRevision = (provider: PostProvider) => provider.revisionOf(provider.post);
const selectHasSlots = (provider: PostingScheduleProvider) => hasTimes(provider.schedule);

/** The post's picture (or its video's first frame) with the title on a band across it. */
function PostPicture({ provider }: { provider: PostProvider }) {
  const post = useProviderSelector(provider, selectPost);
  useProviderSelector(provider, selectPostRevision);
  const location = post.image !== '' ? post.image : post.videoThumbnail;
  return (
    <View style={styles.picture} testID="post-picture">
      {ImageHelper.previewImage(location)}
      {post.title !== '' ? (
        <View style={styles.titleOverlay} pointerEvents="none">
          <Text style={styles.titleBand} numberOfLines={3}>
            {post.title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The last step of a post: where it goes, and "Publish Now", "Schedule..." for a picked
 * date and time, or "Add to queue" for the next free time of the account's posting schedule.
 * While it is sent, the upload's progress with a cancel icon; leaving the screen then asks first.
 */
export function DistributedToPreviewScreen() {
  const services = useAppServices();
  const postProvider = services.postProvider;
  const navigation = useNavigation();
  const app = useAppNavigation();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const requesting = useProviderSelector(postProvider, selectRequesting);
  const timeZone = services.userProvider.user.timezone;
  const postingSchedule = services.postingScheduleProvider;
  const hasSlots = useProviderSelector(postingSchedule, selectHasSlots);
  /** The queue is looking for a free slot (reading the account's posts). */
  const [placing, setPlacing] = useState(false);
  const mounted = useRef(true);
  /** Closes the cancel dialog while it is open. */
  const closeCancelDialog = useRef<((answer: DialogAnswer) => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void postingSchedule.ensureLoaded();
  }, [postingSchedule]);

  // A local picture gets its preview made when the post is sent: the thread that makes it gets ready now.
  useEffect(() => {
    if (ImageHelper.needsPreview(postProvider.post.image)) ImageHelper.preparePreview();
  }, [postProvider]);

  const showError = useCallback((message: string) => dialogs.showMessage(ERROR_TITLE, message), [dialogs]);

  /**
   * A post that could not be sent for want of a connection goes to the outbox with its
   * media, to be sent when the service can be reached; the Drafts list shows it there. With
   * `unsure`, its request may have reached the service (no answer came): the outbox asks
   * the service whether it has the post before it sends it again.
   */
  const keepForLater = useCallback(
    async (date?: CalendarDay, time?: TimeOfDay, unsure?: UnsureReason) => {
      const post = postProvider.post;
      const sent = postProvider.lastRequest ?? undefined;
      try {
        await services.draftsProvider.queue(
          post,
          date === undefined ? null : dayText(date),
          time === undefined ? null : timeText(time),
          unsure === undefined ? undefined : { reason: unsure, sent },
        );
      } catch (error) {
        reportUncaughtError(error);
        await showError(
          'No connection, and the post could not be kept on the device to be sent later. Please try again.',
        );
        return;
      }
      if (postProvider.post === post) postProvider.resetPost();
      app.resetTo('drafts');
      await dialogs.showMessage(
        'Saved in the outbox',
        queuedText(unsure === undefined ? { status: 'waiting' } : { status: 'unsure', reason: unsure }),
      );
    },
    [app, dialogs, postProvider, services.draftsProvider, showError],
  );

  /** Sends the post; the result shows here, or, once the screen was left, in a dialog wherever the user is. */
  const postPost = useCallback(
    async (date?: CalendarDay, time?: TimeOfDay, queued = false) => {
      const post = postProvider.post;
      try {
        await postProvider.postSocialPost(date, time, date === undefined ? undefined : timeZone, queued);
      } catch (error) {
        closeCancelDialog.current?.(NO);
        // Stopped before the post's request went out (an upload) for want of a connection.
        if (outboxPlaceOf(undefined, error) !== null) {
          await keepForLater(date, time);
          return;
        }
        reportUncaughtError(error);
        await showError(sendFailureText(error) ?? 'The post could not be sent. Please try again.');
        return;
      }
      closeCancelDialog.current?.(NO);
      if (postProvider.success) void services.draftsProvider.sent(post);
      const place = postProvider.success ? null : outboxPlaceOf(postProvider.failureKind);
      if (!postProvider.success && postProvider.failureKind?.kind === 'cancelled') {
        // The user cancelled the send: nothing to tell.
      } else if (place !== null) {
        await keepForLater(date, time, place.status === 'unsure' ? place.reason : undefined);
      } else if (!postProvider.success) {
        await showError(postProvider.message);
      } else if (mounted.current) {
        app.replace('success');
      } else {
        const text = actionText(postProvider.scheduled, postProvider.post.scheduleId);
        const moment = postProvider.queued
          ? ` (${scheduledForText(postProvider.scheduledFor, effectiveZone(timeZone), true)})`
          : '';
        await dialogs.showMessage('Success!', `The post was already on its way when you left: ${text}${moment}.`);
      }
    },
    [app, dialogs, keepForLater, postProvider, services.draftsProvider, showError, timeZone],
  );

  /** The answer of the cancel dialog while it is open: a second question waits for the same one. */
  const openCancelQuestion = useRef<Promise<boolean> | null>(null);

  /** Asks whether to cancel the send; "Yes" cancels it. */
  const askToCancel = useCallback(async (): Promise<boolean> => {
    const yesColor = theme.dark ? '#FF8A80' : '#B71C1C';
    const answer = await dialogs.show({
      title: CANCEL_DIALOG.title,
      render: (close) => {
        closeCancelDialog.current = close;
        return (
          <>
            <Dialog.Content>
              <Text style={[styles.dialogText, { color: theme.colors.onSurface }]}>{CANCEL_DIALOG.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <DialogButton label={CANCEL_DIALOG.yes} onPress={() => close(YES)} textColor={yesColor} />
              <DialogButton label={CANCEL_DIALOG.no} onPress={() => close(NO)} />
            </Dialog.Actions>
          </>
        );
      },
    });
    closeCancelDialog.current = null;
    if (answer !== YES) return false;
    postProvider.cancelPosting();
    return true;
  }, [dialogs, postProvider, theme]);

  /** Whether leaving is allowed: at once while nothing is sent, else after "Yes", which cancels the send. */
  const cancelPosting = useCallback((): Promise<boolean> => {
    if (!postProvider.requesting) return Promise.resolve(true);
    if (openCancelQuestion.current === null) {
      openCancelQuestion.current = askToCancel().finally(() => {
        openCancelQuestion.current = null;
      });
    }
    return openCancelQuestion.current;
  }, [askToCancel, postProvider]);

  usePreventRemove(requesting, ({ data }) => {
    if (!postProvider.requesting) {
      navigation.dispatch(data.action);
      return;
    }
    guarded(async () => {
      if (await cancelPosting()) navigation.dispatch(data.action);
    })();
  });

  const publishNow = () => {
    services.analytics.logEvent(POST_EVENT);
    return postPost();
  };

  /** Whether the user wants a post for a moment that has passed to go out at once. */
  const confirmPastMoment = async (day: CalendarDay, time: TimeOfDay): Promise<boolean> => {
    const answer = await dialogs.show({
      title: PAST_MOMENT_DIALOG.title,
      message: pastMomentMessage(day, time, timeZone),
      buttons: [
        { label: PAST_MOMENT_DIALOG.cancel, value: NO },
        { label: PAST_MOMENT_DIALOG.publish, value: YES },
      ],
    });
    return answer === YES;
  };

  /**
   * The scheduling dialog: a date, then a time, both on the wall clock of the account's
   * time zone; a time that the clocks skip there becomes the next one that exists once the
   * user agrees, and a moment that has passed goes out only once the user agrees that it
   * is published at once. Then the send.
   */
  const selectDate = async () => {
    const choice = scheduleChoice(postProvider.post.processTime, Date.now(), timeZone);
    const picked = await pickMoment(dateTimePicker(), choice);
    if (picked === null) return;
    const moment = await askForExistingTime(dialogs, picked, timeZone);
    if (moment === null) return;
    const [day, time] = [dayOfClock(moment), timeOfClock(moment)];
    if (hasPassed(moment, timeZone) && !(await confirmPastMoment(day, time))) return;
    await Promise.resolve(services.analytics.logEvent(SCHEDULE_EVENT));
    await postPost(day, time);
  };

  /**
   * "Add to queue": the post takes the next time of the account's posting schedule after now that no waiting post of
   * the account holds, read from the service's list; it is sent as any scheduled post. Without a time in the schedule,
   * the schedule opens instead.
   */
  const addToQueue = async () => {
    await postingSchedule.ensureLoaded();
    const schedule = postingSchedule.schedule;
    if (!hasTimes(schedule)) {
      app.push('posting-schedule');
      return;
    }
    const zone = effectiveZone(timeZone);
    setPlacing(true);
    let sending: Promise<void> | null = null;
    try {
      const listed = await postProvider.readPosts(zone);
      const placement = queuePlacement(listed, schedule, zone, Date.now(), postProvider.post.scheduleId);
      if (placement.kind === 'none') {
        if (mounted.current) setPlacing(false);
        await dialogs.showMessage(QUEUE_TITLE, placement.text);
        return;
      }
      services.analytics.logEvent(QUEUE_EVENT);
      // The send raises `requesting` at once: the progress takes the place of the search, with no buttons between.
      sending = postPost(dayOfClock(placement.slot), timeOfClock(placement.slot), true);
    } finally {
      if (mounted.current) setPlacing(false);
    }
    await sending;
  };

  const cardColor = theme.dark ? theme.colors.elevation.level2 : theme.colors.surface;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={[styles.card, { backgroundColor: cardColor }]}>
            <PostPicture provider={postProvider} />
            <Text style={[styles.heading, { color: theme.colors.onSurface }]}>Will be distributed to:</Text>
            <View style={styles.rows}>
              <ResourceRows background={cardColor} />
            </View>
          </View>
          <View style={styles.actions}>
            {requesting ? (
              <UploadProgress provider={postProvider} onCancel={() => cancelPosting()} />
            ) : placing ? (
              <View style={styles.placing} accessibilityLiveRegion="polite" testID="queue-placing">
                <ActivityIndicator color={theme.app.secondary} />
                <Text style={[styles.placingText, { color: theme.colors.onBackground }]}>
                  Finding the next free posting time…
                </Text>
              </View>
            ) : (
              <>
                <GeneralButton title="Publish Now" color={theme.app.generalBlue} onPress={publishNow} />
                <Text style={[styles.or, { color: theme.dark ? '#BDBDBD' : '#757575' }]}>OR</Text>
                <GeneralButton title="Schedule..." color={theme.app.generalGreen} onPress={selectDate} />
                <GeneralButton
                  title={hasSlots ? ADD_TO_QUEUE : NO_SLOTS_LABEL}
                  color={theme.app.generalGreen}
                  onPress={addToQueue}
                  style={styles.queue}
                  testID="add-to-queue"
                />
                <Text style={[styles.zone, { color: theme.app.mutedText }]} testID="schedule-time-zone">
                  {scheduleZoneText(timeZone)}
                </Text>
              </>
            )}
          </View>
        </View>
      </ScrollView>
      <DateTimePickerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH },
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { height: 300, backgroundColor: '#424242', alignItems: 'stretch' },
  titleOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  titleBand: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 7,
    textAlign: 'center',
  },
  heading: { fontSize: 16, marginVertical: 20, marginHorizontal: 12 },
  rows: { paddingHorizontal: 12, paddingBottom: 12 },
  actions: { marginTop: 20 },
  or: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', padding: 14 },
  zone: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  queue: { marginTop: 12 },
  placing: { alignItems: 'center', paddingVertical: 20 },
  placingText: { fontSize: 16, textAlign: 'center', marginTop: 12 },
  dialogText: { fontSize: 16 },
});
