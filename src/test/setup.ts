import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '@platform/memory_platform';
import { installPlatform } from '@platform/platform';

// Ionic's elements upgrade asynchronously; a busy CI machine needs more than the default second.
configure({ testIdAttribute: 'data-key', asyncUtilTimeout: 5000 });

declare global {
  // The in-memory device of the running test, fresh for every case.
  var testPlatform: MemoryPlatform;
}

beforeEach(() => {
  globalThis.testPlatform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
});

afterEach(() => {
  cleanup();
});
