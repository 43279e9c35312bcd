/*
 * Checks what `VelLoggerImpl` leaves in the log file, line by line, using the files held by the
 * global `testPlatform`. A test usually gets an opened logger from `readyLogger`, logs through it
 * and reads the file back with `loggedLines`, which first lets the queued appends finish. The
 * expected borders, frames and time lines follow the box layout of `BoxPrinter`, so a change to
 * that layout shows up here.
 */
import { describe, expect, it } from 'vitest';
import { exceptionForStatus } from '@shared_core/http/app_exception';
import { VelLoggerImpl } from './vel_logger_impl';

const file = '/tmp/Herdix Orbis_logs.txt';
/**
 * One corner and 119 dashes make the printer's line length of 120. The borders are spelled out
 * again here, so a changed width there fails these tests.
 */
const top = `┌${'─'.repeat(119)}`;
const bottom = `└${'─'.repeat(119)}`;
const divider = `├${'┄'.repeat(119)}`;

// The appends run after the logging call returns; one macrotask turn lets every queued one finish.
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Returns the whole file, so blocks logged earlier in the same test are included unless cleared.
 * Each line carries its own "\r\n"; cutting the last one before the split avoids an empty final
 * entry: "a\r\nb\r\n" gives "a" and "b".
 */
async function loggedLines(): Promise<string[]> {
  await flush();
  const text = testPlatform.files.text(file);
  expect(text === '' || text.endsWith('\r\n')).toBe(true);
  return text.length === 0 ? [] : text.slice(0, -2).split('\r\n');
}

/**
 * Matches, for example, "│ 09:05:07.042 (+0:00:01.500000)": the hours of the elapsed time are not
 * padded, its fraction has six digits.
 */
const timeLine = expect.stringMatching(/^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/);

// Two named callers, so the frames of the call site can be told apart from the logger's own.
function warnLowDisk(logger: VelLoggerImpl): void {
  logger.warning('low disk');
}
function checkDisk(logger: VelLoggerImpl): void {
  warnLowDisk(logger);
}

async function readyLogger(): Promise<VelLoggerImpl> {
  const logger = new VelLoggerImpl();
  await logger.init('Herdix Orbis');
  return logger;
}

