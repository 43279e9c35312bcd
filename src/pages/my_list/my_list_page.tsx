// The home screen's "home-my-list" tab: the user's personal list of cows, joined to the herd list.
import { useEffect, useState } from 'react';
import { useNavigator } from '@common/navigator_view';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { VelIconButton, VelTextButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { Debouncer } from '@helpers/debouncer';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import { CowCardArguments } from '@models/cow_card_arguments';
import type { MyListCowInfo } from '@models/my_list_cow_info';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { ChangeNotifier } from '@common/change_notifier';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { MyListItem } from './my_list_item';
import { groupedFromRows, myListGroups, myListRows, type CowInMyList } from './my_list_rows';
import './my_list_page.css';

const clearAllIcon = herdixIcon(59716);
const commentSaveDelayMs = 1000;

/** What the page needs of the personal list. */
export interface MyListPageList extends ChangeNotifier {
  readonly myListAnimals: readonly MyListCowInfo[];
  updateComment(cowId: string, comment: string): Promise<void>;
  clear(): Promise<void>;
}

/** What the page needs of the herd list. */
export interface MyListPageHerd extends ChangeNotifier {
  readonly cows: readonly MinimalCowInfo[];
}

/** The tab as the home screen places it. */
export function MyListPage() {
  const { myList, cows } = useAppState();
  return <MyListView list={myList} herd={cows} />;
}

export function MyListView(props: { list: MyListPageList; herd: MyListPageHerd }) {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const list = useListen(props.list);
  const herd = useListen(props.herd);
  // The editor belongs to a cow, not to a row position: rows move when the lists change.
  const [editingCowId, setEditingCowId] = useState<string | undefined>(undefined);
  const [commentDebouncer] = useState(() => new Debouncer(commentSaveDelayMs));
  // A comment typed just before the page goes is saved as it goes.
  useEffect(() => () => commentDebouncer.flush(), [commentDebouncer]);

  const rows = myListRows(list.myListAnimals, herd.cows);
  const isGrouped = rows.length >= groupedFromRows;

  const closeEditor = () => {
    commentDebouncer.flush();
    setEditingCowId(undefined);
  };

  const toggleCommentEditMode = (cowId: string) => {
    // A waiting save belongs to the cow it was typed for, wherever the editor goes next.
    commentDebouncer.flush();
    setEditingCowId((open) => (open === cowId ? undefined : cowId));
  };

  const onCommentChanged = (cowId: string, text: string) => {
    commentDebouncer.run(() => void list.updateComment(cowId, text).catch(() => undefined));
  };

  const navigateToCowCard = (row: CowInMyList) => {
    const { animalIdAsInt, animalStatus, groupNumber } = row.cowInfo;
    void navigator.pushNamed(routes.cowPage, new CowCardArguments({ animalIdAsInt: animalIdAsInt ?? 0, animalStatus, groupNumber }));
    closeEditor();
  };

  const removeAll = () => {
    void UserAlertHelper.showAlertDialog(
      <span data-key="my_list_item_remove_all_dialog_body">{s.clearListAlertBody}</span>,
      'my_list_remove_all_dialog',
      <span data-key="my_list_item_remove_all_dialog_title">{s.clearListAlertTitle}</span>,
      {
        actions: [
          <CloseButton key="cancel" dataKey="my_list_item_remove_all_cancel_btn" label={s.cancel} />,
          <ClearListButton key="yes" label={s.yes} onClear={() => void list.clear().catch(() => undefined)} />,
        ],
      },
    );
  };

  const item = (row: CowInMyList) => {
    const cowId = row.cowInfo.animalId ?? '';
    return (
      <MyListItem
        key={`cow_${cowId}`}
        row={row}
        editing={editingCowId === cowId}
        onToggleEditor={() => toggleCommentEditMode(cowId)}
        onOpenCowCard={() => navigateToCowCard(row)}
        onCommentChanged={(text) => onCommentChanged(cowId, text)}
      />
    );
  };

  return (
    <div className="my-list-page" data-key="my_list_page" data-grouped={isGrouped}>
      <div className="my-list-title">
        <span style={{ ...VelTextStyles.body1DarkGray, fontSize: 18 }}>{s.myList}</span>
        <VelIconButton
          dataKey="my_list_clear_all_btn"
          icon={<VelIcon icon={clearAllIcon} size={24} color={VelColors.darkGray} />}
          tooltip={s.clearAll}
          action={rows.length > 0 ? removeAll : undefined}
        />
      </div>
      {/* Rows and headers are siblings of one parent in both forms, so an open editor survives the change of form. */}
      <div className="my-list-rows" data-key="my_list_rows">
        {isGrouped
          ? myListGroups(rows).flatMap(({ group, rows: groupRows }) => [
              <div key={`group_${group}`} className="my-list-group-header" data-key={`my_list_group_${group}`} style={VelTextStyles.body1DarkGray}>
                {`${s.group} ${group}`}
              </div>,
              ...groupRows.map(item),
            ])
          : rows.map(item)}
      </div>
    </div>
  );
}

/** Empties the list (its failure is logged where it happens) and closes the dialog in any case. */
function ClearListButton({ label, onClear }: { label: string; onClear: () => void }) {
  const close = useCloseDialog();
  return (
    <VelTextButton
      dataKey="my_list_item_remove_all_yes_btn"
      action={() => {
        onClear();
        close();
      }}
    >
      {label}
    </VelTextButton>
  );
}
