import { ChangeNotifier } from '@common/change_notifier';

/** A list the inbox can select in: select, select all, mark read, delete. */
export abstract class SelectionListProvider extends ChangeNotifier {
  abstract clearSelections(): void;
  abstract toggleSelectAll(): void;
  abstract removeSelectedItems(): Promise<void>;
  abstract get selectedCount(): number;
  abstract get inSelectionMode(): boolean;

  get allowDeleteSelection(): boolean {
    return true;
  }
}
