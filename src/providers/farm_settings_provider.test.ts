/*
 * Tests FarmSettingsProvider on a fake farm service: the joint load of six kinds of data, the
 * reference lists loaded on demand, the lookups by reason, status and ID, and the clearing at
 * logout. The answers helper supplies a working reply for the six joint loads, and a test
 * overrides the one it wants to fail or hold back. The provider helper attaches a listener that
 * adds to the shared counter, which beforeEach sets back to 0 together with the recorded logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CodesPackage, SystemCode } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { Protocol, ProtocolsPackage, ReasonProtocols } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { ServerErrorException } from '@shared_core/http/app_exception';
import { deferred, fakeFarmService, type FarmAnswers } from '@test/fake_farm_service';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { FarmSettingsProvider } from './farm_settings_provider';

/**
 * ID and number differ in these groups, so a lookup that mixed them up would show. Two are dry and
 * one is not, for the status filter and the default dry group.
 */
const dryA = new CowGroup({ id: 7, number: 70, status: BovistoAnimalStatus.dry, name: 'Dry A' });
const milking = new CowGroup({ id: 8, number: 80, status: BovistoAnimalStatus.milk, name: 'Milking' });
const dryB = new CowGroup({ id: 9, number: 90, status: BovistoAnimalStatus.dry, name: 'Dry B' });
const protocols = [1, 2, 3].map((id) => new Protocol({ protocolID: id, protocolName: `P${id}` }));
/**
 * The IDs are listed as 3, 1 against the package order 1, 2, 3, so a test can tell which of the
 * two orders a result follows.
 */
const protocolsPackage = new ProtocolsPackage({
  protocols,
  reasonsProtocols: [new ReasonProtocols({ reason: Reason.mastitis, protocolIDs: [3, 1], rejectDiagnosisCode: 44 })],
});
const serverError = () => new ServerErrorException('500');

/**
 * The overrides are spread last and so replace the working reply of the same name.
 */
function answers(overrides: FarmAnswers = {}): FarmAnswers {
  return {
    fetchProtocolsPackage: async () => protocolsPackage,
    fetchCodesPackage: async () => new CodesPackage({ codes: [new SystemCode({ id: 1, name: 'c1' })] }),
    fetchGroups: async () => [dryA, milking, dryB],
    fetchCalvingMannerList: async () => [new CalvingManner({ code: 1, value: 'Easy' })],
    // 9 is the ID of Dry B, not its number, which is 90.
    fetchFarmSettings: async () => new FarmSettings({ defaultDryGroup: 9 }),
    // The position in the list becomes the code, and the names are deliberately out of order so
    // that sorting has work to do.
    fetchVaccinations: async () => ['b', 'A', 'a'].map((value, code) => new Vaccination({ code, value })),
    ...overrides,
  };
}

let logs: RecordingLogger;
let notified: number;

function provider(farm: FarmAnswers): FarmSettingsProvider {
  const settings = new FarmSettingsProvider(fakeFarmService(farm));
  settings.addListener(() => (notified += 1));
  return settings;
}

beforeEach(() => {
  logs = recordLogs();
  notified = 0;
});

