// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFixtures, demoAccount, logContainerPath, logContainerQuery } from '../fixtures.ts';
import { startStandIn, type StandIn } from '../stand_in.ts';

let standIn: StandIn;

// One server serves all tests here, so a device signed up in one test stays known in the later
// ones. Port 0 lets the system pick a free port, hence the requests built on `standIn.origin`.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true, herdSize: 1 });
});

afterAll(async () => {
  await standIn.close();
});

/**
 * A text goes out as it stands, which lets a case send a body that is no JSON. The answer stays
 * raw text, so quoted words are compared with their quotes.
 */
async function post(path: string, body: unknown): Promise<{ status: number; text: string }> {
  const response = await fetch(`${standIn.origin}${path}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: response.status, text: await response.text() };
}

/**
 * A valid login unless a case overrides something: `fields` is spread last, so its members win.
 */
const login = (fields: Record<string, unknown>) =>
  post('/mobile-devices/login', { Username: demoAccount.userName, Password: demoAccount.password, Application: 18, DeviceId: 'd1', ...fields });
/**
 * Sign-up wants "Application" as the text "18", where login wants the number 18.
 */
const signUp = (fields: Record<string, unknown>) =>
  post('/mobile-devices/sign-up', { Username: demoAccount.userName, Password: demoAccount.password, Application: '18', DeviceId: 'd1', VerificationCode: demoAccount.deviceVerificationCode, ...fields });

describe('the stand-in account service', () => {
  it.each([
    ['the demo user', {}, 200],
    ['"Application" as text', { Application: '18' }, 400],
    ['a wrong password', { Password: 'nope' }, 401],
    ['an unknown user', { Username: 'nobody@herdix.test' }, 401],
    ['no JSON', undefined, 400],
  ])('login with %s answers %i', async (_case, fields, status) => {
    // Undefined fields mark the case without JSON; its body "x" cannot be parsed.
    const answer = fields === undefined ? await post('/mobile-devices/login', 'x') : await login(fields);
    expect(answer.status).toBe(status);
  });

  it('refuses an unregistered device until it signs up with the code', async () => {
    const { userName, password } = accountFixtures.newDevice;
    expect(await login({ Username: userName, Password: password, DeviceId: 'phone-9' })).toEqual({ status: 403, text: '"DeviceUnregistered"' });
    // User name and password are right here, so the refusal comes from the code alone.
    expect(await signUp({ Username: userName, Password: password, DeviceId: 'phone-9', VerificationCode: '999999' })).toEqual({ status: 403, text: '"InvitationNotFound"' });
    expect((await signUp({ Username: userName, Password: password, DeviceId: 'phone-9' })).status).toBe(200);
    expect((await login({ Username: userName, Password: password, DeviceId: 'phone-9' })).status).toBe(200);
    // Another phone of the same user is still unknown.
    expect((await login({ Username: userName, Password: password, DeviceId: 'phone-10' })).status).toBe(403);
  });

  it.each([
    ['"Application" as a number', { Application: 18 }],
    ['the device id "null"', { DeviceId: 'null' }],
  ])('refuses a sign-up with %s', async (_case, fields) => {
    // The other fields keep their valid defaults, so the one overridden field causes the 400.
    expect((await signUp(fields)).status).toBe(400);
  });

  it('answers IsAuthenticated false for its not-authenticated user', async () => {
    const { userName, password } = accountFixtures.notAuthenticated;
    const answer = await login({ Username: userName, Password: password });
    // The status is 200 even though nobody is signed in; only the flag in the body tells.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ IsAuthenticated: false });
  });

  it.each([
    [demoAccount.userName, 200, 'true'],
    ['nobody@herdix.test', 404, '"UserNotFound"'],
  ])('answers a reset for %s with %i', async (userName, status, text) => {
    // The success text is the JSON of the boolean true, not a quoted word.
    expect(await post('/password/forgot', { UserName: userName })).toEqual({ status, text });
  });

  it.each([
    ['a blob with signature and blob type', logContainerQuery, 'BlockBlob', 201],
    ['no signature', '', 'BlockBlob', 403],
    ['no blob type', logContainerQuery, undefined, 400],
  ])('takes a log upload with %s: %i', async (_case, query, blobType, status) => {
    // Without a blob type the header is left out altogether, not sent empty.
    const headers: Record<string, string> = blobType ? { 'x-ms-blob-type': blobType } : {};
    // The two refused cases each lack just one thing, so 403 stands for the signature and 400 for
    // the blob type.
    const response = await fetch(`${standIn.origin}${logContainerPath}/4242/d1/2026-12-21.log${query}`, { method: 'PUT', headers, body: 'lines' });
    expect(response.status).toBe(status);
  });
});
