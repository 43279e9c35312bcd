/*
 * Pins down how HttpService builds requests, turns answers into JSON values or exceptions,
 * retries, and logs. Requests go to the in-memory transport, whose handler a test sets before the
 * call and whose request list it reads afterwards. The logger, the performance recorder and the
 * lists of waits and random draws are renewed before each test, so a service has to be created
 * inside the test to pick them up. The later blocks cover streamed bodies, where a sink takes the
 * pieces and a new sink is made for each attempt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError, type HttpTransportRequest } from '@platform/platform';
import { MemoryHttp } from '@platform/memory_platform';
import { RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import {
  AppException,
  BadRequestException,
  DeviceAlreadyRegisteredException,
  DeviceUnregisteredException,
  ForbiddenException,
  GeneralHttpErrorException,
  InvitationExpiredException,
  InvitationNotFoundException,
  NetworkException,
  NotFoundException,
  ServerErrorException,
  UnauthorizedException,
  UserNotAuthenticatedException,
} from './app_exception';
import { BcsCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { JsonReal } from '@models/json/json_value';
import { convertToQueryString, HttpService, retryDelayMs, type BodySink } from './http_service';

let http: MemoryHttp;
let logs: RecordingLogger;
let performance: RecordingPerformance;
let waits: number[];
let draws: number[];

/**
 * Builds a service whose retry waits are recorded instead of slept. Each random draw comes from
 * the front of `draws`, and once that is empty it is 0.5.
 */
function service(): HttpService {
  return new HttpService(logs, performance, {
    sleep: async (ms) => {
      waits.push(ms);
    },
    random: () => draws.shift() ?? 0.5,
  });
}

/**
 * Sets one fixed answer for all requests that follow. It sends no content-length header.
 */
function answer(status: number, body: string) {
  http.handler = () => ({ status, headers: {}, body });
}

beforeEach(() => {
  http = testPlatform.http;
  logs = new RecordingLogger();
  performance = new RecordingPerformance();
  waits = [];
  draws = [];
});