describe('FarmSettingsProvider.fetch', () => {
  it('loads all six, resolves the default dry group and notifies once', async () => {
    const settings = provider(answers());
    await settings.fetch();
    expect(settings.groups).toEqual([dryA, milking, dryB]);
    expect(settings.protocolsPackage).toBe(protocolsPackage);
    expect(settings.systemCodes.map((code) => code.name)).toEqual(['c1']);
    expect(settings.calvingMannerList.map((manner) => manner.value)).toEqual(['Easy']);
    // ID 9 from the settings leads to Dry B, whose number and name are what the provider keeps.
    expect([settings.defaultDryGroupNumber, settings.defaultDryGroupName]).toEqual([90, 'Dry B']);
    expect(notified).toBe(1);
  });

  it('keeps the old groups when the groups answer 500, and still succeeds and notifies', async () => {
    let groupsFail = false;
    const settings = provider(
      answers({
        fetchGroups: async () => {
          if (groupsFail) throw serverError();
          return [dryA, milking, dryB];
        },
      }),
    );
    await settings.fetch();
    // The first load filled the groups; from here on the same fake refuses them.
    groupsFail = true;
    await settings.fetch();
    expect(settings.groups).toEqual([dryA, milking, dryB]);
    expect(notified).toBe(2);
    // The failed groups load logs its error and then counts as finished, so fetch has nothing to
    // throw.
    expect(logs.messages('error')).toEqual(['fetch error']);
  });

  it('fails after all six loads have ended, without notifying, when the settings answer 500', async () => {
    // Held open so that one of the six loads is still running when the settings have already
    // failed.
    const vaccinations = deferred<Vaccination[]>();
    const settings = provider(
      answers({
        fetchFarmSettings: async () => {
          throw serverError();
        },
        fetchVaccinations: () => vaccinations.promise,
      }),
    );
    let settled = false;
    const fetching = settings.fetch().finally(() => (settled = true));
    // Gives the promise a rejection handler right away, so a failure that came before the
    // assertion below would not count as unhandled.
    fetching.catch(() => {});
    // A real timer lets the waiting promise callbacks run first. A fetch that gave up on the first
    // failure would have settled by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    vaccinations.resolve([]);
    await expect(fetching).rejects.toBeInstanceOf(ServerErrorException);
    expect(notified).toBe(0);
    // The other loads store their values as they arrive, so the groups are there although fetch as
    // a whole failed.
    expect(settings.groups).toEqual([dryA, milking, dryB]);
    // Once by the settings load, once by fetch itself.
    expect(logs.messages('error')).toEqual(['fetch error', 'fetch error']);
  });

  it('keeps the default dry group when the settings name a group that is not dry', async () => {
    let dryId = 9;
    const settings = provider(answers({ fetchFarmSettings: async () => new FarmSettings({ defaultDryGroup: dryId }) }));
    await settings.fetch();
    // ID 8 exists but belongs to the milking group, so nothing is resolved and the pair from the
    // first load, 90 and Dry B, stays.
    dryId = 8;
    await settings.fetch();
    expect([settings.defaultDryGroupNumber, settings.defaultDryGroupName]).toEqual([90, 'Dry B']);
  });
});

describe('FarmSettingsProvider reference lists', () => {
  it('loads vaccinations once, sorted in character-code order, and again after clearSettings', async () => {
    const farm = fakeFarmService(answers());
    const settings = new FarmSettingsProvider(farm);
    // Capital A has code 65, small a 97 and small b 98, which gives this order from the input b,
    // A, a.
    expect((await settings.fetchVaccinations()).map((v) => v.value)).toEqual(['A', 'a', 'b']);
    const copy = await settings.fetchVaccinations();
    // Takes an entry from the caller's copy only; the held list keeps its three.
    copy.pop();
    expect(settings.vaccinations).toHaveLength(3);
    expect(farm.calls.filter((call) => call === 'fetchVaccinations')).toHaveLength(1);
    // Clearing makes the list count as not loaded, so the next call asks the service a second
    // time.
    settings.clearSettings();
    await settings.fetchVaccinations();
    expect(farm.calls.filter((call) => call === 'fetchVaccinations')).toHaveLength(2);
  });

  it('gives an empty list for a failed vaccination load and loads again next time', async () => {
    let fail = true;
    const settings = provider(
      answers({
        fetchVaccinations: async () => {
          if (fail) throw serverError();
          return [new Vaccination({ code: 1, value: 'x' })];
        },
      }),
    );
    expect(await settings.fetchVaccinations()).toEqual([]);
    // The empty list was only the reply to the caller. Nothing was stored, which is why the next
    // call loads again.
    expect(settings.hasVaccinations).toBe(false);
    fail = false;
    expect(await settings.fetchVaccinations()).toHaveLength(1);
    expect(settings.hasVaccinations).toBe(true);
  });

  it('keeps breeders and veterinarians absent after a failed load, without passing it on', async () => {
    const vet = new BovistoUser({ id: 2, name: 'Vet' });
    // Only the three lists used here get a reply, as this test does not call the joint fetch.
    const settings = provider({
      fetchBreeders: async () => {
        throw serverError();
      },
      fetchVeterinarians: async () => [vet],
      fetchBulls: async () => [new BullInfo({ animalIdAsInt: 5 })],
    });
    expect(await settings.fetchBreeders()).toBeUndefined();
    expect(await settings.fetchVeterinarians()).toEqual([vet]);
    expect(await settings.fetchBulls()).toHaveLength(1);
    // One line, from the breeders; the other two loads worked.
    expect(logs.messages('error')).toEqual(['fetch error']);
  });
});

