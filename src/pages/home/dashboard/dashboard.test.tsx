/*
 * Renders the whole dashboard page over fake farm answers and judges it by the elements on screen
 * and by recorded calls. The first group checks which tiles, counts, grid heights and milk section
 * come from a fixture record; the second follows the fetch through mounting, remounting, failure
 * and offline mode. The log and analytics recorders are replaced before each test, so counts start
 * afresh. The page fetches in an effect after mounting, so tests wait for an element or a call
 * before they read anything directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { RecordingAnalytics } from '@test/fake_core_services';
import { deferred } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import type { DashboardFixtureName } from '../../../../server/dashboard_fixtures.ts';
import { fixtureRecord, fixtureStandalone, renderDashboard, renderDashboardOver } from './dashboard_test_fixtures';

let logs: RecordingLogger;
let analytics: RecordingAnalytics;

beforeEach(() => {
  logs = recordLogs();
  analytics = new RecordingAnalytics();
  setProcessServices({ analytics });
});

/**
 * Keys come in document order, so comparing them with a list checks the order of the tiles as well
 * as their presence.
 */
const tileKeys = (grid: string) => [...screen.getByTestId(grid).children].map((tile) => (tile as HTMLElement).dataset['key']);
const counter = (tile: string) => screen.getByTestId(`${tile}_counter`).textContent;
/**
 * Reads the inline style, not a measured layout; React writes the numeric height with a px suffix.
 */
const gridHeight = (grid: string) => screen.getByTestId(grid).style.height;

describe('Dashboard tiles', () => {
  // Each row gives the expected tiles in display order, then the grid height. Three tiles make
  // Math.round(3 / 2) = 2 rows of 120, hence 240px; two make one row, hence 120px. In the last
  // fixture a count of 0 still has its tile, while absent fault counts leave an empty grid of 0px.
  it.each<[DashboardFixtureName, Record<string, string>, string, Record<string, string>, string, boolean]>([
    [
      'legFarm',
      { dashboard_card_not_identified_in_milking: '3', dashboard_card_low_activity_tag: '0', dashboard_card_wrong_group: '5' },
      '240px',
      { dashboard_card_nutrition_alerts: '1', dashboard_card_group_comfort: '2' },
      '120px',
      true,
    ],
    [
      'collarFarm',
      { dashboard_card_low_activity_tag: '2' },
      '120px',
      { dashboard_card_nutrition_alerts: '1', dashboard_card_group_heat_stress: '4', dashboard_card_group_digestion: '6' },
      '240px',
      true,
    ],
    ['standaloneFarm', { dashboard_card_low_activity_tag: '0', dashboard_card_unassigned_tags: '7' }, '120px', { dashboard_card_group_comfort: '2' }, '120px', false],
    ['zeroAndAbsentCounts', {}, '0px', { dashboard_card_nutrition_alerts: '0', dashboard_card_group_comfort: '0' }, '120px', false],
  ])('%s: fault tiles %j in %s, attention tiles %j in %s, milk production %s', async (fixture, faults, faultHeight, attentions, attentionHeight, milk) => {
    // The stand-alone flag is passed separately because the page takes it from the farm settings,
    // not from the dashboard record.
    await renderDashboard({ fetchDashboardData: async () => fixtureRecord(fixture), standalone: fixtureStandalone(fixture) });
    await screen.findByTestId('dashboard_content');
    // Object.keys returns these string keys in the order they were written, so the table row also
    // fixes the tile order.
    expect(tileKeys('dashboard_faults')).toEqual(Object.keys(faults));
    expect(tileKeys('dashboard_attentions')).toEqual(Object.keys(attentions));
    for (const [tile, count] of Object.entries({ ...faults, ...attentions })) expect(counter(tile)).toBe(count);
    expect([gridHeight('dashboard_faults'), gridHeight('dashboard_attentions')]).toEqual([faultHeight, attentionHeight]);
    // The headings stand even over an empty grid.
    expect(screen.getByTestId('dashboard_faults_heading').textContent).toBe('Faults');
    expect(screen.getByTestId('dashboard_attentions_heading').textContent).toBe('Attentions');
    expect(screen.queryByTestId('dashboard_milk_production') !== null).toBe(milk);
  });

  it('titles each tile, takes no taps on it and records no analytics', async () => {
    await renderDashboard({ fetchDashboardData: async () => fixtureRecord('collarFarm') });
    const tile = await screen.findByTestId('dashboard_card_group_heat_stress');
    expect(screen.getByTestId('dashboard_card_group_heat_stress_title').textContent).toBe('Group Heat Stress');
    fireEvent.click(tile);
    expect(tile.getAttribute('role')).toBeNull();
    expect(analytics.events).toEqual([]);
  });
});

