import { describe, expect, it } from 'vitest';
import { VelLoggerImpl } from './vel_logger_impl';

const file = '/tmp/Herdix Orbis_logs.txt';
const top = `┌${'─'.repeat(119)}`;
const bottom = `└${'─'.repeat(119)}`;
const divider = `├${'┄'.repeat(119)}`;

// The appends run after the logging call returns; one macrotask turn lets every queued one finish.
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

async function loggedLines(): Promise<string[]> {
  await flush();
  const text = testPlatform.files.text(file);
  expect(text === '' || text.endsWith('\r\n')).toBe(true);
  return text.length === 0 ? [] : text.slice(0, -2).split('\r\n');
}

async function readyLogger(): Promise<VelLoggerImpl> {
  const logger = new VelLoggerImpl();
  await logger.init('Herdix Orbis');
  return logger;
}

describe('VelLoggerImpl', () => {
  it('creates an empty file named after the app in the temporary directory', async () => {
    testPlatform.files.files.set(file, new TextEncoder().encode('left over from the last run\r\n'));
    const logger = await readyLogger();
    expect(logger.getLogFile()).toBe(file);
    expect(testPlatform.files.text(file)).toBe('');
  });

  it('writes no info line', async () => {
    const logger = await readyLogger();
    logger.info('just so you know');
    expect(await loggedLines()).toEqual([]);
  });

  it('boxes a warning: two frames of the call site, time, message lines', async () => {
    const logger = await readyLogger();
    logger.warning('first line\nsecond line\nthird line');
    const lines = await loggedLines();
    expect(lines[0]).toBe(top);
    expect(lines.at(-1)).toBe(bottom);
    expect(lines.slice(-4, -1)).toEqual(['│ first line', '│ second line', '│ third line']);
    const frames = lines.filter((line) => /^│ #\d {3}/.test(line));
    expect(frames.length).toBeGreaterThanOrEqual(1);
    expect(frames.length).toBeLessThanOrEqual(2);
    frames.forEach((line, i) => expect(line.startsWith(`│ #${i}   `)).toBe(true));
    expect(frames.some((line) => line.includes('vel_logger_impl.ts') || line.includes('box_printer.ts'))).toBe(false);
    const time = lines.findIndex((line) => /^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/.test(line));
    expect(time).toBe(frames.length + 2);
    expect(lines[time - 1]).toBe(divider);
    expect(lines[time + 1]).toBe(divider);
  });

  it('boxes an error with its text and up to eight frames of the given stack trace', async () => {
    const logger = await readyLogger();
    const stack = Array.from({ length: 10 }, (_, i) => `#${i}      frame${i} (package:app/x.dart:${i}:1)`).join('\n') + '\n\n';
    logger.error(new Error('boom\nsecond'), 'tryLogin error', { stackTrace: stack });
    const lines = await loggedLines();
    expect(lines.slice(0, 4)).toEqual([top, '│ Error: boom', '│ second', divider]);
    expect(lines.slice(4, 12)).toEqual(Array.from({ length: 8 }, (_, i) => `│ #${i}   frame${i} (package:app/x.dart:${i}:1)`));
    expect(lines[12]).toBe(divider);
    expect(lines.slice(-2)).toEqual(['│ tryLogin error', bottom]);
  });

  it('keeps the lines of each block in order when two blocks are logged at once', async () => {
    const logger = await readyLogger();
    logger.warning('one');
    logger.warning('two');
    const lines = await loggedLines();
    expect(lines.filter((line) => line === top)).toHaveLength(2);
    expect(lines.indexOf('│ one')).toBeLessThan(lines.lastIndexOf(bottom));
  });

  it('never throws: before init, after a failed init, with an odd error object', async () => {
    const early = new VelLoggerImpl();
    expect(() => early.error(new Error('x'), 'early')).not.toThrow();
    expect(early.getLogFile()).toBeNull();
    await expect(early.clearLogs()).rejects.toThrow();

    testPlatform.files.tempDir = null;
    const broken = new VelLoggerImpl();
    await expect(broken.init('Herdix Orbis')).resolves.toBeUndefined();
    expect(() => broken.warning('nobody hears this')).not.toThrow();
    expect(() => broken.getLogFile()).toThrow();

    testPlatform.files.tempDir = '/tmp';
    const logger = await readyLogger();
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(() => logger.error(hostile, 'odd error')).not.toThrow();
  });
});
