/*
 * Plays the account service and the log container. Login and sign-up parse the body, check its
 * shape, look the account up and answer with the same sign-in details, which point the client at
 * its farm's server and token. They share the set of registered devices: sign-up fills it and
 * login reads it. The set belongs to one `registerAccountRoutes` call, so a new registration
 * starts with no known devices.
 */
import { accountFixtures, demoAccount, demoFarmAccess, logContainerPath, secondFarmAccount, type FarmAccess } from '../fixtures.ts';
import type { StandInAnswer, StandInRequest } from '../http_types.ts';
import type { Router } from '../router.ts';
import type { StandInContext } from './context.ts';

/**
 * Decides how a login goes once the password is right: "newDevice" also needs a registered device,
 * and "notAuthenticated" gets a 200 whose details say no.
 */
type Kind = 'good' | 'newDevice' | 'notAuthenticated';

interface Account {
  userName: string;
  password: string;
  kind: Kind;
  /** The demo farm when absent. */
  farm?: FarmAccess;
  name?: string;
}

/**
 * `secondFarmAccount` also serves as its own farm record, since it has all members of
 * `FarmAccess`.
 */
const accounts: Account[] = [
  { userName: demoAccount.userName, password: demoAccount.password, kind: 'good' },
  { ...accountFixtures.newDevice, kind: 'newDevice' },
  { ...accountFixtures.notAuthenticated, kind: 'notAuthenticated' },
  { userName: secondFarmAccount.userName, password: secondFarmAccount.password, kind: 'good', farm: secondFarmAccount, name: 'Hilltop Herdsman' },
];

/**
 * The body is a bare JSON string, quotes included, rather than an object with a message.
 */
const quoted = (word: string): StandInAnswer => ({ status: 403, rawBody: JSON.stringify(word) });
const badRequest = (why: string): StandInAnswer => ({ status: 400, body: { Message: why } });
const wrongCredentials: StandInAnswer = { status: 401, body: { Message: 'Wrong user name or password' } };

/**
 * Gives undefined for text that does not parse and for JSON that is no object. Arrays and null
 * need their own checks because `typeof` calls both "object".
 */
function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(body) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An unknown user and a wrong password both give undefined, so callers answer them alike.
 */
function findAccount(userName: unknown, password: unknown): Account | undefined {
  // User names compare without letter case, as e-mail addresses do; passwords exactly.
  const account = accounts.find((candidate) => typeof userName === 'string' && candidate.userName.toLowerCase() === userName.toLowerCase());
  return account && account.password === password ? account : undefined;
}

function authDetails(account: Account, origin: string): Record<string, unknown> {
  // Returns before any farm data is added, so this user gets no server address or token.
  if (account.kind === 'notAuthenticated') {
    return { FarmCode: null, UserName: account.userName, Name: null, DisplayName: null, AuthenticationType: null, IsAuthenticated: false };
  }
  const credentials = { KeyName: 'RootManageSharedAccessKey', Key: 'stand-in-key', AccessRights: 3 };
  const farm = account.farm ?? demoFarmAccess;
  return {
    FarmCode: farm.farmCode,
    UserName: account.userName,
    Name: account.name ?? 'Demo Herdsman',
    DisplayName: farm.farmDisplayName,
    AuthenticationType: 'Forms',
    IsAuthenticated: true,
    ServiceBusSettings: {
      Namespace: 'herdix-stand-in',
      ApplicationEndpoint: origin,
      Credentials: credentials,
      ServiceUrl: `${origin}${farm.basePath}`,
      SasToken: farm.farmToken,
    },
    NotificationHubSettings: { HubName: 'herdix-stand-in', HubNamespace: 'herdix-stand-in', GcmKey: 'stand-in-gcm-key', Credentials: credentials },
  };
}

/** The cloud account service (login, device sign-up, password reset) and the log container. */
export function registerAccountRoutes(router: Router, context: StandInContext): void {
  // Phones signed up in this run, per user.
  const registered = new Set<string>();
  // The newline keeps the two parts apart; without it, user "ab" with device "c" and user "a" with
  // device "bc" would share a key.
  const deviceKey = (account: Account, deviceId: string) => `${account.userName}\n${deviceId}`;

  router.add('POST', '/mobile-devices/login', (request: StandInRequest) => {
    const body = jsonObject(request.body);
    if (!body) return badRequest('The body is not a JSON object');
    if (body.Application !== 18) return badRequest('"Application" must be the number 18');
    // Null is allowed but a missing "DeviceId" is not: it reads as undefined and ends in a 400.
    if (body.DeviceId !== null && typeof body.DeviceId !== 'string') return badRequest('"DeviceId" must be a text or null');
    const account = findAccount(body.Username, body.Password);
    if (!account) return wrongCredentials;
    // A null device id passes the check above but can never be registered, so this user is refused
    // with it.
    if (account.kind === 'newDevice' && (typeof body.DeviceId !== 'string' || !registered.has(deviceKey(account, body.DeviceId)))) {
      context.log(`Device verification code for ${account.userName}: ${demoAccount.deviceVerificationCode}`);
      return quoted('DeviceUnregistered');
    }
    return { status: 200, body: authDetails(account, request.origin) };
  });

  router.add('POST', '/mobile-devices/sign-up', (request: StandInRequest) => {
    const body = jsonObject(request.body);
    if (!body) return badRequest('The body is not a JSON object');
    if (body.Application !== '18') return badRequest('"Application" must be the text "18"');
    // The text "null" is refused too, as it names no device.
    if (typeof body.DeviceId !== 'string' || body.DeviceId.length === 0 || body.DeviceId === 'null') return badRequest('"DeviceId" must name the device');
    const account = findAccount(body.Username, body.Password);
    if (!account) return wrongCredentials;
    if (body.VerificationCode !== demoAccount.deviceVerificationCode) return quoted('InvitationNotFound');
    // The key uses the account's own spelling of the user name, so a login typed in other letter
    // case still finds the device. Signing up twice changes nothing.
    registered.add(deviceKey(account, body.DeviceId));
    return { status: 200, body: authDetails(account, request.origin) };
  });

  router.add('POST', '/password/forgot', (request: StandInRequest) => {
    const body = jsonObject(request.body);
    if (!body || typeof body.UserName !== 'string') return badRequest('"UserName" is missing');
    const userName = body.UserName.toLowerCase();
    // The word is sent as a JSON string, as with the sign-in refusals, but with status 404.
    if (!accounts.some((account) => account.userName.toLowerCase() === userName)) return { status: 404, rawBody: JSON.stringify('UserNotFound') };
    return { status: 200, body: true };
  });

  // The blob storage that receives the log upload: one blob per farm, device and day, replaced whole.
  router.add('PUT', `${logContainerPath}/:farm/:device/:file`, (request: StandInRequest) => {
    // An absent and an empty "sig" both end here, before the blob type is looked at.
    if (!request.query.get('sig')) return { status: 403, body: { Message: 'No access signature' } };
    if (request.headers['x-ms-blob-type'] !== 'BlockBlob') return { status: 400, body: { Message: 'x-ms-blob-type must be BlockBlob' } };
    return { status: 201 };
  });
}
