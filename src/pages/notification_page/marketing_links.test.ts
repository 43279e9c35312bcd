/*
 * Checks which addresses `openMarketingLink` hands to the opener and what it returns and logs for
 * the others. Each case has its own in-memory opener, and the log recorder is renewed before each
 * test, so an assertion sees just its own case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryUrlOpener } from '@platform/memory_web_view';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { openMarketingLink } from './marketing_links';

let logs: RecordingLogger;
beforeEach(() => {
  logs = recordLogs();
});

describe('a link the marketing page follows', () => {
  it('goes to the opener when it is https', () => {
    const opener = new MemoryUrlOpener();
    expect(openMarketingLink('https://example.test/offer?x=1', opener)).toBe(true);
    expect(opener.opened).toEqual(['https://example.test/offer?x=1']);
  });

  // Each row pairs an address with the scheme the log must name; an empty scheme is logged as
  // `none`.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['herdix-other://transfer', 'herdix-other:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['http://example.test/plain', 'http:'],
    ['data:text/html,<b>x</b>', 'data:'],
    ['no address at all', 'none'],
  ])('is refused and logged: %s', (url, scheme) => {
    const opener = new MemoryUrlOpener();
    expect(openMarketingLink(url, opener)).toBe(false);
    expect(opener.opened).toEqual([]);
    // The message carries the scheme alone, not the address.
    expect(logs.lines.map((line) => line.message)).toContain(`Marketing page link refused | scheme: ${scheme}`);
  });
});
