import { Fragment, useRef, useState } from 'react';
import { FormKey } from '@controls/form_key';
import { GroupsPicker } from '@controls/picker_fields';
import { VelTextButton, VelIconButton } from '@controls/vel_buttons';
import { VelDivider } from '@controls/vel_divider';
import { VelDropdown, type VelDropdownItem } from '@controls/vel_dropdown';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { CalvingSettings } from '@models/api/farm_settings/farm_settings';
import type { CowActionInfo } from '@models/cow_action_info';
import { OffspringInfo } from '@models/cow_action_inputs';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { ActionDoneButton, cowSend, useCowActionDone, ViewTitle, type CowActionViewProps } from './cow_action_view_base';
import { OffspringForm, type CalvingGroups } from './offspring_form';
import './calving_view.css';

const maxCalves = 3;
const mannerKey = 'calving_action_manner_dropdown';

/** One calf of the list; its id keeps the calf's form with the calf when an earlier one is removed. */
interface CalfEntry {
  readonly id: number;
  readonly calf: OffspringInfo;
}

/** A first-lactation cow moves to the first-lactation default group, any other to the second's; none without both facts. */
export function defaultCowGroup(settings: CalvingSettings | undefined, lactationNumber: number | undefined, groups: CalvingGroups): CowGroup | undefined {
  if (settings === undefined || lactationNumber === undefined) return undefined;
  return groups.getGroupById(lactationNumber === 0 ? settings.defaultFirstLactationGroup : settings.defaultSecondLactationGroup);
}

function mannerItems(manners: readonly CalvingManner[]): VelDropdownItem<CalvingManner>[] {
  return manners.map((manner) => {
    const itemKey = `${mannerKey}_${manner.code ?? ''}`;
    return { value: manner, label: manner.value ?? String(manner.code ?? ''), dataKey: itemKey, textKey: `${itemKey}_txt` };
  });
}

function useCalves() {
  const nextId = useRef(1);
  const entry = (): CalfEntry => ({ id: nextId.current++, calf: new OffspringInfo() });
  const [calves, setCalves] = useState<readonly CalfEntry[]>(() => [entry()]);
  return {
    calves,
    add: () => setCalves((current) => (current.length < maxCalves ? [...current, entry()] : current)),
    remove: (id: number) => setCalves((current) => current.filter((candidate) => candidate.id !== id)),
  };
}

interface Opened {
  readonly settings: CalvingSettings | undefined;
  readonly manners: VelDropdownItem<CalvingManner>[];
  readonly cowGroup: CowGroup | undefined;
}

/** The cow's new group, the manner and one to three calves; Done closes the screen, then sends the calving. */
export function CowActionViewCalving({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings } = useAppState();
  const done = useCowActionDone(params);
  const info: CowActionInfo = params.actionInfo;
  // Read once as the view opens; a later reload of the farm settings does not reach an open view.
  const [opened] = useState<Opened>(() => {
    const settings = farmSettings.farmSettings?.calvingSettings;
    return { settings, manners: mannerItems(farmSettings.calvingMannerList), cowGroup: defaultCowGroup(settings, info.lactationNumber, farmSettings) };
  });
  const [formKey] = useState(() => new FormKey());
  const [newGroup, setNewGroup] = useState(opened.cowGroup);
  const [manner, setManner] = useState<CalvingManner | undefined>(undefined);
  const { calves, add, remove } = useCalves();

  const onDonePressed = () => {
    if (!formKey.validate()) return;
    done.finish(
      CowAction.calving,
      cowSend(info, (cow, options) =>
        cowActionService.sendCalvingEvent(
          { ...cow, originGroup: info.groupNumber ?? 0, newGroup: newGroup?.number ?? 0, calves: calves.map((entry) => entry.calf), manner: manner?.code ?? 0 },
          options,
        ),
      ),
      { returnValue: CowAction.calving },
    );
  };

  const several = calves.length > 1;
  return (
    <div className="cow-action-view cow-action-view-scrolling calving-view" style={{ height: params.height }}>
      <GroupsPicker groups={farmSettings.getGroupsByStatus(BovistoAnimalStatus.milk)} groupName={opened.cowGroup?.name} onGroupSelected={setNewGroup} />
      <div className="calving-view-label">{s.mannerOfCalving}</div>
      <VelDropdown dataKey={mannerKey} label={s.mannerOfCalving} items={opened.manners} selected={manner} onSelected={setManner} />
      <VelDivider />
      <ViewTitle>{s.offspringDetails}</ViewTitle>
      <VelDivider />
      {calves.map((entry, index) => {
        const position = index + 1;
        return (
          <Fragment key={entry.id}>
            {several ? (
              <div className="calving-view-offspring-heading">
                <span data-key={`calving_action_offspring_number_txt_${position}`}>{`${s.offspringNumber} ${position}`}</span>
                {position > 1 ? (
                  <VelIconButton
                    dataKey={`calving_action_clear_offspring_btn_${position}`}
                    analyticsId="calving_action_clear_offspring_btn"
                    icon={<VelIcon icon={standardIcons.close} size={20} color={VelColors.gray} />}
                    action={() => remove(entry.id)}
                  />
                ) : null}
              </div>
            ) : null}
            <OffspringForm settings={opened.settings} calf={entry.calf} formKey={formKey} position={position} groups={farmSettings} />
            {several && position < calves.length ? <VelDivider /> : null}
          </Fragment>
        );
      })}
      <VelTextButton dataKey="calving_action_add_offspring_btn" action={calves.length < maxCalves ? add : undefined}>
        {s.addOffspring}
      </VelTextButton>
      <ActionDoneButton action={CowAction.calving} onPressed={onDonePressed} />
    </div>
  );
}
