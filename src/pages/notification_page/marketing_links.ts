import { logger } from '@common/process_services';
import { logFailure } from '@helpers/log_failure';
import type { UrlOpenerPlatform } from '@platform/platform';
import { schemeOf } from './notification_page_rules';

/**
 * A navigation the marketing page started: an https address goes to the phone's opener, outside the
 * app; anything else (a script address, another app's scheme, plain http) is refused.
 */
export function openMarketingLink(url: string, opener: UrlOpenerPlatform): boolean {
  const scheme = schemeOf(url);
  if (scheme !== 'https:') {
    logger.warning(`Marketing page link refused | scheme: ${scheme === '' ? 'none' : scheme}`);
    return false;
  }
  opener.open(url).catch((error: unknown) => logFailure(error, 'Marketing page link could not be opened'));
  return true;
}
