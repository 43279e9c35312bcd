/*
 * Registers one farm's HTTP routes on the router, under that farm's base path, and answers them
 * from a FarmServerState plus overrides taken from the control object. A request passes the token
 * check first and then reaches its handler; a BadEventError thrown while parsing or applying
 * becomes a 400, and other errors travel on to the server. Read routes return what the state or
 * its source gives, unless the control names a fixture in its place. Event routes change the state
 * first and report to the control's ledger only when the state answered true.
 */
import { demoFarmAccess, type FarmAccess } from '../fixtures.ts';
import { BadEventError, cowEventSuffixes, FarmServerState, type Json } from '../farm_server_state.ts';
import { requestCowId, type ControlState } from '../control.ts';
import { dashboardFixtures, type DashboardFixture } from '../dashboard_fixtures.ts';
import { fixtureCowCard } from '../cow_card_fixtures.ts';
import type { StandInAnswer, StandInRequest } from '../http_types.ts';
import type { Router } from '../router.ts';
import { farmTaskLists, shapeSummary, shapeWorklist } from '../task_lists.ts';

const ok = (body: Json): StandInAnswer => ({ status: 200, body });
const notFound = (message: string): StandInAnswer => ({ status: 404, body: { Message: message } });
const badRequest = (message: string): StandInAnswer => ({ status: 400, body: { Message: message } });

/**
 * Turns a syntax error into a BadEventError, which the wrapper in registerFarmRoutes answers with
 * 400. An empty body fails the same way, because JSON.parse rejects empty text. The result is
 * unchecked: a body of null gets through, so callers must allow for it.
 */
function parseBody(request: StandInRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    throw new BadEventError('the body is not JSON');
  }
}

function integerQuery(request: StandInRequest, key: string): number {
  const text = request.query.get(key);
  // The text is tested before conversion because Number alone is too lenient: it reads empty text
  // as 0 and accepts "1e3". Here "-5" passes, while "5.0" and an absent key are refused.
  if (text === null || !/^-?\d+$/.test(text)) throw new BadEventError(`query ${key} must be an integer`);
  return Number(text);
}

/** The token the account service hands out for this farm; the farm server takes it bare, without a scheme word. */
function authorized(request: StandInRequest, farm: FarmAccess): boolean {
  // Node lowercases header names, hence the key. The whole value must be equal, and a missing
  // header is undefined, which matches no token.
  return request.headers['authorization'] === farm.farmToken;
}

type FarmHandler = (request: StandInRequest, params: Record<string, string>) => StandInAnswer;

/**
 * The part of ControlState these routes read. The optional members have fallbacks where they are
 * used: without taskLists the farmTaskLists apply, without dashboardFixture the source's own
 * dashboard is sent, and without recordApplied nothing is noted.
 */
type FarmControl = Pick<ControlState, 'acknowledgeAnswer' | 'listChangedAfterRefresh' | 'push'> &
  Partial<Pick<ControlState, 'dashboardFixture' | 'taskLists' | 'recordApplied'>> & { readonly standalone?: boolean };

const quietControl: FarmControl = { acknowledgeAnswer: 'boolean', listChangedAfterRefresh: false, push: () => 0 };