describe('answer mapping', () => {
  // The three 403 rows that end in ForbiddenException differ from a known word only by missing
  // quotes, lower case or a leading space, which shows that the body is compared whole.
  it.each([
    [400, 'bad', BadRequestException, 'Invalid Request: ', 'bad'],
    [401, '"WrongCredentials"', UnauthorizedException, 'Unauthorized: ', '"WrongCredentials"'],
    [403, '"DeviceUnregistered"', DeviceUnregisteredException, 'Device Unregistered: ', '"DeviceUnregistered"'],
    [403, '"InvitationNotFound"', InvitationNotFoundException, 'Invitation Not Found: ', '"InvitationNotFound"'],
    [403, '"InvitationExpired"', InvitationExpiredException, 'Invitation Expired: ', '"InvitationExpired"'],
    [403, '"DeviceAlreadyRegistered"', DeviceAlreadyRegisteredException, 'Device Already Registered: ', '"DeviceAlreadyRegistered"'],
    [403, 'InvitationExpired', ForbiddenException, 'Forbidden: ', 'InvitationExpired'],
    [403, '"invitationexpired"', ForbiddenException, 'Forbidden: ', '"invitationexpired"'],
    [403, ' "DeviceUnregistered"', ForbiddenException, 'Forbidden: ', ' "DeviceUnregistered"'],
    [404, 'gone', NotFoundException, 'Not Found: ', 'gone'],
    [500, 'boom', ServerErrorException, 'Server Error: ', 'status code: 500 | body: boom'],
    [502, 'gateway', ServerErrorException, 'Server Error: ', 'status code: 502 | body: gateway'],
    [504, 'slow', GeneralHttpErrorException, 'General Http Error: ', 'Error occurred while communication with server | Status code: 504 | body: slow'],
    [302, '', GeneralHttpErrorException, 'General Http Error: ', 'Error occurred while communication with server | Status code: 302 | body: '],
  ])('%i %s gives its exception', async (status, body, type, prefix, message) => {
    answer(status, body);
    // The catch turns the rejection into a value, so one call can be checked for several
    // properties. Had the request succeeded, the parsed body would land here and the constructor
    // check would fail.
    const failure = (await service().get('https://farm.test/lists').catch((error: unknown) => error)) as AppException;
    // Compares the constructor itself, because an instanceof check against a base class would also
    // pass for its subclasses.
    expect(failure.constructor).toBe(type);
    expect(failure.prefix).toBe(prefix);
    expect(failure.message).toBe(message);
    expect(String(failure)).toBe(prefix + message);
    // Never retried.
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    [204, '', {}],
    [200, 'true', true],
    [200, '[1,"a"]', [1, 'a']],
    [200, '"text"', 'text'],
    [201, '{"a":1.5}', { a: 1.5 }],
  ])('%i %j yields the JSON value', async (status, body, expected) => {
    answer(status, body);
    expect(await service().get('https://farm.test/x')).toEqual(expected);
  });

  it('fails a body that is no JSON with a format error that does not quote the body', async () => {
    answer(200, 'token=SECRET-TOKEN');
    const failure = await service().get('https://farm.test/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    // JSON.parse can quote part of its input in the error message, so a body holding a token could
    // reach the log through a logged error.
    expect(logs.everything()).not.toContain('SECRET-TOKEN');
    expect(http.requests).toHaveLength(1);
  });

  it('gives the not-authenticated exception its bare prefix as text', () => {
    expect(String(new UserNotAuthenticatedException())).toBe('User is not authenticated:');
    expect(String(new NetworkException())).toBe('Error During Communication: No Internet connection');
  });
});

describe('requests', () => {
  const sent = (): HttpTransportRequest => http.requests[0] as HttpTransportRequest;

  // Runs after the outer beforeEach, which must have set `http` first. The body has to be valid
  // JSON, or each call would fail with a format error.
  beforeEach(() => answer(200, '{}'));

  it('sends the default headers unchanged on every verb', async () => {
    const defaults = {
      accept: 'application/json; charset=UTF-8',
      pragma: 'no-cache',
      'content-type': 'application/json; charset=UTF-8',
      'accept-charset': 'UTF-8',
    };
    const httpService = service();
    await httpService.get('https://farm.test/a');
    await httpService.post({ a: 1 }, 'https://farm.test/b');
    await httpService.delete('https://farm.test/c', { timeout: 1000 });
    await httpService.put('body', {}, 'https://store.test/c?sig=x');
    expect(http.requests.map((request) => request.headers)).toEqual([defaults, defaults, defaults, defaults]);
    // The defaults are one static object shared by all requests; this would show a request that
    // had added its own headers to it.
    expect(Object.keys(HttpService.defaultHeaders)).toEqual(['accept', 'pragma', 'content-type', 'accept-charset']);
  });

  // Basic wins over the token, but only with both user and password; a user alone falls back to
  // the token, or to no header at all. btoa accepts only characters up to 255, so the password is
  // turned into UTF-8 first: ä becomes the two bytes C3 A4, written here as two characters.
  it.each([
    ['token and Basic', { authorizationToken: 'tok', basicAuthUsername: 'user', basicAuthPassword: 'pä:ss' }, `Basic ${btoa('user:p\u00c3\u00a4:ss')}`],
    ['token and a Basic user only', { authorizationToken: 'tok', basicAuthUsername: 'user' }, 'tok'],
    ['a Basic user only', { basicAuthUsername: 'user' }, undefined],
    ['a token', { authorizationToken: 'tok' }, 'tok'],
  ])('a GET with %s sends the right authorization', async (_case, options, expected) => {
    await service().get('https://farm.test/a', options);
    expect(sent().headers.authorization).toBe(expected);
  });

  it('puts the caller headers over the defaults and no authorization', async () => {
    await service().put('lines', { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'text/plain' }, 'https://store.test/c/b.log?sig=x');
    // No time-out is passed, so the 60 seconds are the default for a PUT.
    expect(sent()).toMatchObject({ method: 'PUT', url: 'https://store.test/c/b.log?sig=x', body: 'lines', timeoutMs: 60_000 });
    expect(sent().headers['content-type']).toBe('text/plain');
    expect(sent().headers['x-ms-blob-type']).toBe('BlockBlob');
    expect(sent().headers.authorization).toBeUndefined();
  });

  it('sends a POST body as JSON with the token and the given time-out', async () => {
    await service().post({ Username: 'u', Application: 18 }, 'https://acc.test/login', { authorizationToken: 't', timeout: 5000 });
    expect(sent()).toMatchObject({ method: 'POST', body: '{"Username":"u","Application":18}', timeoutMs: 5000 });
    expect(sent().headers.authorization).toBe('t');
  });

  it('percent-encodes query keys and values', async () => {
    // The key "x&y" and the value "1&admin=true#" would add a parameter and cut off the query if
    // sent as they are; encoded, they remain one pair.
    await service().get('https://farm.test/animals/7', { args: { status: 'a b', 'x&y': '1&admin=true#' } });
    expect(sent().url).toBe('https://farm.test/animals/7?status=a%20b&x%26y=1%26admin%3Dtrue%23');
    await service().delete('https://farm.test/event/tag', { args: { tagId: '5' }, timeout: 1000 });
    expect(http.requests[1]?.url).toBe('https://farm.test/event/tag?tagId=5');
  });

  // No arguments give an empty string without a question mark, so the result can be appended to
  // any address. A Map keeps its insertion order, hence b before a.
  it.each([
    [undefined, ''],
    [{}, ''],
    [new Map(), ''],
    [{ a: '1', b: 'x y' }, '?a=1&b=x%20y'],
    [new Map([['b', '2'], ['a', '1']]), '?b=2&a=1'],
  ])('convertToQueryString(%j) is %j', (args, expected) => {
    expect(convertToQueryString(args)).toBe(expected);
  });
});

describe('logs and metrics', () => {
  it('measures and logs a GET with its query, a POST without its body', async () => {
    http.handler = () => ({ status: 200, headers: { 'content-length': '2' }, body: '{}' });
    const httpService = service();
    await httpService.get('https://farm.test/a', { args: { q: '1' }, authorizationToken: 'SECRET' });
    await httpService.post({ Password: 'SECRET' }, 'https://acc.test/login');
    // A metric is keyed by the address, query included, followed directly by the verb. The 2 is
    // the body size, and start, add and stop must come in this order with the same key.
    expect(performance.calls).toEqual([
      'start https://farm.test/a?q=1HttpVerb.get',
      'add 200 https://farm.test/a?q=1HttpVerb.get 2',
      'stop https://farm.test/a?q=1HttpVerb.get',
      'start https://acc.test/loginHttpVerb.post',
      'add 200 https://acc.test/loginHttpVerb.post 2',
      'stop https://acc.test/loginHttpVerb.post',
    ]);
    // A POST is logged before it is sent and again with its status, a GET only with its status.
    // Neither line carries the body or the token.
    expect(logs.messages()).toEqual([
      'GET | url: https://farm.test/a?q=1 | response status code: 200',
      'POST | url: https://acc.test/login',
      'POST | url: https://acc.test/login | response status code: 200',
    ]);
    expect(logs.everything()).not.toContain('SECRET');
  });

  it('keeps the storage signature out of the PUT metric and every log line, also on failure and time-out', async () => {
    const url = 'https://store.test/herdix-orbis/4242/dev/2026-12-21.log?sv=1&sig=SIGNATURE';
    answer(500, 'no');
    await expect(service().put('b', {}, url)).rejects.toBeInstanceOf(ServerErrorException);
    http.handler = MemoryHttp.timeout;
    const timeout = await service().put('b', {}, url).catch((error: unknown) => error);
    expect(timeout).toBeInstanceOf(HttpTimeoutError);
    expect(String(timeout)).not.toContain('SIGNATURE');
    expect(performance.calls.join('\n')).not.toContain('SIGNATURE');
    expect(logs.everything()).not.toContain('SIGNATURE');
    // The refused upload leaves only its status line, while the time-out leaves an error line
    // because no status ever came. Both show the address cut off at its question mark.
    expect(logs.messages()).toEqual([
      'PUT | url: https://store.test/herdix-orbis/4242/dev/2026-12-21.log | response status code: 500',
      'PUT | error | url: https://store.test/herdix-orbis/4242/dev/2026-12-21.log',
    ]);
  });

  it('logs a failed GET without its query', async () => {
    answer(404, '');
    await expect(service().get('https://farm.test/a', { args: { q: '1' } })).rejects.toBeInstanceOf(NotFoundException);
    // The error line drops the query although the metric key keeps it. The stop call comes last
    // even on failure, so a started measurement does not stay open.
    expect(logs.lines.at(-1)).toMatchObject({ level: 'error', message: 'GET | error | url: https://farm.test/a' });
    expect(performance.calls.at(-1)).toBe('stop https://farm.test/a?q=1HttpVerb.get');
  });
});

describe('retries', () => {
  const networkDown = () => {
    http.handler = () => {
      // fetch reports a lost or refused connection as a TypeError, and this stands for it. It is
      // the kind of failure that leads to another attempt.
      throw new TypeError('fetch failed');
    };
  };

  it('makes 3 attempts with jittered waits, then fails with NetworkException', async () => {
    networkDown();
    // The two draws take the ends of the ranges: 0 gives the shortest first wait, 300 ms, and
    // 0.999999 gives almost the longest second wait, just short of 1000 ms, which is why that one
    // is compared by closeness.
    draws = [0, 0.999999];
    const failure = await service().get('https://farm.test/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(http.requests).toHaveLength(3);
    // Three attempts have two waits between them; there is none after the last. Each attempt logs
    // its own error line.
    expect(waits).toHaveLength(2);
    expect(waits[0]).toBe(300);
    expect(waits[1]).toBeCloseTo(1000, 0);
    expect(logs.messages('error')).toEqual(['GET | error | url: https://farm.test/a', 'GET | error | url: https://farm.test/a', 'GET | error | url: https://farm.test/a']);
  });

  it.each([0, 0.25, 0.5, 0.75, 0.999999])('waits inside 300-500 ms and 600-1000 ms for a draw of %f', (r) => {
    expect(retryDelayMs(1, r)).toBeGreaterThanOrEqual(300);
    expect(retryDelayMs(1, r)).toBeLessThanOrEqual(500);
    expect(retryDelayMs(2, r)).toBeGreaterThanOrEqual(600);
    expect(retryDelayMs(2, r)).toBeLessThanOrEqual(1000);
  });

  it('caps a wait at 30 seconds', () => {
    // The range doubles from the first attempt to the second; by the tenth the limit applies, and
    // the wait is exactly 30 seconds whatever the jitter.
    expect(retryDelayMs(10, 0.5)).toBe(30_000);
  });

  it('succeeds on a later attempt', async () => {
    let calls = 0;
    http.handler = () => {
      calls += 1;
      if (calls < 3) throw new TypeError('fetch failed');
      return { status: 200, headers: {}, body: '1' };
    };
    expect(await service().get('https://farm.test/a')).toBe(1);
    expect(waits).toHaveLength(2);
  });

  // A 500 is an answer from the server and a time-out has already used up its full waiting time,
  // so both fail on the first attempt and no wait is recorded.
  it.each([
    ['a 500', () => ({ status: 500, headers: {}, body: '' })],
    ['a time-out', MemoryHttp.timeout],
  ])('does not retry %s', async (_case, handler) => {
    http.handler = handler;
    await expect(service().get('https://farm.test/a')).rejects.toThrow();
    expect(http.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('leaves a time-out unlogged', async () => {
    http.handler = MemoryHttp.timeout;
    await expect(service().post({}, 'https://farm.test/a')).rejects.toBeInstanceOf(HttpTimeoutError);
    // Unlike a PUT, whose time-out does leave an error line, a POST leaves it to the caller to
    // report.
    expect(logs.messages('error')).toEqual([]);
  });

  // After a lost connection the sender cannot tell whether the server took the write, so repeating
  // it could record the event twice. The caller still gets NetworkException, as after the last of
  // several attempts.
  it('sends a write without retry exactly once', async () => {
    networkDown();
    await expect(service().post({}, 'https://farm.test/event/heat', { retry: false })).rejects.toBeInstanceOf(NetworkException);
    expect(http.requests).toHaveLength(1);
  });

  // A PUT without options is retried: the repeat sends the same body to the same address, so it
  // replaces the blob and does not add a second one.
  it('retries a log upload on network failure', async () => {
    networkDown();
    await expect(service().put('b', {}, 'https://store.test/c?sig=x')).rejects.toBeInstanceOf(NetworkException);
    expect(http.requests).toHaveLength(3);
  });
});

describe('JSON fidelity on the wire', () => {
  it('writes reals as reals and keeps a whole real apart from an integer in the answer', async () => {
    // This local `http` is the service and hides the transport of the same name, so the test
    // reaches the transport through testPlatform.
    const http = new HttpService(new RecordingLogger(), new RecordingPerformance());
    testPlatform.http.handler = () => ({ status: 200, headers: {}, body: '{"LactationNumber":2.0,"Count":2}' });
    const answer = (await http.post(new BcsCowEvent({ animalId: 7, bcs: 3 }), 'http://farm/event/bcs', { retry: false })) as Record<string, unknown>;
    expect(testPlatform.http.requests[0]?.body).toContain('"BCS":3.0');
    // JSON.parse would turn both 2.0 and 2 into the number 2. The wrapper keeps the difference,
    // and in the other direction the whole value 3 is written as 3.0.
    expect(answer['LactationNumber']).toBeInstanceOf(JsonReal);
    expect(answer['Count']).toBe(2);
  });
});

describe('streamed answers', () => {
  /** Keeps each piece as text; wants no more after `wanted` pieces. */
  class Pieces implements BodySink {
    readonly texts: string[] = [];
    constructor(private readonly wanted = Infinity) {}
    /**
     * Returning false asks the reader to stop, and the piece just given still counts: with
     * `wanted` 1 the first write stores its text and returns false.
     */
    write(bytes: Uint8Array): boolean {
      // Each piece gets its own decoder, so a character split across two pieces would come out
      // garbled; the bodies cut into pieces here are plain ASCII.
      this.texts.push(new TextDecoder().decode(bytes));
      return this.texts.length < this.wanted;
    }
  }

  /** A body that gives `pieces` and then fails with `failure`, if any; tells how far it was read and whether it was let go. */
  function trickle(pieces: string[], failure?: Error) {
    // One object shared by the generator and the test, which reads it after the request is over.
    const seen = { pulled: 0, closed: false };
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        for (const piece of pieces) {
          // Counted before the yield, so it tells how many pieces were asked for, not how many
          // were processed.
          seen.pulled += 1;
          yield new TextEncoder().encode(piece);
        }
        if (failure) throw failure;
      } finally {
        // Reached at the end of the pieces, on a failure, and also when the reader stops early and
        // closes the generator, which makes it the sign that the body was let go.
        seen.closed = true;
      }
    }
    return { seen, answer: () => ({ status: 200, headers: {}, body: body() }) };
  }

  const sinks: Pieces[] = [];
  // Gives a factory and not a sink, because the service makes a new one for each attempt. Each is
  // also stored in `sinks`, so that tests can look at those of failed attempts.
  const newSink = (wanted?: number) => () => {
    const sink = new Pieces(wanted);
    sinks.push(sink);
    return sink;
  };

  beforeEach(() => {
    // The list is a constant shared by the whole block, so it is emptied in place.
    sinks.length = 0;
  });

  it('hands a 2xx body to the sink piece by piece, measured and logged as any GET', async () => {
    http.chunkBytes = 3;
    answer(200, 'abcdefgh');
    const sink = await service().getStreamed('https://farm.test/animals/cowcards', { authorizationToken: 'tok', timeout: 600_000 }, newSink());
    // Eight bytes in chunks of three arrive as 3, 3 and 2. The metric below reports the 8 although
    // the answer has no content-length header.
    expect(sink.texts).toEqual(['abc', 'def', 'gh']);
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'https://farm.test/animals/cowcards', timeoutMs: 600_000, headers: { authorization: 'tok' } });
    expect(performance.calls).toEqual([
      'start https://farm.test/animals/cowcardsHttpVerb.get',
      'add 200 https://farm.test/animals/cowcardsHttpVerb.get 8',
      'stop https://farm.test/animals/cowcardsHttpVerb.get',
    ]);
    expect(logs.messages()).toEqual(['GET | url: https://farm.test/animals/cowcards | response status code: 200']);
  });

  it('gives another status its exception from the whole body and writes nothing to the sink', async () => {
    http.chunkBytes = 2;
    answer(500, 'boom');
    const failure = await service().getStreamed('https://farm.test/a', {}, newSink()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect((failure as Error).message).toBe('status code: 500 | body: boom');
    // One sink exists but is empty: the error body went into the message, joined again from its
    // two pieces, and not to the sink.
    expect(sinks.map((sink) => sink.texts)).toEqual([[]]);
  });

  it('lets go of the body once the sink wants no more, and answers with that sink', async () => {
    const { seen, answer: streamed } = trickle(['[1', ',2', ',3]']);
    http.streamHandler = streamed;
    const sink = await service().getStreamed('https://farm.test/a', {}, newSink(1));
    expect(sink.texts).toEqual(['[1']);
    // The second and third pieces were never asked for, and the body was closed all the same.
    expect(seen).toEqual({ pulled: 1, closed: true });
  });

  it('retries a connection broken off mid-body with a new sink each time, then fails with NetworkException', async () => {
    http.streamHandler = () => trickle(['[1'], new TypeError('network error')).answer();
    const failure = await service().getStreamed('https://farm.test/a?x=1', {}, newSink()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    // Each attempt starts again from the first byte. With a single sink the text would be
    // "[1[1[1", so a sink that has seen a broken body is not used again.
    expect(sinks.map((sink) => sink.texts)).toEqual([['[1'], ['[1'], ['[1']]);
    expect(logs.messages('error')).toEqual(Array(3).fill('GET | error | url: https://farm.test/a'));
  });

  it('answers with the sink of the attempt that got the whole body', async () => {
    let attempts = 0;
    http.streamHandler = () => {
      attempts += 1;
      return attempts === 1 ? trickle(['[1'], new TypeError('network error')).answer() : trickle(['[1', ',2]']).answer();
    };
    const sink = await service().getStreamed('https://farm.test/a', {}, newSink());
    // The first sink holds only the broken-off start; the caller must use the returned sink and
    // not the first one made.
    expect(sink).toBe(sinks[1]);
    expect(sink.texts).toEqual(['[1', ',2]']);
  });

  it('fails a time-out mid-body as a time-out without the query, unlogged and not retried', async () => {
    // The transport's own error carries the full address with its token, so the service cannot
    // pass it on unchanged.
    http.streamHandler = trickle(['[1'], new HttpTimeoutError('https://farm.test/a?token=SECRET')).answer;
    const failure = await service().getStreamed('https://farm.test/a?token=SECRET', {}, newSink()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(String(failure)).not.toContain('SECRET');
    expect(http.requests).toHaveLength(1);
    expect(logs.messages('error')).toEqual([]);
  });

  it('reads the body whole where the transport cannot stream', async () => {
    // This transport only has `send` and answers with a string. The sink still gets bytes, in a
    // single write.
    const whole = { send: async () => ({ status: 200, headers: {}, body: 'Kühe' }) };
    const httpService = new HttpService(logs, performance, { transport: () => whole });
    const sink = await httpService.getStreamed('https://farm.test/a', {}, newSink());
    expect(sink.texts).toEqual(['Kühe']);
    // Five for four characters, because ü takes two bytes in UTF-8: the metric counts bytes.
    expect(performance.calls[1]).toBe('add 200 https://farm.test/aHttpVerb.get 5');
  });
});
