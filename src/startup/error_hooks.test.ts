/*
 * Checks which crash reports reach the test platform as the view hook goes from none to fatal to
 * non-fatal. The hook is one module variable shared by the tests, so it is cleared after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFatalErrorHooks, reportViewError, resetErrorHooksForTests, switchViewErrorsToNonFatal } from './error_hooks';

/**
 * The hooks start their reports without handing back a promise; a zero timer lets the pending
 * promise steps finish before the reports are read.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('crash report hooks', () => {
  afterEach(() => resetErrorHooksForTests());

  it('reports nothing while no hook is installed (the mock build)', async () => {
    reportViewError({ error: new Error('x') });
    await settle();
    expect(testPlatform.crashReporting.reports).toEqual([]);
  });

  it('reports view errors as fatal first, as non-fatal once push handling is up', async () => {
    // A target of its own per test: the reset clears only the view hook, so listeners added to the
    // real window would stay for later tests.
    const target = new EventTarget() as unknown as Window;
    installFatalErrorHooks(target);
    reportViewError({ error: new Error('early'), context: 'in LoginPage' });
    switchViewErrorsToNonFatal();
    reportViewError({ error: new Error('late') });
    await settle();
    expect(testPlatform.crashReporting.reports.map((r) => [String(r.error), r.fatal, r.reason])).toEqual([
      ['Error: early', true, 'in LoginPage'],
      ['Error: late', false, undefined],
    ]);
  });

  it('reports an unhandled rejection as fatal and marks it handled', async () => {
    const target = new EventTarget() as unknown as Window;
    installFatalErrorHooks(target);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    event.reason = new Error('lost promise');
    target.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(testPlatform.crashReporting.reports[0]).toMatchObject({ fatal: true });
    expect(testPlatform.crashReporting.reports[0]?.stack).toContain('lost promise');
  });
});
