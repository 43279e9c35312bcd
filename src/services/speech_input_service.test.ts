/*
 * Checks the dictation service against the fake speech platform in the global `testPlatform`. A
 * test calls `listen`, plays the recognizer's part with `say`, `status` or `fail`, and then
 * compares callbacks, counters on the fake and recorded log lines. The expected values are exact,
 * so extra log lines or repeated set-up steps make tests fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { SpeechInputService } from './speech_input_service';

/**
 * Must match the service's info line word for word, since the refusal test compares whole
 * messages.
 */
const denial = 'speech.listen | The user has denied the use of speech recognition';

let logs: RecordingLogger;
let speech: typeof testPlatform.speech;

// Counters such as `permissionRequests` are compared with absolute numbers, so each test relies on
// beginning with an unused speech fake.
beforeEach(() => {
  logs = recordLogs();
  speech = testPlatform.speech;
});

describe('listen', () => {
  it('sets recognition up once and hands every result to the words callback', async () => {
    const service = new SpeechInputService();
    const words: string[] = [];
    await service.listen((text) => words.push(text), () => undefined);
    speech.say('cow', false);
    speech.say('cow limps');
    // The second `listen` brings a new words callback, and the "again:" prefix proves that later
    // results go to it and not to the first one.
    await service.listen((text) => words.push(`again: ${text}`), () => undefined);
    speech.say('left hind');

    expect(words).toEqual(['cow', 'cow limps', 'again: left hind']);
    expect(speech.permissionRequests).toBe(1);
    expect(speech.starts).toHaveLength(2);
    expect(service.initialized && service.available).toBe(true);
    expect(logs.messages('info')).toContain('speech.listen | onResult | result = cow limps');
  });

  // The cases are functions because `speech` is assigned in `beforeEach`, after this table has
  // been built.
  it.each([
    ['the user denies permission', () => (speech.permission = false)],
    ['the device has no recognizer', () => (speech.available = false)],
  ])('only logs the denial on every call when %s', async (_case, refuse) => {
    // Has to come before the first `listen`, which asks about availability and permission and
    // keeps the answer.
    refuse();
    const service = new SpeechInputService();
    await service.listen(() => undefined, () => undefined);
    await service.listen(() => undefined, () => undefined);

    expect(service.initialized).toBe(true);
    expect(service.available).toBe(false);
    expect(speech.starts).toEqual([]);
    // Two calls but one check: a refusal is a completed set-up, so the second call reuses it and
    // merely logs the denial again.
    expect(speech.availabilityChecks).toBe(1);
    expect(logs.messages('info')).toEqual([denial, denial]);
  });

  it('shares one set-up between two calls made at once', async () => {
    const service = new SpeechInputService();
    // The first call stores its set-up promise before it first waits, so the second call already
    // finds it.
    await Promise.all([service.listen(() => undefined, () => undefined), service.listen(() => undefined, () => undefined)]);
    expect(speech.permissionRequests).toBe(1);
  });

  it('logs a failure as "listen error" and passes it on', async () => {
    // Set-up succeeds here and only the start fails, which tests the catch in `listen` rather than
    // the one in `initialize`.
    speech.failNextStart = new Error('microphone busy');
    const service = new SpeechInputService();
    await expect(service.listen(() => undefined, () => undefined)).rejects.toThrow('microphone busy');
    expect(logs.messages('error')).toEqual(['listen error']);
  });

  it('logs recognizer errors', async () => {
    const service = new SpeechInputService();
    await service.listen(() => undefined, () => undefined);
    speech.fail('error_no_match');
    expect(logs.lines.at(-1)).toEqual({ level: 'error', message: 'speech.initialize | onError', error: 'error_no_match' });
  });
});

describe('listening state', () => {
  // The fake reports "listening" by itself on each start. In the first round the explicit
  // "listening" is therefore a repeat, "notListening" is a change and "done" is a repeat, giving
  // [true, false]. After the second `listen`, the start and "done" give [true, false] to the new
  // callback only.
  it('reports each change once, to the callback of the latest listen', async () => {
    const service = new SpeechInputService();
    const first: boolean[] = [];
    const latest: boolean[] = [];
    await service.listen(() => undefined, (listening) => first.push(listening));
    speech.status('listening');
    speech.status('notListening');
    speech.status('done');
    await service.listen(() => undefined, (listening) => latest.push(listening));
    speech.status('done');

    expect(first).toEqual([true, false]);
    expect(latest).toEqual([true, false]);
    expect(service.isListening).toBe(false);
    // Six lines for four callback calls: a status is logged before repeats are dropped.
    expect(logs.messages('info').filter((line) => line.startsWith('speech.initialize | onStatus'))).toEqual([
      'speech.initialize | onStatus | status = listening',
      'speech.initialize | onStatus | status = listening',
      'speech.initialize | onStatus | status = notListening',
      'speech.initialize | onStatus | status = done',
      'speech.initialize | onStatus | status = listening',
      'speech.initialize | onStatus | status = done',
    ]);
  });

  it('stops a running recognizer and does nothing before the first listen', async () => {
    const service = new SpeechInputService();
    await service.stopListening();
    expect(speech.stopCount).toBe(0);

    const states: boolean[] = [];
    await service.listen(() => undefined, (listening) => states.push(listening));
    // The false in `states` comes from the status that the fake sends when stopped;
    // `stopListening` does not change the state itself.
    await service.stopListening();
    expect(speech.stopCount).toBe(1);
    expect(states).toEqual([true, false]);
  });
});
