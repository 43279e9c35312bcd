// Mock build only: the sheet of worklist cards with their real action panels that the browser tests open.
import { useRef, useState } from 'react';
import { useListen } from '@common/use_notifier';
import { WorklistItem } from '@controls/worklist/worklist_item/worklist_item';
import { useWorklistItemSources } from '@pages/worklist_page/worklist_item_sources';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { WorklistType } from '@models/enums/worklist_type';
import type { AppState } from '@providers/app_state';

export function PanelsSheet({ state, listType, animalIds }: { state: AppState; listType: WorklistType; animalIds: readonly number[] }) {
  const cards = useWorklistItemSources(state);
  const provider = useListen(WorklistTypeExtensions.getTasksProvider(listType, state));
  // Held from the start: a done task may leave the list's view while its card still shows the stamp.
  const [tasks] = useState(() => animalIds.flatMap((animalId) => provider.getAppTask(animalId) ?? []));
  // The first card starts open, as a tap would leave it.
  const [expanded, setExpanded] = useState<number | undefined>(animalIds[0]);
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div ref={frame} className="worklist-item-sheet" data-key="worklist_panels_preview" style={{ height: '100%', overflowY: 'auto' }}>
      {tasks.map((task) => {
        const animalId = task.cowInfo.animalIdAsInt ?? 0;
        return (
          <WorklistItem
            key={animalId}
            task={task}
            isExpanded={expanded === animalId}
            itemHeight={AppTaskExtension.getItemHeight(task, listType)}
            keyPrefix={`worklist_item_${animalId}`}
            listType={listType}
            scaffoldKey={frame}
            {...cards}
            collapseItem={() => setExpanded(undefined)}
            expandItem={() => setExpanded(animalId)}
            // The header's cow card link needs the navigator, which dialogs lie outside of.
            showHeader={false}
            showChart={false}
          />
        );
      })}
    </div>
  );
}
