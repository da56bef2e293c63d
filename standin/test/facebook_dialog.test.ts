/*
 * Plays a browser's part against a local FacebookDialog: it loads the login page, posts one of its
 * forms back and reads the redirect that answers. The token or the error is taken from that
 * redirect's address and compared with what the dialog says it knows. Other tests change one
 * parameter of a valid request, or skip the page and post a confirmation directly, to show that
 * the confirmation makes its own check of the redirect address. Each test has a dialog of its own,
 * so issued tokens do not carry over.
 */
import { FacebookDialog, MAX_LIVE_TOKENS } from '../src/sign_in/facebook_dialog';

const APP_ID = '123456789012345';
const REDIRECT = 'http://127.0.0.1:8080/facebook-redirect';

let dialog: FacebookDialog;
let origin: string;

beforeEach(async () => {
  dialog = new FacebookDialog({
    appId: APP_ID,
    redirects: [REDIRECT],
    appName: 'Social Marketing Quorvane',
    person: { firstName: 'Alex', lastName: 'Morgan' },
  });
  origin = await dialog.start();
});

afterEach(() => dialog.stop());

function dialogUrl(params: Record<string, string>): string {
  // The caller's params are spread last, so they replace the valid defaults one by one.
  return `${origin}/v19.0/dialog/oauth?${new URLSearchParams({ client_id: APP_ID, redirect_uri: REDIRECT, response_type: 'token', scope: 'email,pages_manage_posts', state: 'st4te', ...params })}`;
}

/** The hidden fields of the page's form that sends `decision`. */
function formFields(html: string, decision: string): URLSearchParams {
  // Cutting at '<form' leaves one piece per form, so the fields read below belong to the form with
  // this decision and not to its neighbour.
  const form = html.split('<form').find((part) => part.includes(`name="decision" value="${decision}"`));
  if (form === undefined) throw new Error(`no form sends ${decision}`);
  const fields = new URLSearchParams();
  // The pattern needs name directly followed by value. Decimal references in a value are decoded
  // as a browser would do before sending: '&#38;' becomes '&'. Named references such as '&amp;'
  // would stay as they are.
  for (const [, name, value] of form.matchAll(/name="([^"]+)" value="([^"]*)"/g))
    fields.set(
      name,
      value.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code))),
    );
  return fields;
}

async function decide(decision: string): Promise<string> {
  const page = await (await fetch(dialogUrl({}))).text();
  const answer = await fetch(`${origin}/dialog/oauth/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formFields(page, decision).toString(),
    redirect: 'manual',
  });
  // The request asks for manual redirects, so the 302 itself arrives here. Followed, it would lead
  // to the app's address and the location would be lost.
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

describe('the local Facebook login dialog', () => {
  it('asks to continue as its member, with the permissions asked for', async () => {
    const page = await (await fetch(dialogUrl({}))).text();
    expect(page).toContain('Continue as Alex');
    expect(page).toContain('<li>pages_manage_posts</li>');
  });

  it('"Continue" returns a token it knows in the fragment, with the state', async () => {
    const location = await decide('allow');
    expect(location.startsWith(`${REDIRECT}#`)).toBe(true);
    const params = new URLSearchParams(location.split('#')[1]);
    expect(params.get('state')).toBe('st4te');
    expect(dialog.knows(params.get('access_token') ?? '')).toBe(true);
    expect(dialog.knows('EAAsomethingelse')).toBe(false);
  });

  it('"Cancel" returns Facebook\'s user_denied error and no token', async () => {
    const location = await decide('deny');
    // On refusal the parameters stand in the query, between '?' and '#', and not in the fragment
    // as the token does. Both marks must be present for the two slice positions to hold.
    const params = new URLSearchParams(location.slice(location.indexOf('?') + 1, location.indexOf('#')));
    expect(Object.fromEntries(params)).toMatchObject({
      error: 'access_denied',
      error_reason: 'user_denied',
      state: 'st4te',
    });
    expect(location).not.toContain('access_token');
  });

  it.each([
    ['another app id', { client_id: '999' }, 'Invalid App ID'],
    ['a redirect address the app does not have', { redirect_uri: 'https://attacker.example/steal' }, 'URL blocked'],
    ['a code instead of a token', { response_type: 'code' }, 'answers with a token only'],
  ])('%s gets an error page and no way on', async (_name, params, text) => {
    const page = await (await fetch(dialogUrl(params))).text();
    expect(page).toContain(text);
    expect(page).not.toContain('<form');
  });

  it('a forged confirmation with a foreign redirect address is refused', async () => {
    const answer = await fetch(`${origin}/dialog/oauth/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: APP_ID,
        redirect_uri: 'https://attacker.example/steal',
        state: 's',
        decision: 'allow',
      }).toString(),
      redirect: 'manual',
    });
    // The refusal is a page with status 200; a 302 here would mean the dialog had sent the member
    // on to the foreign address.
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('URL blocked');
  });

  it('keeps a bounded number of live tokens: past it, the oldest is forgotten', async () => {
    const tokenOf = (location: string) => new URLSearchParams(location.split('#')[1]).get('access_token') ?? '';
    const first = tokenOf(await decide('allow'));
    const second = tokenOf(await decide('allow'));
    const confirm = () =>
      fetch(`${origin}/dialog/oauth/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: APP_ID,
          redirect_uri: REDIRECT,
          state: 's',
          decision: 'allow',
        }).toString(),
        redirect: 'manual',
      });
    // Two tokens exist already, so i starts at 2 and counts tokens in rounds of ten. With a limit
    // of 100, say, i runs from 2 to 92, which makes ten rounds and 102 tokens; the one issued
    // after the loop is the 103rd.
    for (let i = 2; i < MAX_LIVE_TOKENS; i += 10) await Promise.all(Array.from({ length: 10 }, confirm));
    // MAX_LIVE_TOKENS issued so far, or a few more: the first ones are forgotten, the last one is known.
    const last = tokenOf((await confirm()).headers.get('location') ?? '');
    expect(dialog.knows(first)).toBe(false);
    // For the second token to be gone, at least two more tokens than the limit must have been
    // issued.
    expect(dialog.knows(second)).toBe(false);
    expect(dialog.knows(last)).toBe(true);
  });
});
