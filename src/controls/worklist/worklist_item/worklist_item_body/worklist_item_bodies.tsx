// The body of a card, chosen by the list's type: the facts of the cow that matter for the list's work.
import type { ComponentType, ReactNode } from 'react';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { localeTag } from '@helpers/app_locales';
import { isStandalone } from '@helpers/standalone_checker';
import type { SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { WorklistType } from '@models/enums/worklist_type';
import type { WorklistBodySources, WorklistItemBodyParams } from '../worklist_item_params';
import type { BodyBaseProps, WorklistBodyEnv } from './body_parts';
import { bodyOfType } from './worklist_item_body_by_type';
import { WorklistItemBodySort } from './worklist_item_body_sort';

export interface WorklistItemBodyProps extends WorklistBodySources {
  readonly params: WorklistItemBodyParams;
  /** The sub-task shown; a body reads its name. */
  readonly subTask: SubTaskInfo | undefined;
  /** The suspected-sick and insemination bodies may show their chart. */
  readonly showChart: boolean;
  /** The room the card gives the body. */
  readonly height: number;
}

/** Texts, the user's units and the farm's flags, read the way every body reads them. */
function useBodyEnv(sources: WorklistBodySources): WorklistBodyEnv {
  const scope = useLocalizationScope();
  const preferences = useListen(sources.preferences).userPreferences;
  const farmSettings = sources.farmSettings.farmSettings;
  return {
    s: S.of(scope),
    locale: scope === undefined ? 'en' : localeTag(scope.locale),
    useLbs: preferences?.unitSystem?.useLbs ?? false,
    isStandalone: isStandalone(farmSettings),
    farmOffsetMinutes: farmSettings?.timeZoneOffsetInMinutes ?? 0,
  };
}

// The body's own frame, keyed "<animalId>_body", so a tap on the facts can be aimed at.
function BodyFrame({ params, children }: { params: WorklistItemBodyParams; children: ReactNode }) {
  return <div data-key={`${params.cowInfo.animalId ?? ''}_body`}>{children}</div>;
}

function listBody(type: WorklistType): ComponentType<WorklistItemBodyProps> {
  function ListBody({ params, subTask, showChart, ...sources }: WorklistItemBodyProps) {
    const base: BodyBaseProps = { params, env: useBodyEnv(sources) };
    return <BodyFrame params={params}>{bodyOfType(type, base, subTask?.name, showChart)}</BodyFrame>;
  }
  ListBody.displayName = `WorklistItemBody(${type.name})`;
  return ListBody;
}

function SortBody({ params, subTask, ...sources }: WorklistItemBodyProps) {
  return (
    <BodyFrame params={params}>
      <WorklistItemBodySort params={params} env={useBodyEnv(sources)} name={subTask?.name} />
    </BodyFrame>
  );
}

/** One body per list type; none has none. */
export const worklistItemBodies: ReadonlyMap<WorklistType, ComponentType<WorklistItemBodyProps>> = new Map([
  ...[
    WorklistType.suspectedSick,
    WorklistType.pregnancyCheck,
    WorklistType.insemination,
    WorklistType.toDry,
    WorklistType.vaccination,
    WorklistType.procedure,
    WorklistType.groupChange,
    WorklistType.bcs,
    WorklistType.treatment,
  ].map((type) => [type, listBody(type)] as const),
  [WorklistType.sort, SortBody],
]);

export function worklistItemBodyFor(listType: WorklistType): ComponentType<WorklistItemBodyProps> {
  const body = worklistItemBodies.get(listType);
  if (body === undefined) throw new Error(`WorklistItem._buildCardBody | Unsupported WorklistType: ${listType}`);
  return body;
}
