import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';

/** What the heart toggle needs of the personal list. */
export interface MyListState extends ChangeNotifier {
  isInMyList(cowId: string): boolean;
  toggle(cowId: string, comment?: string): Promise<void>;
}

/** Where the list is read from when a heart is drawn: the app state fits. */
export interface MyListSource {
  readonly myList: MyListState;
}

const MyListContext = createContext<MyListSource | undefined>(undefined);

/** Offers the personal list to every heart below; the root view sets it once. */
export function MyListScope({ source, children }: { source: MyListSource; children: ReactNode }) {
  return <MyListContext.Provider value={source}>{children}</MyListContext.Provider>;
}

export function useMyListState(): MyListState {
  const source = useContext(MyListContext);
  if (source === undefined) throw new Error('No personal list above this heart');
  return source.myList;
}
