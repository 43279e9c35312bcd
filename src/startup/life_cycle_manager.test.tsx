/*
 * Mounts the life-cycle component, emits state changes through the test platform and checks what
 * each one sets off. The change handler takes the start-up service from the registry at every
 * change, so a counting double is registered before each test. Logs and analytics are replaced by
 * recorders in the same place.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import type { AppStateChange } from '@platform/platform';
import { StartupService } from '@services/startup_service';
import { RecordingAnalytics } from '@test/fake_core_services';
import type { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { appState, LifeCycleManager } from './life_cycle_manager';

let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let inits: number;
let signedIn: boolean;

beforeEach(() => {
  logs = recordLogs();
  analytics = new RecordingAnalytics();
  setProcessServices({ analytics });
  inits = 0;
  signedIn = true;
  // Built on the prototype without running the constructor, so the double needs none of the
  // service's dependencies.
  const startup = Object.create(StartupService.prototype) as StartupService;
  // The getter reads `signedIn` at each access, so a test can sign the user out while the
  // component stays mounted.
  Object.defineProperty(startup, 'hasSignedInUser', { get: () => signedIn });
  startup.init = async () => {
    inits += 1;
  };
  locator.reset();
  locator.registerSingleton(StartupService, startup);
});

const emit = (state: AppStateChange) => act(() => testPlatform.appState.emit(state));

describe('LifeCycleManager', () => {
  it('shows its child and reports each change: the log line, the state and the analytics event', () => {
    render(
      <LifeCycleManager>
        <p>app view</p>
      </LifeCycleManager>,
    );
    expect(screen.getByText('app view')).toBeTruthy();
    // Paused comes first because the remembered state starts as `resumed`; a first `resumed` would
    // not show that the change was stored.
    emit('paused');
    expect(appState()).toBe('paused');
    emit('resumed');
    expect(appState()).toBe('resumed');
    expect(logs.messages('info')).toEqual(['state: AppLifecycleState.paused', 'state: AppLifecycleState.resumed']);
    expect(analytics.events).toEqual([
      { name: 'app_lifecycle_state_change', parameters: { app_state: 'paused' } },
      { name: 'app_lifecycle_state_change', parameters: { app_state: 'resumed' } },
    ]);
  });

  it('runs init on each return to the foreground while someone is signed in, and not otherwise', () => {
    render(<LifeCycleManager>{null}</LifeCycleManager>);
    emit('inactive');
    emit('resumed');
    emit('paused');
    emit('resumed');
    // Four changes, two of them `resumed`, give two runs; `inactive` and `paused` add none.
    expect(inits).toBe(2);
    signedIn = false;
    emit('resumed');
    expect(inits).toBe(2);
  });

  it('stops listening once unmounted', () => {
    const view = render(<LifeCycleManager>{null}</LifeCycleManager>);
    view.unmount();
    emit('resumed');
    // The effect's cleanup is the function `onChange` returned. Checking the log as well shows
    // that the handler did not run at all, not merely that it skipped `init`.
    expect([inits, logs.lines]).toEqual([0, []]);
  });
});
