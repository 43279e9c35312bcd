import { useRef } from 'react';
import { logger } from '@common/process_services';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { overlayStore, useCloseDialog } from '@helpers/user_alert_overlays';
import type { AppTask } from '@models/api/worklist/app_task';
import type { WorklistType } from '@models/enums/worklist_type';
import { WorklistItem } from './worklist_item/worklist_item';
import type { WorklistItemSources } from './worklist_item/worklist_item_params';

interface SheetProps {
  readonly task: AppTask;
  readonly listType: WorklistType;
  readonly sources: WorklistItemSources;
}

/** The key prefix of the sheet's card: "worklist_modal_suspectedSick". */
export function sheetKeyPrefix(listType: WorklistType): string {
  return `worklist_modal_${WorklistTypeExtensions.toShortString(listType, false)}`;
}

const doNothing = () => {};

function WorklistItemSheet({ task, listType, sources }: SheetProps) {
  const close = useCloseDialog();
  // The sheet hosts its own snack bars, so they show above the sheet and leave with it.
  const frame = useRef<HTMLDivElement>(null);
  const keyPrefix = sheetKeyPrefix(listType);
  return (
    <div ref={frame} className="worklist-item-sheet" data-key={`${keyPrefix}_sheet`}>
      <WorklistItem
        task={task}
        isExpanded
        itemHeight={AppTaskExtension.getItemHeight(task, listType)}
        keyPrefix={keyPrefix}
        listType={listType}
        scaffoldKey={frame}
        {...sources}
        collapseItem={() => close()}
        expandItem={doNothing}
        showHeader={false}
        showChart={false}
        inCard={false}
      />
    </div>
  );
}

/** Shows one task's card, expanded, in a bottom sheet; completes when the sheet closes, by the card or the user. */
export async function showWorklistItem(task: AppTask, listType: WorklistType, sources: WorklistItemSources): Promise<void> {
  try {
    await overlayStore.open({
      kind: 'sheet',
      dataKey: 'worklist_item_sheet',
      dismissOnBackdrop: true,
      content: () => <WorklistItemSheet task={task} listType={listType} sources={sources} />,
    });
  } catch (error) {
    logger.error(error, 'showWorklistItem error');
  }
}
