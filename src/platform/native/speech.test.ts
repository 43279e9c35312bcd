/*
 * Tests how the plugin's speech events become statuses and words, and how NativeSpeech hands them
 * to its callbacks. The fake plugin keeps listeners by event name and emit calls the stored one
 * directly, so a test plays a session by emitting events in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechRecognitionListeningEvent } from '@capgo/capacitor-speech-recognition';
import { NativeSpeech, statusOf, wordsOf } from './speech';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    SpeechRecognition: {
      available: vi.fn(async () => ({ available: true })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
      start: vi.fn(async (_options: unknown) => ({})),
      stop: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
  };
});
vi.mock('@capgo/capacitor-speech-recognition', () => ({ SpeechRecognition: plugin.SpeechRecognition }));

/**
 * Emitting a name nobody listens to does nothing, so a forgotten registration shows up as a
 * missing entry in the results.
 */
const emit = (name: string, event: unknown) => plugin.listeners.get(name)?.(event);

beforeEach(() => plugin.listeners.clear());

describe('plugin events', () => {
  // The last two rows carry only the status field and must give the same answers as the matching
  // states.
  it.each<[SpeechRecognitionListeningEvent, ReturnType<typeof statusOf>]>([
    [{ state: 'startingListening' }, undefined],
    [{ state: 'started', status: 'started' }, 'listening'],
    [{ state: 'stoppingListening' }, 'notListening'],
    [{ state: 'stopped', status: 'stopped' }, 'done'],
    [{ status: 'started' }, 'listening'],
    [{ status: 'stopped' }, 'done'],
  ])('listening state %j is %s', (event, status) => {
    expect(statusOf(event)).toBe(status);
  });

  // Of several matches the first is taken, but accumulated text wins over matches, which in the
  // second row hold just the newest words.
  it.each([
    [{ matches: ['cow limps', 'cow lumps'] }, 'cow limps'],
    [{ matches: ['left hind'], accumulatedText: 'cow limps left hind' }, 'cow limps left hind'],
    [{ forced: true }, undefined],
  ])('partial result %j gives %s', (event, words) => {
    expect(wordsOf(event)).toBe(words);
  });
});

describe('NativeSpeech', () => {
  it('streams partial words, hands the last as final when the session ends, and passes errors on', async () => {
    const speech = new NativeSpeech();
    const seen: string[] = [];
    await speech.start(
      { localeId: 'de-DE' },
      (text, isFinal) => seen.push(`${isFinal ? 'final' : 'partial'} ${text}`),
      (status) => seen.push(status),
      (error) => seen.push(`error ${error}`),
    );
    expect(plugin.SpeechRecognition.start).toHaveBeenLastCalledWith({ language: 'de-DE', partialResults: true, popup: false });
    emit('listeningState', { state: 'started' });
    emit('partialResults', { matches: ['Kuh'] });
    emit('partialResults', { matches: ['Kuh lahmt'] });
    // The code is passed on in preference to the message. The error does not discard the words
    // heard so far, so they still come out as final.
    emit('error', { code: 'NO_MATCH', message: 'nothing heard', sessionId: 1 });
    emit('listeningState', { state: 'stopped' });
    // The final text arrives before done, so a caller that finishes on done already has it.
    expect(seen).toEqual(['listening', 'partial Kuh', 'partial Kuh lahmt', 'error NO_MATCH', 'final Kuh lahmt', 'done']);
  });

  it('asks for permission and reads the answer', async () => {
    const speech = new NativeSpeech();
    expect(await speech.requestPermission()).toBe(true);
    plugin.SpeechRecognition.requestPermissions.mockResolvedValueOnce({ speechRecognition: 'denied' });
    expect(await speech.requestPermission()).toBe(false);
  });
});
