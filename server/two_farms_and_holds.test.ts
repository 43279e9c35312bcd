// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { demoAccount, farmServerBasePath, secondFarmAccount } from './fixtures.ts';
import { standInPerFile } from './stand_in_per_file.ts';

/**
 * Called at the top level so that its hooks cover the whole file. The tests share one running
 * server, and the getter throws until the start hook has finished, so call it inside a test or
 * helper, not while the file loads.
 */
const standIn = standInPerFile();

/**
 * The body is parsed as JSON whatever the status, so refusals and faults must answer with JSON
 * too, or the helper rejects before a test can look at the status.
 */
async function get(path: string, token: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standIn().origin}${path}`, { headers: { authorization: token } });
  return { status: response.status, body: (await response.json()) as unknown };
}

const cowIds = (body: unknown) => (body as { AnimalIdAsInt: number }[]).map((cow) => cow.AnimalIdAsInt);

/**
 * A fetch that was just begun may not have reached the server yet. Polling until the held list has
 * the expected length keeps a test from releasing or clearing too early, when there would be
 * nothing to let go.
 */
const heldCount = (count: number) => vi.waitFor(() => expect(standIn().control.heldRequests()).toHaveLength(count));

describe('the stand-in with a second farm', () => {
  it('hands the second account its own farm code, name, server address and token', async () => {
    const response = await fetch(`${standIn().origin}/mobile-devices/login`, {
      method: 'POST',
      body: JSON.stringify({ Username: secondFarmAccount.userName, Password: secondFarmAccount.password, Application: 18, DeviceId: 'd1' }),
    });
    // `toMatchObject` lets the answer carry further fields. The service address is built from the
    // running origin because the port is known only after the start.
    expect(await response.json()).toMatchObject({
      FarmCode: secondFarmAccount.farmCode,
      DisplayName: secondFarmAccount.farmDisplayName,
      IsAuthenticated: true,
      ServiceBusSettings: { ServiceUrl: `${standIn().origin}${secondFarmAccount.basePath}`, SasToken: secondFarmAccount.farmToken },
    });
  });

  it('serves each farm under its own path to its own token only, with cows and a version of its own', async () => {
    const demo = await get(`${farmServerBasePath}/animals`, demoAccount.farmToken);
    const second = await get(`${secondFarmAccount.basePath}/animals`, secondFarmAccount.farmToken);
    // The demo farm has the three cows asked for at the start, while the second farm keeps 40
    // whatever that size is. Its ids begin at 5000, so a cow from the wrong farm is recognisable
    // by its number.
    expect(cowIds(demo.body)).toEqual([1000, 1001, 1002]);
    expect(cowIds(second.body)).toHaveLength(40);
    expect(cowIds(second.body).every((id) => id >= 5000)).toBe(true);
    expect((await get(`${secondFarmAccount.basePath}/version`, secondFarmAccount.farmToken)).body).not.toEqual(
      (await get(`${farmServerBasePath}/version`, demoAccount.farmToken)).body,
    );
    // The tokens are swapped here: a token that is good for one farm must get 401 on the other's
    // path.
    expect((await get(`${secondFarmAccount.basePath}/animals`, demoAccount.farmToken)).status).toBe(401);
    expect((await get(`${farmServerBasePath}/animals`, secondFarmAccount.farmToken)).status).toBe(401);
  });
});

describe('the stand-in holding requests', () => {
  it('holds a matching request until it is released, then answers it, by the rest of its fault if any', async () => {
    standIn().control.addFault({ path: `${farmServerBasePath}/lists/*`, hold: true, status: 503, body: { Message: 'later' } });
    let answered: number | undefined;
    // Not awaited, since the answer cannot come before the release below; the callback records the
    // status so the test can see whether it has arrived.
    const held = get(`${farmServerBasePath}/lists/2`, demoAccount.farmToken).then((answer) => (answered = answer.status));
    await heldCount(1);
    expect((await get(`${farmServerBasePath}/lists`, demoAccount.farmToken)).status).toBe(200);
    expect(answered).toBeUndefined();
    expect(standIn().control.heldRequests()).toEqual([{ method: 'GET', path: `${farmServerBasePath}/lists/2` }]);

    expect(standIn().control.release(`${farmServerBasePath}/lists/3`)).toBe(0);
    expect(standIn().control.release(`${farmServerBasePath}/lists/*`)).toBe(1);
    // Release only lets the request continue; its status is recorded once the response has
    // travelled back, so wait for that before reading it.
    await held;
    expect(answered).toBe(503);
    expect(standIn().control.heldRequests()).toEqual([]);
  });

  it('lets every held request go when the faults are cleared, with its real answer', async () => {
    // With no status or body in the fault, nothing replaces the normal answer once the hold ends,
    // hence the 200 below.
    standIn().control.addFault({ path: `${farmServerBasePath}/version`, hold: true });
    const held = get(`${farmServerBasePath}/version`, demoAccount.farmToken);
    await heldCount(1);
    standIn().control.clearFaults();
    expect((await held).status).toBe(200);
  });

  it('answers release and held over the control endpoint', async () => {
    standIn().control.addFault({ path: `${farmServerBasePath}/alive`, hold: true, times: 1 });
    const held = get(`${farmServerBasePath}/alive`, demoAccount.farmToken);
    await heldCount(1);
    expect(await (await fetch(`${standIn().origin}/__control/held`)).json()).toEqual([{ method: 'GET', path: `${farmServerBasePath}/alive` }]);
    const release = await fetch(`${standIn().origin}/__control/release`, { method: 'POST', body: '' });
    expect(await release.json()).toEqual({ released: 1 });
    expect(await held).toEqual({ status: 200, body: true });
    // The fault held one request only.
    expect((await get(`${farmServerBasePath}/alive`, demoAccount.farmToken)).status).toBe(200);
    // Called directly instead of over HTTP, a bad argument shows as a thrown error; the arrow
    // function lets `expect` catch it, and the text need only be part of the message.
    expect(() => standIn().control.release(7)).toThrow('a text');
  });

  it('lays herd fields over the demo farm until the faults are cleared, and refuses a cow it does not have', async () => {
    const lay = (fields: unknown) => fetch(`${standIn().origin}/__control/herd`, { method: 'POST', body: JSON.stringify(fields) });
    expect((await lay({ 1001: { ActiveTag: 123456789 } })).status).toBe(200);
    // Fetches the herd anew on every call, so the checks see what the server sends at that moment,
    // before and after the clearing.
    const tagOf = async () => ((await get(`${farmServerBasePath}/animals`, demoAccount.farmToken)).body as { AnimalIdAsInt: number; ActiveTag: unknown }[]).find((cow) => cow.AnimalIdAsInt === 1001)?.ActiveTag;
    expect(await tagOf()).toBe(123456789);
    const refused = await lay({ 7: { ActiveTag: 1 } });
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'the demo herd has no cow 7' }]);
    standIn().control.clearFaults();
    // The generated tag isn't written down here, so the test can only say that the laid value is
    // gone.
    expect(await tagOf()).not.toBe(123456789);
  });
});
