/*
 * Answers for the notification service: a farm inbox, a marketing inbox and the marketing page.
 * Both inbox routes first run the same login and farm check, then take their list from one lookup
 * that prefers a test's choice over the farm's own data. The farm inbox is then filtered by the
 * notification types the request asks for, while the marketing inbox goes out whole.
 */
import type { ControlState } from '../control.ts';
import { demoAccount } from '../fixtures.ts';
import { everyKindNotifications, marketingPageHtml, marketingPagePath } from '../notification_fixtures.ts';
import type { FarmServerState, JsonObject } from '../farm_server_state.ts';
import type { StandInAnswer, StandInRequest } from '../http_types.ts';
import type { Router } from '../router.ts';

export const farmNotificationsPath = '/notifications/v2';
export const marketingNotificationsPath = '/marketing-notifications/inbox';

/** The notification service's codes of the notification types the app asks for. */
export const indicationTypes: Record<string, string> = {
  '2': 'Calving',
  '3': 'ProlongCalving',
  '4': 'SortApplication',
  '5': 'WashMonitoring',
  '6': 'HeatApplication',
  '24': 'InseminationAnimal',
  '25': 'SickAnimal',
};

/**
 * Decodes a Basic Authorization header, which is base64 of the user, a colon and the password. The
 * split is at the first colon, so "ann:a:b" gives user "ann" and password "a:b". A missing header,
 * another scheme or text without a colon gives undefined.
 */
function basicUser(request: StandInRequest): { user: string; password: string } | undefined {
  const header = request.headers['authorization'];
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return undefined;
  const text = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** The service knows the demo user and answers only for that user's farm. */
function check(request: StandInRequest): StandInAnswer | undefined {
  // The result is the refusal to send, or undefined when the request may go on. Login is judged
  // first, so a bad password gets 401 whatever farm was named.
  const login = basicUser(request);
  if (!login || login.user !== demoAccount.userName || login.password !== demoAccount.password) {
    return { status: 401, body: { message: 'Invalid user name or password' } };
  }
  // Query values are text, so the farm code is compared as text; a missing farmCode is null and is
  // refused too.
  if (request.query.get('farmCode') !== String(demoAccount.farmCode)) return { status: 403, body: { message: 'Not a farm of this user' } };
  return undefined;
}

/** The "indications[n]" keys in their order. */
function indications(request: StandInRequest): string[] {
  const found: string[] = [];
  // Counting stops at the first gap: with indications[0] and indications[2] present, only the
  // first is read.
  for (let index = 0; request.query.has(`indications[${index}]`); index += 1) found.push(request.query.get(`indications[${index}]`) as string);
  return found;
}

/** The inbox a test chose, or the demo farm's. */
function inboxOf(kind: 'farm' | 'marketing', state: FarmServerState, control: ControlState | undefined, now: number): JsonObject[] {
  const choice = control?.notifications ?? {};
  const chosen = choice[kind];
  // Only undefined counts as no choice, so a test can choose an empty list and get an empty inbox.
  if (chosen !== undefined) return chosen as JsonObject[];
  if (choice.fixture === 'every-kind') return everyKindNotifications(now)[kind];
  return kind === 'farm' ? state.source.farmNotifications() : state.source.marketingNotifications();
}

/**
 * Derived from the table above, so a type added there becomes subject to the farm inbox's filter
 * as well.
 */
const knownTypes = new Set(Object.values(indicationTypes));

/**
 * The value of now is fixed at registration, so the every-kind fixture is computed from the same
 * moment on each request.
 */
export function registerNotificationRoutes(router: Router, state: FarmServerState, control?: ControlState, now = Date.now()): void {
  router.add('GET', farmNotificationsPath, (request) => {
    const refused = check(request);
    if (refused) return refused;
    // Codes 2 and 25 give Calving and SickAnimal, so a SortApplication notification is dropped. A
    // code missing from the table becomes undefined and selects none of the known types; with no
    // codes at all, only types outside the table remain.
    const wanted = new Set(indications(request).map((code) => indicationTypes[code]));
    // A type the app has no switch for (a newer service's) comes whatever was asked.
    const notifications = inboxOf('farm', state, control, now).filter((notification: JsonObject) => {
      const type = notification['notificationType'] as string;
      return wanted.has(type) || !knownTypes.has(type);
    });
    return { status: 200, body: { notifications } };
  });
  router.add('GET', marketingNotificationsPath, (request) => {
    const refused = check(request);
    if (refused) return refused;
    return { status: 200, body: { notifications: inboxOf('marketing', state, control, now) } };
  });
  router.add('GET', marketingPagePath, () => ({ status: 200, rawBody: marketingPageHtml(), contentType: 'text/html; charset=utf-8' }));
}
