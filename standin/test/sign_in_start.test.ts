import type { ChildProcess } from 'node:child_process';
import { startStandin, stopStandin, type RunningStandin } from './standin_child';

/** The stand-in on ports of the system's choice. */
const start = (args: string[], env: Record<string, string>): Promise<RunningStandin> =>
  startStandin(['--port', '0', '--bucket-port', '0', ...args], env);
const stop = (child: ChildProcess | undefined): Promise<void> => stopStandin(child && { child, lines: {} });

const SIGN_INS = ['google and linkedin sign-in', 'facebook sign-in', 'twitter sign-in'];
const NO_KEYS = {
  FACEBOOK_APP_ID: '',
  TWITTER_CONSUMER_KEY: '',
  TWITTER_CONSUMER_SECRET: '',
  GOOGLE_CLIENT_ID: '',
  LINKEDIN_CLIENT_ID: '',
  LINKEDIN_CLIENT_SECRET: '',
};

let running: ChildProcess | undefined;
afterEach(async () => {
  await stop(running);
  running = undefined;
});

describe("the stand-in's own start", () => {
  it('without network keys runs a local sign-in for every network, each on 127.0.0.1', async () => {
    const { child, lines } = await start([], NO_KEYS);
    running = child;
    for (const name of SIGN_INS)
      expect([name, lines[name]]).toEqual([name, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
    const dialog = await fetch(
      `${lines['facebook sign-in']}v19.0/dialog/oauth?client_id=000000000000000&redirect_uri=${encodeURIComponent('fb000000000000000://authorize')}&response_type=token&state=s`,
    );
    expect(await dialog.text()).toContain('Continue as Alex');
  });

  it('leaves out the networks whose own keys are set, and every one with --no-sign-in', async () => {
    const withKeys = await start([], {
      ...NO_KEYS,
      TWITTER_CONSUMER_KEY: 'RealTwitterConsumerKey000',
      TWITTER_CONSUMER_SECRET: 'x'.repeat(50),
      FACEBOOK_APP_ID: '123456789012345',
    });
    running = withKeys.child;
    expect(SIGN_INS.filter((name) => withKeys.lines[name] !== undefined)).toEqual(['google and linkedin sign-in']);
    await stop(withKeys.child);
    const none = await start(['--no-sign-in'], NO_KEYS);
    running = none.child;
    expect(SIGN_INS.filter((name) => none.lines[name] !== undefined)).toEqual([]);
  });
});
