// Development only: worklist card bodies on fixtures, for looking at them and the browser checks of their tooltips.
import { useState } from 'react';
import { ChangeNotifier } from '@common/change_notifier';
import { worklistItemBodyFor } from '@controls/worklist/worklist_item/worklist_item_body/worklist_item_bodies';
import type { WorklistBodySources } from '@controls/worklist/worklist_item/worklist_item_params';
import { VelTextButton } from '@controls/vel_buttons';
import { SubTaskInfo, type BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoInsemination, CowInfoSort, CowInfoSuspectedSick } from '@models/api/cow_info/cow_info_kinds';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { UnitSystem } from '@models/unit_system';
import { UserPreferences } from '@models/user_preferences';

/**
 * Preferences held in memory for the gallery, starting from the defaults. The gallery component
 * does not subscribe to this notifier, so a unit change shows up only through whatever in the card
 * bodies listens to it.
 */
class GalleryPreferences extends ChangeNotifier {
  userPreferences = UserPreferences.defaultPreferences();

  toggleUnits(): void {
    // A missing unit system counts as not using pounds, so the first toggle from there gives true
    // and the next gives false.
    const useLbs = !(this.userPreferences.unitSystem?.useLbs ?? false);
    this.userPreferences = this.userPreferences.copyWith({ unitSystem: new UnitSystem({ useLbs }) });
    // Comes after the assignment, as a listener reading userPreferences during the call would
    // otherwise still get the old units.
    this.notifyListeners();
  }
}

/**
 * Spread first into each sample's cow, so a field named again after the spread wins over the one
 * here.
 */
const cow = { lactationNumber: 3, daysInMilk: 84, groupNumber: 2, gynecologicalStatusCode: GynecologicalStatus.insemination };

/**
 * The title doubles as the React key and has to stay unique. The body is chosen by listType alone,
 * so cowInfo must be of the kind that list uses. Leaving out standalone means false.
 */
const samples: readonly { title: string; listType: WorklistType; reason: Reason; cowInfo: BaseCowInfo; standalone?: boolean }[] = [
  {
    title: 'Suspected sick, mastitis',
    listType: WorklistType.suspectedSick,
    reason: Reason.mastitis,
    cowInfo: new CowInfoSuspectedSick({ ...cow, animalId: 'G1', averageYield: 20000, yield24Hours: 16999, minConductivityDeviation: -3, maxConductivityDeviation: 18.5 }),
  },
  {
    title: 'Suspected sick, stand-alone farm',
    listType: WorklistType.suspectedSick,
    reason: Reason.ketosis,
    cowInfo: new CowInfoSuspectedSick({ ...cow, animalId: 'G2' }),
    standalone: true,
  },
  {
    title: 'Insemination, suspected abortion',
    listType: WorklistType.insemination,
    reason: Reason.animalForInsemination,
    cowInfo: new CowInfoInsemination({ ...cow, animalId: 'G3', averageYield: 10000, numberOfInseminations: 2, daysAfterHeat: 1, daysAfterInsemination: 40, suspectedAbortion: true }),
  },
  {
    title: 'Sort without reason',
    listType: WorklistType.sort,
    reason: Reason.sortWithoutReason,
    cowInfo: new CowInfoSort({ ...cow, animalId: 'G4', codes: ['A1', 'B2'] }),
  },
];

export function WorklistBodiesGallery() {
  const [preferences] = useState(() => new GalleryPreferences());
  // Index 0 is the ordinary farm, index 1 the stand-alone one. Both hold the same preferences
  // object, so one toggle reaches all samples, and building them once keeps their identity across
  // renders.
  const [stateObjects] = useState(() =>
    [false, true].map(
      (standalone): WorklistBodySources => ({ preferences, farmSettings: { farmSettings: new FarmSettings({ isStandalone: standalone, timeZoneOffsetInMinutes: 0 }) } }),
    ),
  );
  return (
    <section data-key="gallery_worklist_bodies">
      <h3 style={{ fontSize: 14 }}>Worklist card bodies</h3>
      <VelTextButton dataKey="gallery_bodies_units" action={() => preferences.toggleUnits()}>
        Pounds / kilograms
      </VelTextButton>
      {samples.map(({ title, listType, reason, cowInfo, standalone = false }) => {
        // Capitalised because JSX takes a lower-case name for an HTML tag.
        const Body = worklistItemBodyFor(listType);
        // The width is read from the window at render: 390 gives 354. Sample G2 takes state object
        // 1, the others 0.
        return (
          <div key={title} style={{ margin: '8px 0', border: '1px solid #ededed' }}>
            <div style={{ fontSize: 12, color: '#8c9094' }}>{title}</div>
            <Body
              params={{ width: window.innerWidth - 36, cowInfo, reason }}
              subTask={new SubTaskInfo({ reason })}
              showChart
              height={200}
              {...(stateObjects[standalone ? 1 : 0] as WorklistBodySources)}
            />
          </div>
        );
      })}
    </section>
  );
}
