// Steps of the worklist action panel checks: the mock build's preview sheet opens chosen cows' cards with their
// real panels on the signed-in app, and the stand-in's request log shows what each answer posted.
import { expect, type Page } from '@playwright/test';
import type { StandInControl } from './fixtures';
import { finishWizard, signInToWizard } from './steps';

export type Cow = Record<string, unknown> & {
  AnimalId: string;
  AnimalIdAsInt: number;
  GroupNumber: number | null;
  Tasks: { Task: { Reason: number; Code: number | null; Name: string | null } }[];
};
export type Logged = Awaited<ReturnType<StandInControl['requests']>>[number];

/** The farm server's reason codes. */
export const reasons = {
  pregnancyCheck: 33136,
  mastitis: 32248,
  ketosis: 32414,
  digestionProblem: 32052,
  toDry: 33687,
  groupChange: 33135,
  bcs: 33134,
  vaccination: 33133,
  procedures: 33138,
  treatments: 33137,
  sortWithoutReason: 31549,
} as const;

/** The wizard picks Dr. Anna Vet and Jan Breeder. */
export const vetId = 22;
export const inseminatorId = 11;

export async function signInForPanels(page: Page, standIn: StandInControl, options: { imperialUnits?: boolean } = {}): Promise<void> {
  await signInToWizard(page, standIn.origin);
  await finishWizard(page, 'all off', options);
}

export async function cowsOf(page: Page, listType: string): Promise<Cow[]> {
  await expect.poll(() => page.evaluate((type) => window.herdixWorklistCows?.(type).length ?? 0, listType)).toBeGreaterThan(0);
  return (await page.evaluate((type) => window.herdixWorklistCows?.(type) ?? [], listType)) as Cow[];
}

/** A cow that fits, one with a single sub-task where there is one (its answer closes the card). */
export function pick(cows: Cow[], what: string, test: (cow: Cow) => boolean): Cow {
  const cow = [...cows].sort((a, b) => a.Tasks.length - b.Tasks.length).find(test);
  if (cow === undefined) throw new Error(`the demo farm has no ${what}`);
  return cow;
}

export async function openCard(page: Page, listType: string, cow: Cow): Promise<void> {
  await page.evaluate(([type, id]) => window.herdixShowWorklistPanels?.(type as string, [id as number]), [listType, cow.AnimalIdAsInt]);
  await expect(page.getByTestId(`worklist_item_${cow.AnimalIdAsInt}`)).toHaveAttribute('data-expanded', 'true');
}

export async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('worklist_panels_preview')).toHaveCount(0);
}

export const reasonOf = (cow: Cow) => cow.Tasks[0]?.Task.Reason;
/** The cow and her group as the snack bar names them. */
export const sentFor = (cow: Cow) => `${cow.AnimalId}(${cow.GroupNumber ?? ''})`;

/** The first post to "event/<suffix>" since the log was last cleared. */
export async function posted(standIn: StandInControl, suffix: string): Promise<Logged> {
  let found: Logged | undefined;
  await expect
    .poll(async () => {
      found = (await standIn.requests()).find((request) => request.method === 'POST' && request.path.endsWith(`/event/${suffix}`));
      return found !== undefined;
    })
    .toBe(true);
  return found as Logged;
}

export async function postedBody(standIn: StandInControl, suffix: string): Promise<Record<string, unknown>> {
  return JSON.parse((await posted(standIn, suffix)).body) as Record<string, unknown>;
}

export async function eventRequests(standIn: StandInControl): Promise<Logged[]> {
  return (await standIn.requests()).filter((request) => request.path.includes('/event/'));
}

export async function expectDone(page: Page, cow: Cow, toast: string): Promise<void> {
  await expect(page.getByTestId('snack_bar_txt')).toHaveText(toast);
  // With another open sub-task the card turns to it instead.
  if (cow.Tasks.length > 1) return;
  await expect(page.getByTestId(`worklist_item_${cow.AnimalIdAsInt}`)).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByTestId(`worklist_item_${cow.AnimalIdAsInt}_done_txt`)).toBeVisible();
}
