import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '@platform/memory_platform';
import { installPlatform } from '@platform/platform';

configure({ testIdAttribute: 'data-key' });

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
