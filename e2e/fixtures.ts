import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { DashboardFixtureName } from '../server/dashboard_fixtures.ts';

export interface StandInControl {
  origin: string;
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: string }[]>;
  clearRequests(): Promise<void>;
  push(message: { topic?: string; data: Record<string, string>; opened?: boolean }): Promise<number>;
  /** The requests a `hold` fault holds back, in arrival order. */
  held(): Promise<{ method: string; path: string }[]>;
  /** Lets the held requests on a path (as a fault matches it) go on, or all; answers how many. */
  release(path?: string): Promise<number>;
  /** The inboxes the notification service answers with: a named fixture or explicit lists; cleared after each test. */
  notifications(choice: { fixture?: 'demo' | 'every-kind'; farm?: unknown[]; marketing?: unknown[] }): Promise<void>;
  /** Makes the farm stand-alone (no parlour, no yields); cleared after each test. */
  standalone(on: boolean): Promise<void>;
  /** The notification the app is launched by at its next start. */
  launchPush(message: { topic?: string; data: Record<string, string> }): Promise<void>;
  /** Answers "dailyoperations" (and the settings' stand-alone flag) from a named fixture until the faults are cleared. */
  dashboard(fixture: DashboardFixtureName): Promise<void>;
  /** Sizes worklists (cows per list type 2 to 10) and names the sort list's destinations with their cows, until the faults are cleared. */
  taskLists(choice: { sizes?: Record<number, number>; sortDestinations?: Record<string, number> }): Promise<void>;
  /** Lays fields (wire keys) over cows of the demo herd, in every answer that holds them, until the faults are cleared. */
  herd(fields: Record<number, Record<string, unknown>>): Promise<void>;
  /** Makes each cow hold its given active or first passive tag (no other cow keeps it), until the faults are cleared. */
  tagHolders(holders: { animalIdAsInt: number; activeTag?: number; passiveTag1?: string }[]): Promise<void>;
}

function control(request: APIRequestContext, origin: string): StandInControl {
  return {
    origin,
    fault: async (fault) => {
      await request.post(`${origin}/__control/faults`, { data: fault });
    },
    clearFaults: async () => {
      await request.delete(`${origin}/__control/faults`);
    },
    requests: async () => (await request.get(`${origin}/__control/requests`)).json(),
    clearRequests: async () => {
      await request.delete(`${origin}/__control/requests`);
    },
    dashboard: async (fixture) => {
      await request.post(`${origin}/__control/dashboard`, { data: { fixture } });
    },
    taskLists: async (choice) => {
      expect((await request.post(`${origin}/__control/task-lists`, { data: choice })).ok()).toBe(true);
    },
    herd: async (fields) => {
      expect((await request.post(`${origin}/__control/herd`, { data: fields })).ok()).toBe(true);
    },
    tagHolders: async (holders) => {
      expect((await request.post(`${origin}/__control/tag-holders`, { data: { holders } })).ok()).toBe(true);
    },
    held: async () => (await request.get(`${origin}/__control/held`)).json(),
    release: async (path) => ((await (await request.post(`${origin}/__control/release`, { data: { path } })).json()) as { released: number }).released,
    push: async (message) => ((await (await request.post(`${origin}/__control/push`, { data: message })).json()) as { delivered: number }).delivered,
    notifications: async (choice) => {
      await request.post(`${origin}/__control/notifications`, { data: choice });
    },
    standalone: async (on) => {
      await request.post(`${origin}/__control/standalone`, { data: { standalone: on } });
    },
    launchPush: async (message) => {
      await request.post(`${origin}/__control/launch-push`, { data: message });
    },
  };
}

export const test = base.extend<{ standIn: StandInControl }>({
  standIn: async ({ request }, use) => {
    const origin = process.env.STAND_IN_ORIGIN;
    if (!origin) throw new Error('the stand-in was not started');
    const standIn = control(request, origin);
    await standIn.clearFaults();
    await standIn.clearRequests();
    await use(standIn);
    await standIn.clearFaults();
    await request.delete(`${origin}/__control/notifications`);
  },
});

export { expect };
