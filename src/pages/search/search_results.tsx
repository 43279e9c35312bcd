import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';
import { DoneStamp } from '@controls/done_stamp';
import { VelIconButton, VelTapHighlight } from '@controls/vel_buttons';
import { iconGlyphOf } from '@extensions/icon_data';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { S } from '@generated/l10n';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { WorklistType } from '@models/enums/worklist_type';
import type { CowInWorklistInfo } from '@models/search_params';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { cowIdParts } from './search_rules';
import { animalStatusName } from '@controls/accessible_names';

/** Re-renders the caller whenever any of the state objects notifies. */
export function useListenAll(notifiers: readonly ChangeNotifier[]): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const notifier of notifiers) notifier.addListener(onChange);
      return () => {
        for (const notifier of notifiers) notifier.removeListener(onChange);
      };
    },
    [notifiers],
  );
  useSyncExternalStore(subscribe, () => notifiers.map((notifier) => notifier.changeVersion).join(','));
}

function statusIconOf(status: BovistoAnimalStatus | undefined) {
  if (status === BovistoAnimalStatus.milk) return herdixIcon(0xe95e);
  if (status === BovistoAnimalStatus.dry) return herdixIcon(0xe95f);
  if (status === BovistoAnimalStatus.heifer) return herdixIcon(0xe95d);
  return herdixIcon(0xe907);
}

/** The number is the row's button when the row holds list buttons and so is none itself. */
function CowIdText({ cow, query, rowKey, asButton }: { cow: MinimalCowInfo; query: string; rowKey: string; asButton: boolean }) {
  const { before, match, after } = cowIdParts(cow.animalId ?? '', query);
  const rest = match === '' ? VelColors.darkGray : VelColors.readableGray;
  return (
    <span className="search-result-number" data-key={`${rowKey}_number_txt`} role={asButton ? 'button' : undefined} tabIndex={asButton ? 0 : undefined} style={{ color: rest }}>
      {before}
      {match !== '' && (
        <span className="search-result-match" style={{ color: VelColors.darkGray }}>
          {match}
        </span>
      )}
      {after}
      {` (${String(cow.groupNumber)})`}
    </span>
  );
}

export interface SearchResultRowProps {
  readonly s: S;
  readonly cow: MinimalCowInfo;
  readonly position: number;
  readonly query: string;
  /** Main search: the lists holding the cow, each a button. */
  readonly worklists: readonly CowInWorklistInfo[] | undefined;
  /** Worklist mode: whether the cow is on the list and its task done. */
  readonly listState: { inList: boolean; done: boolean } | undefined;
  readonly onSelected: () => void;
  readonly onWorklist: (worklistType: WorklistType) => void;
}

export function SearchResultRow({ s, cow, position, query, worklists, listState, onSelected, onWorklist }: SearchResultRowProps) {
  const rowKey = `search_page_result_${position}`;
  return (
    <VelTapHighlight dataKey={rowKey} analyticsId="search_page_result" className="search-result-row" onTap={onSelected} holdsButtons={worklists !== undefined}>
      <VelIcon icon={statusIconOf(cow.animalStatus)} size={28} gradient label={animalStatusName(cow.animalStatus)} />
      <CowIdText cow={cow} query={query} rowKey={rowKey} asButton={worklists !== undefined} />
      <span className="search-result-trailing">
        {worklists?.map((info, k) => (
          <span key={info.worklistType.name} onClick={(event) => event.stopPropagation()}>
            <VelIconButton
              dataKey={`${rowKey}_worklist_icon_${k}_${info.isDone ? 'disabled' : 'enabled'}`}
              analyticsId={`search_page_result_worklist_icon_${k}`}
              label={WorklistTypeExtensions.toDisplayString(info.worklistType, s)}
              icon={
                <VelIcon
                  icon={iconGlyphOf(WorklistTypeExtensions.iconData(info.worklistType))}
                  size={24}
                  gradient={!info.isDone}
                  color={info.isDone ? VelColors.lightGray : undefined}
                />
              }
              action={info.isDone ? undefined : () => onWorklist(info.worklistType)}
            />
          </span>
        ))}
        {listState !== undefined && (
          <span data-key={`${rowKey}_on_list_txt`} style={{ color: listState.inList ? VelColors.readableBrandBlue : VelColors.readableGray }}>
            {listState.inList ? s.onList : s.notOnList}
          </span>
        )}
      </span>
      {listState?.done === true && <DoneStamp keyPrefix={String(cow.animalIdAsInt ?? '')} small={false} />}
    </VelTapHighlight>
  );
}