describe('FarmSettingsProvider lookups', () => {
  let settings: FarmSettingsProvider;
  // Runs after the outer beforeEach, so the logs and the counter are fresh before this load.
  beforeEach(async () => {
    settings = provider(answers());
    await settings.fetch();
  });

  it('finds the protocols of a reason in package order, and all the others', () => {
    // The entry names 3, 1, but the result walks the package's protocols and so gives 1, 3.
    expect(settings.getReasonProtocols(Reason.mastitis).map((p) => p.protocolID)).toEqual([1, 3]);
    expect(settings.getAllOtherProtocols(Reason.mastitis).map((p) => p.protocolID)).toEqual([2]);
    expect(settings.getRejectDiagnosisCode(Reason.mastitis)).toBe(44);
  });

  it('gives no reason protocols for a reason without an entry, and then every protocol as the others', () => {
    expect(settings.getReasonProtocols(Reason.ketosis)).toEqual([]);
    // With no protocols taken out for the reason, the rest is the full package list.
    expect(settings.getAllOtherProtocols(Reason.ketosis)).toEqual(protocols);
    expect(settings.getRejectDiagnosisCode(Reason.ketosis)).toBeUndefined();
  });

  // Covers a status with two groups, one with none, and no status at all, which gives an empty
  // list and not an error.
  it.each([
    [BovistoAnimalStatus.dry, [7, 9]],
    [BovistoAnimalStatus.heifer, []],
    [undefined, []],
  ])('lists the groups of status %s', (status, ids) => {
    expect(settings.getGroupsByStatus(status).map((group) => group.id)).toEqual(ids);
  });

  it.each([
    [8, milking],
    [99, undefined],
    [undefined, undefined],
  ])('finds the group with id %s', (id, group) => {
    expect(settings.getGroupById(id)).toBe(group);
  });
});

describe('FarmSettingsProvider at logout', () => {
  it('forgets every value of the farm, the protocols and the default dry group too, without notifying', async () => {
    const settings = provider(answers());
    await settings.fetch();
    await settings.fetchVaccinations();
    // The joint load has notified once, so the counter starts again to show only what
    // clearSettings does.
    notified = 0;
    settings.clearSettings();
    expect(notified).toBe(0);
    expect(settings.farmSettings).toBeUndefined();
    expect(settings.groups).toBeUndefined();
    expect(settings.protocolsPackage).toBeUndefined();
    expect(settings.vaccinations).toBeUndefined();
    expect([settings.defaultDryGroupNumber, settings.defaultDryGroupName]).toEqual([undefined, undefined]);
    expect(settings.getReasonProtocols(Reason.mastitis)).toEqual([]);
    expect(settings.getAllOtherProtocols(Reason.mastitis)).toEqual([]);
    // These getters fall back to an empty list, while the raw ones above give undefined.
    expect(settings.calvingMannerList).toEqual([]);
    expect(settings.sortCodes).toEqual([]);
  });

  it('drops the answers of a load that was still running at logout', async () => {
    const groups = deferred<CowGroup[]>();
    const settings = provider(answers({ fetchGroups: () => groups.promise }));
    const fetching = settings.fetch();
    // Called before any answer could be handled, so all the loads, not just the groups held open,
    // come back to a cleared provider.
    settings.clearSettings();
    groups.resolve([dryA]);
    // An overtaken load ends normally, without an error and without a notification.
    await fetching;
    expect(settings.groups).toBeUndefined();
    expect(settings.farmSettings).toBeUndefined();
    expect(settings.defaultDryGroupName).toBeUndefined();
    expect(notified).toBe(0);
  });
});
