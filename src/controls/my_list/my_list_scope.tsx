import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import type { MyListCowInfo } from '@models/my_list_cow_info';
import { SpeechInputService, type SpeechListeningCallback, type SpeechWordsCallback } from '@services/speech_input_service';

/** What the heart, its dialog and the comment box need of the personal list. */
export interface MyListState extends ChangeNotifier {
  readonly myListAnimals: readonly MyListCowInfo[];
  readonly latestComments: readonly string[];
  isInMyList(cowId: string): boolean;
  toggle(cowId: string, comment?: string): Promise<void>;
  addToLatestComments(comment: string): Promise<boolean>;
}

/** Dictation as the comment box uses it. */
export interface SpeechInput {
  listen(onWords: SpeechWordsCallback, onListeningChanged: SpeechListeningCallback): Promise<void>;
  stopListening(): Promise<void>;
}

/** Where the list is read from when a heart is drawn: the app state fits. */
export interface MyListSource {
  readonly myList: MyListState;
}

interface MyListScopeValue {
  readonly source: MyListSource;
  readonly speech: SpeechInput | undefined;
}

const MyListContext = createContext<MyListScopeValue | undefined>(undefined);

/** Offers the personal list (and, in tests, a dictation of their own) to every heart below; the root view sets it once. */
export function MyListScope({ source, speech, children }: { source: MyListSource; speech?: SpeechInput; children: ReactNode }) {
  const value = useMemo(() => ({ source, speech }), [source, speech]);
  return <MyListContext.Provider value={value}>{children}</MyListContext.Provider>;
}

function useScope(): MyListScopeValue {
  const scope = useContext(MyListContext);
  if (scope === undefined) throw new Error('No personal list above this heart');
  return scope;
}

export function useMyListState(): MyListState {
  return useScope().source.myList;
}

/** The scope's dictation, else the registry's, looked up on the first use (it sets itself up then). */
export function useSpeechInput(): SpeechInput {
  const { speech } = useScope();
  return useMemo(
    () =>
      speech ?? {
        listen: (onWords, onListeningChanged) => locator.get(SpeechInputService).listen(onWords, onListeningChanged),
        stopListening: () => locator.get(SpeechInputService).stopListening(),
      },
    [speech],
  );
}