/** One farm's server under its base path; the demo farm's unless `farm` names another. */
export function registerFarmRoutes(router: Router, state: FarmServerState, control: FarmControl = quietControl, farm: FarmAccess = demoFarmAccess): void {
  // The token is checked before the handler runs, so a refused request changes no state. The try
  // block catches only what a handler throws synchronously, which is why FarmHandler returns a
  // plain answer and not a promise.
  const add = (method: string, path: string, handler: FarmHandler) =>
    router.add(method, `${farm.basePath}/${path}`, (request, params) => {
      if (!authorized(request, farm)) return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
      try {
        return handler(request, params);
      } catch (error) {
        if (error instanceof BadEventError) return badRequest(error.message);
        throw error;
      }
    });

  add('GET', 'alive', () => ok(true));
  add('GET', 'version', () => ok(state.source.version()));
  add('GET', 'lists', () => ok(shapeSummary(state.worklistSummary(), control.taskLists ?? farmTaskLists)));
  add('GET', 'lists/:type', (_request, params) => {
    const type = Number(params['type']);
    // The digits test looks at the raw text because Number would also take "2.5" or "1e0". List
    // "10" passes; "0", "11" and "abc" get a 404.
    if (!/^\d+$/.test(params['type'] ?? '') || type < 1 || type > 10) return notFound(`No worklist ${params['type']}`);
    return ok(shapeWorklist(state.worklist(type), type, control.taskLists ?? farmTaskLists));
  });
  add('POST', 'lists/refresh', (request) => {
    const body = parseBody(request) as { listType?: unknown } | null;
    // The number has to arrive as JSON text: "2" becomes 2, while a bare 2 becomes NaN.
    const listType = typeof body?.listType === 'string' && /^\d+$/.test(body.listType) ? Number(body.listType) : NaN;
    // Written as a negated range because every comparison with NaN is false; testing for below 1
    // or above 10 would let NaN through.
    if (!(listType >= 1 && listType <= 10)) return badRequest('listType must be the text of a list number');
    state.refresh(listType);
    // The push follows the refresh, so a client that reacts by fetching the list finds the
    // refreshed one. DataObject is JSON text inside the message and has to be parsed a second time
    // by the receiver.
    if (control.listChangedAfterRefresh) {
      const topic = `${farm.farmCode}_ListChanged`;
      control.push({ topic, data: { Topic: topic, DataObject: JSON.stringify({ ListType: listType }) } });
    }
    return ok(true);
  });

  add('GET', 'animals', () => ok(state.animals()));
  add('GET', 'animals/cowcards', () => ok(state.cowCards()));
  add('GET', 'animals/:id', (_request, params) => {
    const id = /^\d+$/.test(params['id'] ?? '') ? Number(params['id']) : NaN;
    // A fixture card takes precedence, so the state is asked only for ids that have none.
    const card = Number.isNaN(id) ? undefined : (fixtureCowCard(id) ?? state.cowCard(id));
    return card ? ok(card) : notFound(`No animal ${params['id']}`);
  });

  // Looked up on each request, so a fixture chosen later takes effect without registering the
  // routes again.
  const dashboardFixture = (): DashboardFixture | undefined => (control.dashboardFixture === undefined ? undefined : dashboardFixtures[control.dashboardFixture]);
  add('GET', 'dailyoperations', () => {
    const fixture = dashboardFixture();
    // The flag goes onto a spread copy, which leaves the source's object as it was. It is spelled
    // IsStandAlone here but IsStandalone in the settings answer.
    if (fixture === undefined) return ok(control.standalone === true ? { ...state.source.dashboard(), IsStandAlone: true } : state.source.dashboard());
    return fixture.fails === true ? { status: 500, body: { Message: 'The daily operations could not be computed.' } } : ok(fixture.dashboard);
  });
  add('GET', 'protocols', () => ok(state.source.protocols()));
  add('GET', 'codes', () => ok(state.source.codes()));
  add('GET', 'groups', () => ok(state.source.groups()));
  add('GET', 'calvingmanners', () => ok(state.source.calvingManners()));
  add('GET', 'settings', () => {
    const fixture = dashboardFixture();
    // A fixture that states standalone, even as false, outranks the control's flag; one that
    // leaves it undefined falls through to the flag.
    if (fixture?.standalone !== undefined) return ok({ ...state.source.settings(), IsStandalone: fixture.standalone });
    return ok(control.standalone === true ? { ...state.source.settings(), IsStandalone: true } : state.source.settings());
  });
  add('GET', 'vaccinations', () => ok(state.source.vaccinations()));
  add('GET', 'bulls', () => ok(state.source.bulls()));
  add('GET', 'users', (request) => {
    const type = request.query.get('usertype');
    if (type === 'breeder') return ok(state.source.breeders());
    if (type === 'veterinarian') return ok(state.source.veterinarians());
    return badRequest('usertype must be breeder or veterinarian');
  });

  /** An event route whose answer true means the farm applied it: that goes into the ledger. */
  const addEvent = (method: 'POST' | 'DELETE', path: string, apply: (request: StandInRequest) => boolean, answer: (applied: boolean) => StandInAnswer = ok) =>
    add(method, path, (request) => {
      // Applying comes first: if it throws, neither the ledger entry nor the answer below happens.
      const applied = apply(request);
      const cowId = requestCowId(request.query, request.body);
      if (applied && cowId !== undefined) {
        // An empty body, as a DELETE may have, is recorded as null because JSON.parse would throw
        // on it.
        const body = request.body.length > 0 ? (JSON.parse(request.body) as unknown) : null;
        control.recordApplied?.({ farm: farm.basePath, cowId, method, path, query: Object.fromEntries(request.query), body });
      }
      return answer(applied);
    });

  for (const suffix of cowEventSuffixes) {
    addEvent('POST', `event/${suffix}`, (request) => state.applyCowEventRequest(suffix, parseBody(request)));
  }
  for (const suffix of ['calving', 'code', 'tag'] as const) {
    addEvent('POST', `event/${suffix}`, (request) => state.applyPlainEvent(suffix, parseBody(request)));
  }
  addEvent(
    'POST',
    'event/acknowledge',
    (request) => state.applyAcknowledge(parseBody(request)),
    // Some farm servers answer an accepted acknowledgement with an empty success body.
    (accepted) => (accepted && control.acknowledgeAnswer === 'empty' ? { status: 200, rawBody: '' } : ok(accepted)),
  );
  // The arguments are read left to right, so when both are bad the error names animalId.
  addEvent('DELETE', 'event/code', (request) => state.removeCode(integerQuery(request, 'animalId'), integerQuery(request, 'codeId')));
  addEvent('DELETE', 'event/tag', (request) => {
    const tagId = request.query.get('tagId');
    // A missing tagId is refused, but a missing bovistoTagType is passed on as empty text. The
    // tagId stays text, so leading zeros survive.
    if (tagId === null) throw new BadEventError('query tagId is missing');
    return state.removeTag(integerQuery(request, 'animalId'), request.query.get('bovistoTagType') ?? '', tagId);
  });
}