describe('VelLoggerImpl', () => {
  it('creates an empty file named after the app in the temporary directory', async () => {
    // The seeded text shows that `init` empties an existing file rather than appending to it.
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
    // The test's own frames pass this check, because "vel_logger_impl.test.ts" does not contain
    // "vel_logger_impl.ts".
    expect(frames.some((line) => line.includes('vel_logger_impl.ts') || line.includes('box_printer.ts'))).toBe(false);
    const time = lines.findIndex((line) => /^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/.test(line));
    // The top border is at 0, the frames follow from 1, then a divider; with two frames the time
    // is at index 4.
    expect(time).toBe(frames.length + 2);
    expect(lines[time - 1]).toBe(divider);
    expect(lines[time + 1]).toBe(divider);
  });

  it('boxes an error with its text and up to eight frames of the given stack trace', async () => {
    const logger = await readyLogger();
    // Ten frames go in so that the cap of eight shows. The printer strips each "#n" with its
    // spaces and numbers the frames anew, hence six spaces here and three in the expected lines.
    const stack = Array.from({ length: 10 }, (_, i) => `#${i}      frame${i} (package:app/x.dart:${i}:1)`).join('\n') + '\n\n';
    logger.error(new Error('boom\nsecond'), 'tryLogin error', { stackTrace: stack });
    const lines = await loggedLines();
    expect(lines.slice(0, 4)).toEqual([top, '│ Error: boom', '│ second', divider]);
    expect(lines.slice(4, 12)).toEqual(Array.from({ length: 8 }, (_, i) => `│ #${i}   frame${i} (package:app/x.dart:${i}:1)`));
    expect(lines[12]).toBe(divider);
    expect(lines.slice(-2)).toEqual(['│ tryLogin error', bottom]);
  });

  it('boxes a warning without a trace with the two frames of its caller, none of the logger', async () => {
    const logger = await readyLogger();
    checkDisk(logger);
    expect(await loggedLines()).toEqual([
      top,
      expect.stringMatching(/^│ #0 {3}at warnLowDisk \(.*vel_logger_impl\.test\.ts:\d+:\d+\)$/),
      expect.stringMatching(/^│ #1 {3}at checkDisk \(.*vel_logger_impl\.test\.ts:\d+:\d+\)$/),
      divider,
      timeLine,
      divider,
      '│ low disk',
      bottom,
    ]);
  });

  it('boxes a failed login: the error text once, then only the frame lines of its stack', async () => {
    const logger = await readyLogger();
    // The body spans two lines, so the exception's text does too. The error section must show it
    // once, and neither line may come back among the frames taken from the stack below.
    const refused = exceptionForStatus(401, '{"Message":\n"Wrong user name or password"}');
    // The stack repeats the heading and the two-line message before the frames.
    refused.stack = [
      'UnauthorizedException: {"Message":',
      '"Wrong user name or password"}',
      '    at returnResponse (http_service.ts:280:41)',
      '    at HttpService.attempt (http_service.ts:259:21)',
      '    at async HttpService.call (http_service.ts:226:16)',
      '    at async AuthServiceImp.tryLogin (auth_service_imp.ts:54:22)',
      '',
    ].join('\n');
    logger.error(refused, 'tryLogin error');
    expect(await loggedLines()).toEqual([
      top,
      '│ Unauthorized: {"Message":',
      '│ "Wrong user name or password"}',
      divider,
      '│ #0   at returnResponse (http_service.ts:280:41)',
      '│ #1   at HttpService.attempt (http_service.ts:259:21)',
      '│ #2   at async HttpService.call (http_service.ts:226:16)',
      '│ #3   at async AuthServiceImp.tryLogin (auth_service_imp.ts:54:22)',
      divider,
      timeLine,
      divider,
      '│ tryLogin error',
      bottom,
    ]);
  });

  // "global code" holds a space and "[native code]" has no position, so each needs its own place
  // in the frame patterns. In the second row the trace is not empty but yields no frames; the call
  // site does not step in, and the box has no frame section.
  it.each([
    ['SpiderMonkey and JavaScriptCore', 'attempt@https://app/assets/index.js:1:200\nglobal code@https://app/assets/index.js:1:9\nforEach@[native code]', ['attempt@https://app/assets/index.js:1:200', 'global code@https://app/assets/index.js:1:9', 'forEach@[native code]']],
    ['a given trace whose lines are no frames', 'something went wrong\n  with details', []],
  ])('reads the frames of %s', async (_engine, stackTrace, frames) => {
    const logger = await readyLogger();
    logger.error('a text error', 'sync error', { stackTrace });
    const lines = await loggedLines();
    expect(lines.slice(0, 3)).toEqual([top, '│ a text error', divider]);
    expect(lines.filter((line) => line.startsWith('│ #'))).toEqual(frames.map((frame, i) => `│ #${i}   ${frame}`));
  });

  it('an error without a stack trace given takes its own; a value without a stack, the frames of the call', async () => {
    const logger = await readyLogger();
    const failure = new Error('boom');
    logger.error(failure, 'with its own stack');
    const own = failure.stack!.split('\n').filter((line) => line.trim().startsWith('at ')).slice(0, 8);
    const framesOf = (lines: string[]) => lines.filter((line) => line.startsWith('│ #'));
    expect(framesOf(await loggedLines())).toEqual(own.map((line, i) => `│ #${i}   ${line.trim()}`));

    // Without this the second read would also return the first block's frames.
    await logger.clearLogs();
    logger.error(42, 'no stack at all');
    const atCall = framesOf(await loggedLines());
    expect(atCall.length).toBeGreaterThanOrEqual(1);
    expect(atCall.length).toBeLessThanOrEqual(2);
    // The closing bracket is optional because V8 writes a frame without a function name as a bare
    // position.
    expect(atCall[0]).toMatch(/^│ #0 {3}at .*vel_logger_impl\.test\.ts:\d+:\d+\)?$/);
  });

  it('keeps the lines of each block in order when two blocks are logged at once', async () => {
    const logger = await readyLogger();
    logger.warning('one');
    logger.warning('two');
    const lines = await loggedLines();
    expect(lines.filter((line) => line === top)).toHaveLength(2);
    expect(lines.indexOf('│ one')).toBeLessThan(lines.lastIndexOf(bottom));
    // Neither block's lines alternate with the other's.
    const firstEnd = lines.indexOf(bottom);
    // Alternating blocks would put both top borders before the first bottom border.
    // `FileOutput.write` prevents that by queuing all lines of a block for the lock at once.
    expect(lines.slice(0, firstEnd + 1).filter((line) => line === top)).toHaveLength(1);
    expect(lines[firstEnd - 1]).toBe('│ one');
    expect(lines.slice(firstEnd + 1).at(-2)).toBe('│ two');
  });

  it('writes the warnings logged while the file opens once it is open, after clearing what the last run left', async () => {
    testPlatform.files.files.set(file, new TextEncoder().encode('left over from the last run\r\n'));
    const logger = new VelLoggerImpl();
    // Not awaited on purpose: the next warning arrives before the file is open, and must be kept
    // until the clearing is done or it would be lost with the old text.
    const opening = logger.init('Herdix Orbis');
    logger.warning('while opening');
    logger.info('not for the file');
    await opening;
    logger.warning('once open');
    const lines = await loggedLines();
    expect(lines).not.toContain('left over from the last run');
    // Index 0 is the top border, so this also rules out -1, a missing line.
    expect(lines.indexOf('│ while opening')).toBeGreaterThan(0);
    expect(lines.indexOf('│ while opening')).toBeLessThan(lines.indexOf('│ once open'));
    // Two blocks for three calls: the info line left none.
    expect(lines.filter((line) => line === top)).toHaveLength(2);
  });

  it('never throws: before init, after a failed init, with an odd error object', async () => {
    const early = new VelLoggerImpl();
    expect(() => early.error(new Error('x'), 'early')).not.toThrow();
    expect(early.getLogFile()).toBeNull();
    // Only the logging calls swallow failures; clearing before `init` rejects.
    await expect(early.clearLogs()).rejects.toThrow();

    testPlatform.files.tempDir = null;
    const broken = new VelLoggerImpl();
    await expect(broken.init('Herdix Orbis')).resolves.toBeUndefined();
    expect(() => broken.warning('nobody hears this')).not.toThrow();
    // After a failed `init` the path is an error, whereas before any `init` it is null.
    expect(() => broken.getLogFile()).toThrow();

    // `readyLogger` needs the directory back to open its file.
    testPlatform.files.tempDir = '/tmp';
    const logger = await readyLogger();
    // `String(error)` throws for this object; `errorText` catches that and falls back to
    // `Object.prototype.toString`, which gives "[object Object]".
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(() => logger.error(hostile, 'odd error')).not.toThrow();
  });
});
