import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '@platform/memory_platform';
import { installPlatform } from '@platform/platform';
import { preloadOverlayViews } from '@helpers/user_alert_outlet';
import { preloadPickerViews } from '@helpers/user_alert_views';

// Ionic's elements upgrade asynchronously; a busy CI machine needs more than the default second.
configure({ testIdAttribute: 'data-key', asyncUtilTimeout: 5000 });

// happy-dom's style parser fails on some of Ionic's style sheets, and each failure prints the whole element
// (hundreds of megabytes over the suite). The tests read no styles, so a sheet it cannot parse stays empty.
if (typeof CSSStyleSheet !== 'undefined') {
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
    try {
      replaceSync.call(this, text);
    } catch {
      // left empty
    }
  };
}

declare global {
  // The in-memory device of the running test, fresh for every case.
  var testPlatform: MemoryPlatform;
}

// The app fetches the views of its dialogs once it is idle after start; the tests have them from the start.
beforeAll(() => Promise.all([preloadOverlayViews(), preloadPickerViews()]));

beforeEach(() => {
  globalThis.testPlatform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
});

afterEach(() => {
  cleanup();
});