describe('Dashboard refresh', () => {
  it('fetches when it is created, and a new dashboard fetches again', async () => {
    const first = await renderDashboard({ fetchDashboardData: async () => fixtureRecord('legFarm') });
    await screen.findByTestId('dashboard_content');
    // Without unmounting, both pages would be in the document and the single-element lookup below
    // would fail on two matches.
    first.unmount();
    const second = await renderDashboard({ fetchDashboardData: async () => fixtureRecord('legFarm') });
    await screen.findByTestId('dashboard_content');
    // Each renderDashboard call builds its own fake farm, so the two call lists are separate and
    // each must hold exactly one fetch.
    expect([first.farm.calls.filter((call) => call === 'fetchDashboardData'), second.farm.calls.filter((call) => call === 'fetchDashboardData')]).toEqual([
      ['fetchDashboardData'],
      ['fetchDashboardData'],
    ]);
  });

  it('shows a progress indicator until the first record, then the failure card with a connection check when the fetch fails', async () => {
    // Left pending so that the page stays without a record, and the spinner stays up, until the
    // test rejects it.
    const answer = deferred<never>();
    let calls = 0;
    const { checkConnection, dashboard, farm } = await renderDashboard({
      fetchDashboardData: () => (++calls === 1 ? answer.promise : Promise.resolve(fixtureRecord('collarFarm'))),
    });
    // Empties the recorder in place after setup, so the count of fetch errors below covers only
    // what is logged from here on.
    logs.lines.splice(0);
    expect(await screen.findByTestId('dashboard_progress')).toBeTruthy();
    await waitFor(() => expect(farm.calls).toContain('fetchDashboardData'));
    await act(async () => answer.reject(new Error('farm server down')));
    const card = await screen.findByTestId('dashboard_failure_card');
    expect(within(card).getByTestId('dashboard_failure_text').textContent).toBe('Dashboard failed to retrieve data from server');
    expect(checkConnection).toHaveBeenCalledTimes(1);
    // Logged by the dashboard state and by the view.
    expect(logs.lines.filter((line) => line.message === 'fetch error').length).toBe(2);
    // The pull-to-refresh control is rendered only once a record exists, so the failure card
    // stands without one.
    expect(screen.queryByTestId('dashboard_refresher')).toBeNull();

    // A record fetched elsewhere (the start-up refresh) replaces the card.
    await act(() => dashboard.fetch());
    expect(await screen.findByTestId('dashboard_card_group_digestion')).toBeTruthy();
    // The page's failure flag is still set at this point; the card goes because a present record
    // is rendered before that flag is ever consulted.
    expect(screen.queryByTestId('dashboard_failure_card')).toBeNull();
  });

  it('keeps the earlier figures when a later refresh fails, and checks the connection', async () => {
    let fail = false;
    const first = await renderDashboard({
      fetchDashboardData: async () => {
        if (fail) throw new Error('farm server down');
        return fixtureRecord('legFarm');
      },
    });
    await screen.findByTestId('dashboard_content');
    // Flipped only after the first record has arrived, so the state object already holds figures
    // when the next fetch throws.
    fail = true;
    // The page comes into view again: a new view over the same dashboard state fetches again, and fails.
    first.unmount();
    const { checkConnection } = await renderDashboardOver(first.state);
    // The connection check runs in the page's catch block, so waiting for it proves the second
    // fetch has failed; reading the figures earlier would prove nothing. The spy is reset on each
    // render, so the count belongs to this view alone.
    await waitFor(() => expect(checkConnection).toHaveBeenCalledTimes(1));
    expect(counter('dashboard_card_wrong_group')).toBe('5');
    expect(screen.getByTestId('dashboard_card_milk_production_day_yield_last_value').textContent).toBe('30 kg');
    expect(screen.queryByTestId('dashboard_failure_card')).toBeNull();
  });

  it('in offline mode shows only that the dashboard is not supported', async () => {
    const { dashboard } = await renderDashboard({ fetchDashboardData: async () => fixtureRecord('legFarm'), offlineMode: true });
    // The fetch effect runs in offline mode too. Waiting for its record shows that the content is
    // missing because of the offline branch, not for lack of data.
    await waitFor(() => expect(dashboard.dashboardData).toBeDefined());
    const page = await screen.findByTestId('dashboard_page');
    expect(page.textContent).toBe('Dashboard is not supported during offline mode');
    expect(screen.queryByTestId('dashboard_content')).toBeNull();
  });
});
