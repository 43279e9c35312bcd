import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const wcag21aa = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Accepted: the page turns pinch zoom off (user-scalable=no). The app fixes its text scale and lays out every
// screen for the phone's viewport; a zoomed page would put the app bar and the action buttons out of reach.
const accepted = ['meta-viewport'];

/**
 * The `data-key` of the element an axe target names, or of its nearest keyed ancestor across shadow roots.
 * The target's last entry is the element in the page's own frame: a selector, or the path into shadow roots.
 */
function keyOf(page: Page, target: readonly unknown[]): Promise<string> {
  return page.evaluate((inFrame) => {
    let scope: Document | ShadowRoot = document;
    let element: Element | null = null;
    for (const selector of Array.isArray(inFrame) ? inFrame : [inFrame]) {
      if (typeof selector !== 'string') return '(no key)';
      element = scope.querySelector(selector);
      if (!element) return '(gone)';
      if (element.shadowRoot) scope = element.shadowRoot;
    }
    for (let at: Node | null = element; at; ) {
      if (at instanceof Element && at.hasAttribute('data-key')) return at.getAttribute('data-key') ?? '';
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return '(no key)';
  }, target[target.length - 1]);
}

/** The animations still running in the page and its shadow roots, leaving out endless ones (spinners). */
function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((running) => running.playState === 'running' && running.effect?.getTiming().iterations !== Infinity).length;
  });
}

async function violations(page: Page): Promise<string[]> {
  // Only the violations are described in full, which saves most of the run. Set first: it replaces the rule choice.
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).withTags(wcag21aa).disableRules(accepted).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      found.push(`${violation.id}: ${await keyOf(page, node.target)} (${node.target.flat().join(' >> ')}) ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  return found;
}

/**
 * Runs the WCAG 2.1 A and AA rules on what the page shows; each violation fails the test as
 * "rule: data-key (target) why". Call it once a screen is shown, on every screen a test reaches.
 */
export async function audit(page: Page, label = 'page'): Promise<void> {
  // A dialog or page still fading in is half transparent: its colours are read once it has settled. Both
  // polls run from here, since a test's paused clock would stop a poll in the page.
  await expect.poll(() => runningAnimations(page)).toBe(0);
  await expect.configure({ soft: true }).poll(() => violations(page), { message: `accessibility of ${label}`, timeout: 5_000 }).toEqual([]);
}

const audited = new WeakMap<Page, Set<string>>();

/** `audit` the first time a page shows this label, for helpers that open the same screen many times in a test. */
export async function auditOnce(page: Page, label: string): Promise<void> {
  const seen = audited.get(page) ?? new Set<string>();
  audited.set(page, seen);
  if (seen.has(label)) return;
  seen.add(label);
  await audit(page, label);
}
