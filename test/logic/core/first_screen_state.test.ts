import { firstScreenFor, nextFirstScreen, type FirstScreen, type FirstScreenEvent } from '../../../src/first_screen/first_screen_state';

describe('the web app first screen', () => {
  it.each<[string, FirstScreen['kind']]>([
    ['/', 'landing'],
    ['', 'landing'],
    ['/no-such-screen', 'landing'],
    ['/%E0%A4%A', 'landing'],
    ['/login', 'frame'],
    ['/registration', 'frame'],
    // A signed-in screen goes through the frame's landing screen, which restores and then opens it.
    ['/settings', 'frame'],
    ['/new-post', 'frame'],
  ])('%s opens the %s', (path, kind) => {
    expect(firstScreenFor(path).kind).toBe(kind);
  });

  const start: FirstScreenEvent = { type: 'start' };
  const signedIn: FirstScreenEvent = { type: 'signed-in' };
  const idleSignedOut: FirstScreenEvent = { type: 'idle', signedOut: true };
  const idleChecking: FirstScreenEvent = { type: 'idle', signedOut: false };

  it.each<[string, FirstScreenEvent[], FirstScreen]>([
    ['a press opens the sign-in form', [start], { kind: 'frame', handover: { routes: [{ name: 'login' }], checked: false } }],
    ['a restored sign-in opens the main actions screen', [signedIn], { kind: 'frame', handover: { routes: [{ name: 'main-actions' }], checked: false } }],
    ['idle after the check hands over a landing screen that does not check again', [idleSignedOut], { kind: 'frame', handover: { routes: [{ name: 'landing-page' }], checked: true } }],
    ['idle while the check runs changes nothing', [idleChecking], { kind: 'landing' }],
    ['a press after the hand-over is the frame’s', [idleSignedOut, start], { kind: 'frame', handover: { routes: [{ name: 'landing-page' }], checked: true } }],
    ['an idle moment after a press keeps the sign-in form', [start, idleSignedOut], { kind: 'frame', handover: { routes: [{ name: 'login' }], checked: false } }],
    ['a second press keeps the first', [start, start, signedIn], { kind: 'frame', handover: { routes: [{ name: 'login' }], checked: false } }],
  ])('%s', (_, events, expected) => {
    expect(events.reduce(nextFirstScreen, { kind: 'landing' } as FirstScreen)).toEqual(expected);
  });

  it('the frame, when the address opened it, stays without a hand-over', () => {
    const frame = firstScreenFor('/login');
    expect([start, signedIn, idleSignedOut].reduce(nextFirstScreen, frame)).toBe(frame);
  });
});
