/*
 * Checks that transcriptOf joins the recognised pieces in order into one text and takes isFinal
 * from the last piece alone, with no pieces giving an empty, unsettled text.
 */
import { describe, expect, it } from 'vitest';
import { transcriptOf } from './speech';

/**
 * Mimics the browser's nesting: each result is an array of alternatives that also carries isFinal.
 */
const results = (parts: [string, boolean][]) =>
  Object.assign(
    parts.map(([transcript, isFinal]) => Object.assign([{ transcript, confidence: 1 }], { isFinal })),
    { item: () => undefined },
  ) as unknown as SpeechRecognitionResultList;

describe('transcriptOf', () => {
  it.each<[[string, boolean][], string, boolean]>([
    [[], '', false],
    [[['cow', false]], 'cow', false],
    [[['cow limps', true], [' left hind', false]], 'cow limps left hind', false],
    [[['cow limps', true], [' left hind', true]], 'cow limps left hind', true],
  ])('joins everything recognised so far: %j', (parts, text, isFinal) => {
    expect(transcriptOf(results(parts))).toEqual({ text, isFinal });
  });
});
