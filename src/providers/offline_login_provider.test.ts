/*
 * Tests the start-up check against a real provider and a test cache whose farm box was left on or
 * off. The box state and the stored credentials are prepared first; then the check runs and its
 * flags and notifications are compared.
 */
import { describe, expect, it } from 'vitest';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { farmCode, offlineCache } from '@test/offline_cache';
import { OfflineLoginProvider } from './offline_login_provider';

/** Farm 4711's box left in offline mode, and nobody signed in: the state after a restart without network. */
async function leftOffline(on: boolean) {
  const cache = offlineCache();
  await cache.init();
  await cache.offline.initOfflineCache();
  // The flag goes in while the box is open; closing it afterwards makes the check open it again.
  await cache.offline.setInOfflineMode(on);
  await cache.offline.closeDbsConnection();
  cache.account.userCredentials = undefined;
  return cache;
}

describe('the offline sign-in', () => {
  // Columns after the name: credentials stored, box left in offline mode, offline mode expected.
  // The last row shows that the box's flag counts for nothing without credentials.
  it.each([
    ['stored credentials of a farm left offline', true, true, true],
    ['stored credentials of a farm left online', true, false, false],
    ['no stored credentials', false, true, false],
  ])('%s', async (_name, stored, on, offlineModeOn) => {
    const cache = await leftOffline(on);
    if (stored) cache.stored.credentials = new UserCredentials({ userName: 'u', password: 'p', displayName: 'd', farmCode });
    const login = new OfflineLoginProvider(cache.offline);
    let notified = 0;
    login.addListener(() => (notified += 1));
    await login.checkForUserCredentials();
    expect([login.isOfflineModeOn, login.isOfflineLogin, login.credentialsChecked, notified]).toEqual([offlineModeOn, offlineModeOn, true, 1]);
  });

  it('checks the credentials again after a logout', async () => {
    const cache = await leftOffline(true);
    cache.stored.credentials = new UserCredentials({ userName: 'u', password: 'p', displayName: 'd', farmCode });
    const login = new OfflineLoginProvider(cache.offline);
    await login.checkForUserCredentials();
    login.resetSettings();
    expect([login.isOfflineModeOn, login.credentialsChecked]).toEqual([false, false]);
    // The first check opened the box, so it is closed again to give the second one the same start.
    await cache.offline.closeDbsConnection();
    await login.checkForUserCredentials();
    expect(login.isOfflineModeOn).toBe(true);
  });
});
