import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppNavigation } from '../../src/core/helpers/app_navigation';
import { Rate, RATE_KEYS } from '../../src/core/helpers/rate';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { DISMISSED, type DialogRequest } from '../../src/core/widgets/dialog_host';
import { RATE_LATER, RATE_MESSAGE, RATE_NO, RATE_YES } from '../../src/core/widgets/rate_dialog_content';
import { setImageCache } from '../../src/platform/image_cache';
import { getPreferences, MemoryBackend, setPreferencesBackend } from '../../src/platform/preferences';
import { setSecureValues } from '../../src/platform/secure_values';
import { setStorePage } from '../../src/platform/store_page';
import { setUrlLauncher } from '../../src/platform/url_launcher';
import { CountingImageCache, FakeUrlLauncher, FixedStorePage, MemorySecureValues } from '../support/fakes';
import { openRoutes, renderRoutes } from '../support/render_app';

const DAY = 24 * 60 * 60 * 1000;
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.rated';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  setPreferencesBackend(new MemoryBackend());
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  setStorePage(new FixedStorePage(STORE_URL));
});

async function counters() {
  const preferences = await getPreferences();
  return {
    doNotOpenAgain: preferences.getBool(RATE_KEYS.doNotOpenAgain),
    launches: preferences.getInt(RATE_KEYS.launches),
    minimumDate: preferences.getInt(RATE_KEYS.minimumDate),
  };
}

async function store(values: { doNotOpenAgain?: boolean; launches?: number; minimumDate?: number }) {
  const preferences = await getPreferences();
  if (values.doNotOpenAgain !== undefined) await preferences.setBool(RATE_KEYS.doNotOpenAgain, values.doNotOpenAgain);
  if (values.launches !== undefined) await preferences.setInt(RATE_KEYS.launches, values.launches);
  if (values.minimumDate !== undefined) await preferences.setInt(RATE_KEYS.minimumDate, values.minimumDate);
}

/** The screen's side of the prompt: the dialogs it was asked to show (answered with `answer`) and the routes pushed. */
function fakeScreen(answer = RATE_LATER) {
  const shown: DialogRequest[] = [];
  const pushed: string[] = [];
  const navigation: AppNavigation = {
    push: (...[name]: [string, ...unknown[]]) => {
      pushed.push(name);
    },
    replace: () => {},
    resetTo: () => {},
    pop: () => {},
    pushNamed: () => {},
    openForm: () => {},
  };
  const dialogs = {
    show: async (request: DialogRequest) => {
      shown.push(request);
      return answer;
    },
  };
  return { shown, pushed, context: { navigation, dialogs } };
}

/** Runs `task` and gives the moments just before and just after it. */
async function timed(task: () => Promise<void>): Promise<[number, number]> {
  const before = Date.now();
  await task();
  return [before, Date.now()];
}

