// @vitest-environment node
// The strict JSON layer against plain JSON.parse on the largest answers the app reads: the
// all-cow-cards answer and the sort worklist of a 7000-cow demo farm; and one 50 MB text, plain and
// dense with escapes.
import { afterAll, bench, describe } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateDemoFarm } from '../server/demo_farm.ts';
import { allCowCardsJsonText, sortWorklistJson } from '../server/demo_farm_wire.ts';
import { decodeJsonText, recordOf } from '@models/json/json_record';
import { text as textKind } from '@models/json/json_kind';
import { cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import { FullWorklist } from '@models/api/worklist/full_worklist';

// The flag has to be set before the context below is created: a new context gets `gc` as a global,
// while the one already running does not.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const farm = generateDemoFarm({ herdSize: 7000 });
/**
 * Each text is built once while the module loads, so generating it is never timed. The two long
 * texts come out equally big: 25,000,000 times two characters plus the quotes is 50,000,002, and
 * 16,666,667 times three (the newline becomes a backslash and an n) plus the quotes is 50,000,003.
 */
const answers = {
  'all cow cards of a 7000-cow farm': { text: allCowCardsJsonText(farm), decode: (text: string) => decodeJsonText(text, cowCardCowInfoList) },
  'sort worklist of a 7000-cow farm': {
    text: JSON.stringify(sortWorklistJson(farm, farm.cows)),
    decode: (text: string) => decodeJsonText(text, recordOf(FullWorklist)),
  },
  // One long text: plain, and dense with escapes, which must cost about the same.
  'plain text': { text: JSON.stringify('ab'.repeat(25_000_000)), decode: (text: string) => decodeJsonText(text, textKind) },
  'escaped text': { text: JSON.stringify('a\n'.repeat(16_666_667)), decode: (text: string) => decodeJsonText(text, textKind) },
};

/**
 * With both times at zero the iteration counts alone decide: one warm-up run, then three measured
 * ones.
 */
const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

/**
 * Collects before reading, so the difference between two calls counts what is still reachable and
 * not leftover garbage.
 */
function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/**
 * Hands the result back with the time, which keeps it reachable while the caller reads the heap;
 * the caller clears `kept` when done.
 */
function timed(run: () => unknown): { ms: number; kept: unknown } {
  const start = performance.now();
  const kept = run();
  return { ms: performance.now() - start, kept };
}

interface Measure {
  answer: string;
  size: number;
  strictMs: number;
  parseMs: number;
  strictRetained: number;
  parseRetained: number;
  /**
   * The process's high-water mark in bytes, from a figure in kilobytes. It never falls, so a later
   * answer's figure includes the peaks of those before it.
   */
  peakRss: number;
}

// One measured run of each, outside the bench loop, for the ratio and the memory figures.
function measure(answer: string, text: string, decode: (text: string) => unknown): Measure {
  // The text already exists here, so the baseline includes it and the difference leaves it out.
  const base = heapUsed();
  const strict = timed(() => decode(text));
  const strictRetained = heapUsed() - base;
  // Lets go of the records before the next baseline, so that JSON.parse does not run with them
  // still on the heap.
  strict.kept = undefined;
  const parseBase = heapUsed();
  const parse = timed(() => JSON.parse(text) as unknown);
  const parseRetained = heapUsed() - parseBase;
  parse.kept = undefined;
  return {
    answer,
    size: text.length,
    strictMs: strict.ms,
    parseMs: parse.ms,
    strictRetained,
    parseRetained,
    peakRss: process.resourceUsage().maxRSS * 1024,
  };
}

const measures: Measure[] = [];

for (const [answer, { text, decode }] of Object.entries(answers)) {
  describe(`${answer} (${mb(text.length)} of JSON)`, () => {
    bench('strict decode to records', () => {
      decode(text);
    }, options);
    bench('plain JSON.parse', () => {
      JSON.parse(text);
    }, options);
  });
}

// Runs once the benches are done, so both decoders are already warm; the ten-minute limit leaves
// room for the big texts.
afterAll(() => {
  for (const [answer, { text, decode }] of Object.entries(answers)) measures.push(measure(answer, text, decode));
  for (const m of measures) {
    console.log(
      `${m.answer}: ${mb(m.size)} of JSON | strict decode ${m.strictMs.toFixed(0)} ms | JSON.parse ${m.parseMs.toFixed(0)} ms | ` +
        `ratio ${(m.strictMs / m.parseMs).toFixed(2)}x | heap kept by the records ${mb(m.strictRetained)} ` +
        `(JSON.parse tree ${mb(m.parseRetained)}) | peak RSS so far ${mb(m.peakRss)}`,
    );
  }
}, 600_000);
