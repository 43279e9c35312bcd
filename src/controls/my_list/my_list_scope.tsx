import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';

/** What the heart toggle needs of the personal list. */
export interface MyListState extends ChangeNotifier {
  isInMyList(cowId: string): boolean;
  toggle(cowId: string, comment?: string): Promise<void>;
}

const MyListContext = createContext<MyListState | undefined>(undefined);

/** Offers the personal list to every heart below; the root view sets it once. */
export function MyListScope({ list, children }: { list: MyListState; children: ReactNode }) {
  return <MyListContext.Provider value={list}>{children}</MyListContext.Provider>;
}

export function useMyListState(): MyListState {
  const list = useContext(MyListContext);
  if (list === undefined) throw new Error('No personal list above this heart');
  return list;
}