describe('Rate.rateMe counters', () => {
  it('the first opening stores launches 1 and a date two days ahead, and does not prompt', async () => {
    const { shown, context } = fakeScreen();
    const [before, after] = await timed(() => Rate.rateMe(context));
    const stored = await counters();
    expect([stored.doNotOpenAgain, stored.launches]).toEqual([false, 1]);
    expect(stored.minimumDate).toBeGreaterThanOrEqual(before + 2 * DAY);
    expect(stored.minimumDate).toBeLessThanOrEqual(after + 2 * DAY);
    expect(shown).toEqual([]);
  });

  it('keys share one prefix that no other key of the app uses', async () => {
    await Rate.rateMe(fakeScreen().context);
    expect((await getPreferences()).keys().sort()).toEqual(
      ['rate_my_app_doNotOpenAgain', 'rate_my_app_launches', 'rate_my_app_minimumDate'].sort(),
    );
  });

  it.each([
    ['the fourth opening with the date passed', { launches: 3, minimumDate: Date.now() - 1000 }, true],
    ['a later opening with the date passed', { launches: 9, minimumDate: Date.now() - 1000 }, true],
    ['the third opening with the date passed', { launches: 2, minimumDate: Date.now() - 1000 }, false],
    ['the fourth opening before the date', { launches: 3, minimumDate: Date.now() + DAY }, false],
    ['an opening after a final answer', { launches: 20, minimumDate: Date.now() - 1000, doNotOpenAgain: true }, false],
  ])('%s (stored %j) prompts: %s', async (_name, stored, prompts) => {
    await store(stored);
    const { shown, context } = fakeScreen();
    await Rate.rateMe(context);
    expect(shown.length).toBe(prompts ? 1 : 0);
  });

  it.each([[RATE_LATER], [DISMISSED]])('answer %j at 4 launches leaves 1 and a date 7 days ahead', async (answer) => {
    await store({ launches: 3, minimumDate: Date.now() - 1000 });
    const { shown, context, pushed } = fakeScreen(answer);
    const [before, after] = await timed(() => Rate.rateMe(context));
    expect(shown).toHaveLength(1);
    const stored = await counters();
    expect([stored.doNotOpenAgain, stored.launches]).toEqual([false, 1]);
    expect(stored.minimumDate).toBeGreaterThanOrEqual(before + 7 * DAY);
    expect(stored.minimumDate).toBeLessThanOrEqual(after + 7 * DAY);
    expect([pushed, launcher.opened]).toEqual([[], []]);
  });

  it('after "later" the prompt returns with the third further opening once the date has passed', async () => {
    await store({ launches: 1, minimumDate: Date.now() - 1000 });
    const prompts: number[] = [];
    for (const opening of [1, 2, 3]) {
      const { shown, context } = fakeScreen();
      await Rate.rateMe(context);
      if (shown.length > 0) prompts.push(opening);
    }
    expect(prompts).toEqual([3]);
  });

  it.each([
    [RATE_YES, [STORE_URL], []],
    [RATE_NO, [], ['support']],
  ])(
    'answer %j opens %j, pushes %j, and never prompts again until sign-out clears the store',
    async (answer, opened, pushedRoutes) => {
      await store({ launches: 3, minimumDate: Date.now() - 1000 });
      const first = fakeScreen(answer);
      await Rate.rateMe(first.context);
      expect([launcher.opened, first.pushed]).toEqual([opened, pushedRoutes]);
      expect((await counters()).doNotOpenAgain).toBe(true);

      for (let opening = 0; opening < 5; opening += 1) {
        const later = fakeScreen();
        await Rate.rateMe(later.context);
        expect(later.shown).toEqual([]);
      }

      setSecureValues(new MemorySecureValues());
      setImageCache(new CountingImageCache());
      await new AppServices().authRepository.signOut();
      await Rate.rateMe(fakeScreen().context);
      expect(await counters()).toMatchObject({ doNotOpenAgain: false, launches: 1 });
    },
  );

  it('a store page that cannot be opened changes nothing for the prompt', async () => {
    setUrlLauncher({ canOpen: async () => false, open: () => Promise.reject(new Error('no store app')) });
    await store({ launches: 3, minimumDate: Date.now() - 1000 });
    await expect(Rate.rateMe(fakeScreen(RATE_YES).context)).resolves.toBeUndefined();
    expect((await counters()).doNotOpenAgain).toBe(true);
  });
});

describe('the prompt on the main actions screen', () => {
  const user = UserModel.fromJson({
    id: 1,
    roleId: 'client',
    fullName: 'Dana',
    email: 'd@x.io',
    image: 'http://127.0.0.1/l.png',
    url: '',
    timezone: 'UTC',
    token: 't',
  });

  async function openMainActions() {
    await store({ launches: 3, minimumDate: Date.now() - 1000 });
    const services = new AppServices();
    services.userProvider.setUser(user);
    await renderRoutes({ services, stack: ['main-actions'] });
    return services;
  }

  it('shows its title, message and three answers when due', async () => {
    await openMainActions();
    expect(await screen.findByText('Do you like this App?')).toBeOnTheScreen();
    expect(screen.getByText(RATE_MESSAGE)).toBeOnTheScreen();
    for (const label of ['YES, I LIKE IT!', "I DON'T LIKE IT", 'ASK ME LATER'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('"I DON\'T LIKE IT" closes the dialog and opens the support form', async () => {
    await openMainActions();
    await fireEvent.press(await screen.findByText("I DON'T LIKE IT"));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'support']));
    expect(screen.queryByText('Do you like this App?')).toBeNull();
  });

  it('"YES, I LIKE IT!" closes the dialog and opens the store page', async () => {
    await openMainActions();
    await fireEvent.press(await screen.findByText('YES, I LIKE IT!'));
    await waitFor(() => expect(launcher.opened).toEqual([STORE_URL]));
    expect(screen.queryByText('Do you like this App?')).toBeNull();
    expect(openRoutes()).toEqual(['main-actions']);
  });

  it('tapping outside the dialog counts as "ASK ME LATER"', async () => {
    await openMainActions();
    await screen.findByText('Do you like this App?');
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(async () => expect((await counters()).launches).toBe(1));
    expect((await counters()).doNotOpenAgain).toBe(false);
  });
});
