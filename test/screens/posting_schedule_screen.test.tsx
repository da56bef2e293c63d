/*
 * Drives the posting schedule screen through the whole rendered app: it opens from the settings or
 * the side menu, shows the default times, adds and removes them for one day or for the weekdays
 * together, and keeps them through a sign-out. signedInApp must run first, because it fills the
 * shared platform variable that kept and the picker scripts use. openSchedule then walks from the
 * main actions to the schedule. The tests compare two views of one schedule: timesOf reads what a
 * panel draws, and kept reads the stored account record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { USER_KEY, USER_TOKEN_KEY } from '../../src/feature/auth/repositories/auth_repository';
import { SCHEDULE_RECORD } from '../../src/feature/posting/providers/posting_schedule_provider';
import { readSchedule } from '../../src/feature/posting/queue/posting_schedule';
import { demoUser, installTestPlatform, openRoutes, renderApp, type TestPlatform } from '../support/render_app';

/**
 * Replaced by signedInApp in each test, so stored values and picker scripts do not carry over; it
 * is undefined until that has run.
 */
let platform: TestPlatform;

/** The demo account signed in (a stored sign-in), on the main actions screen. */
async function signedInApp() {
  // The token is split off because the stored sign-in has two halves: the profile goes to the
  // preferences as JSON, the token to the secure values. Both must be in place before renderApp
  // starts the app.
  const { token: _token, ...form } = demoUser.toJson();
  platform = installTestPlatform({ [USER_KEY]: JSON.stringify(form) });
  platform.secure.values.set(USER_TOKEN_KEY, demoUser.token);
  const view = await renderApp();
  await screen.findByText('Welcome, Demo Agency!');
  return view;
}

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

/** From the main actions screen through the settings to the schedule. */
async function openSchedule() {
  await press('Settings');
  await act(async () => fireEvent.press(await screen.findByLabelText('Edit the posting schedule')));
  await screen.findByTestId('posting-schedule');
}

/** The times a panel shows, in order. */
const timesOf = (panel: string) =>
  within(screen.getByTestId(`schedule-${panel}`))
    .queryAllByTestId(/^slot-/)
    .map((node) => String(node.props.testID).slice('slot-'.length));

/** The schedule kept for the demo account, by day from Sunday, as texts. */
async function kept(): Promise<string[][] | undefined> {
  const text = await platform.accountRecords.read(String(demoUser.id), SCHEDULE_RECORD);
  // Padding makes the record comparable with the panel texts, so hour 7 and minute 45 become
  // 07:45. The result is undefined when readSchedule yields nothing for the text.
  return readSchedule(text ?? '')?.map((times) =>
    times.map((time) => `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`),
  );
}

describe('PostingScheduleScreen', () => {
  it("opens from the settings over them with the default times, in the account's zone", async () => {
    await signedInApp();
    await openSchedule();
    expect(openRoutes()).toEqual(['main-actions', 'settings', 'posting-schedule']);
    expect(screen.getByText("Times are in Europe/Berlin, the account's time zone.")).toBeOnTheScreen();
    expect(timesOf('weekdays')).toEqual(['09:00', '12:30', '17:00']);
    expect(timesOf('monday')).toEqual(['09:00', '12:30', '17:00']);
    expect(timesOf('saturday')).toEqual([]);
    expect(within(screen.getByTestId('schedule-sunday')).getByText('No posting times.')).toBeOnTheScreen();
    await press('Settings, back');
    expect(openRoutes()).toEqual(['main-actions', 'settings']);
  });

  it('opens from the side menu above the screen it was opened on', async () => {
    await signedInApp();
    await press('Settings');
    await act(async () => fireEvent.press(await screen.findByLabelText('Open navigation menu')));
    await act(async () => fireEvent.press(screen.getByLabelText('Posting schedule', { includeHiddenElements: true })));
    await screen.findByTestId('posting-schedule');
    expect(openRoutes()).toEqual(['main-actions', 'settings', 'posting-schedule']);
  });

  it('adds and removes a time for every weekday at once or for one day, and keeps each change', async () => {
    await signedInApp();
    await openSchedule();
    platform.pickers.timeAnswers = [{ hour: 7, minute: 45 }];
    await press('Add a time to every weekday');
    // The picker starts an hour after the last time.
    expect(platform.pickers.timeRequests).toEqual([{ initial: { hour: 18, minute: 0 } }]);
    expect(timesOf('weekdays')).toEqual(['07:45', '09:00', '12:30', '17:00']);
    expect(timesOf('friday')).toEqual(['07:45', '09:00', '12:30', '17:00']);

    await press('Remove 12:30 from every weekday');
    await press('Remove 09:00 on Wednesday');
    platform.pickers.timeAnswers = [{ hour: 10, minute: 0 }];
    await press('Add a time on Saturday');
    // Saturday has no last time to count from, so its picker starts at 09:00.
    expect(platform.pickers.timeRequests.at(-1)).toEqual({ initial: { hour: 9, minute: 0 } });
    // The weekdays panel shows the times shared by Monday to Friday. Wednesday lost 09:00 on its
    // own, so 09:00 leaves this panel although Tuesday still has it.
    expect(timesOf('weekdays')).toEqual(['07:45', '17:00']);
    expect(timesOf('wednesday')).toEqual(['07:45', '17:00']);
    expect(timesOf('tuesday')).toEqual(['07:45', '09:00', '17:00']);
    expect(timesOf('saturday')).toEqual(['10:00']);
    const weekday = ['07:45', '09:00', '17:00'];
    // The outer list starts at Sunday, so index 3 is Wednesday and index 6 is Saturday. waitFor
    // covers the time the record needs to catch up with the screen.
    await waitFor(async () =>
      expect(await kept()).toEqual([[], weekday, weekday, ['07:45', '17:00'], weekday, weekday, ['10:00']]),
    );

    // A dismissed picker changes nothing.
    await press('Add a time on Sunday');
    expect(timesOf('sunday')).toEqual([]);
  });

  it('stays with the account through a sign-out, which clears the preferences', async () => {
    await signedInApp();
    // A record under the neighbouring account id serves as the control for the edits and the
    // sign-out that follow.
    await platform.accountRecords.write(String(demoUser.id + 1), SCHEDULE_RECORD, '{}');
    await openSchedule();
    await press('Remove 09:00 from every weekday');
    // Index 1 is Monday. Waiting for the record here means the sign-out below cannot overtake the
    // write.
    await waitFor(async () => expect((await kept())?.[1]).toEqual(['12:30', '17:00']));

    await act(async () => fireEvent.press(screen.getByLabelText('Settings, back')));
    await act(async () => fireEvent.press(await screen.findByLabelText('Open navigation menu')));
    await act(async () => fireEvent.press(screen.getByLabelText('Logout', { includeHiddenElements: true })));
    await act(async () => fireEvent.press(await screen.findByText('START NOW')));
    // This shows that the sign-out really emptied the sign-in from the preferences, so the
    // schedule found later must come from the account's own record.
    expect(platform.preferences.values.has(USER_KEY)).toBe(false);
    await act(async () => fireEvent.changeText(await screen.findByLabelText('E-mail'), demoUser.email));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), 'pass-2024'));
    await act(async () => fireEvent.press(screen.getByText('ENTER')));
    await screen.findByText('Welcome, Demo Agency!');
    await openSchedule();
    expect(timesOf('weekdays')).toEqual(['12:30', '17:00']);
    // Another account's record was not touched.
    expect(await platform.accountRecords.read(String(demoUser.id + 1), SCHEDULE_RECORD)).toBe('{}');
  });
});
