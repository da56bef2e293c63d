import { SUPPORT_ANSWER, supportRequests } from '../src/routes/support';
import { signedInServiceForEachTest } from './signed_in_service';

const APP_ID = 'test-app-id';
const running = signedInServiceForEachTest(APP_ID);

async function post(body: unknown, headers: Record<string, string> = { token: running.token }) {
  const response = await fetch(`${running.service.address}/api/path/support`, {
    method: 'POST',
    headers: { appId: APP_ID, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message?: unknown } };
}

describe('POST /support', () => {
  it('answers with a "message" and keeps the request', async () => {
    const deviceInfo = { system: 'android', sdkInt: '34' };
    expect(await post({ message: 'Help', deviceInfo })).toEqual({ status: 200, body: { message: SUPPORT_ANSWER } });
    expect(supportRequests(running.store)).toEqual([
      { accountId: running.store.accounts[0].id, message: 'Help', deviceInfo },
    ]);
  });

  it.each([
    ['no "message"', { deviceInfo: {} }],
    ['a "message" that is not a text', { message: 1, deviceInfo: {} }],
    ['no "deviceInfo"', { message: 'Help' }],
    ['a "deviceInfo" that is a list', { message: 'Help', deviceInfo: [] }],
    ['a "deviceInfo" that is a text', { message: 'Help', deviceInfo: 'android' }],
  ])('refuses a body with %s', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
    expect(supportRequests(running.store)).toEqual([]);
  });

  it('needs a signed-in account', async () => {
    expect((await post({ message: 'Help', deviceInfo: {} }, {})).status).toBe(401);
  });

  it('fails with a "message" during an outage', async () => {
    running.store.outage = true;
    const answer = await post({ message: 'Help', deviceInfo: {} });
    expect(answer.status).toBe(503);
    expect(typeof answer.body.message).toBe('string');
  });
});
