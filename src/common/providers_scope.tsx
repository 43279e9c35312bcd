import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

type ProviderMap = ReadonlyMap<abstract new (...args: never[]) => unknown, unknown>;

const ProvidersContext = createContext<ProviderMap | undefined>(undefined);

/** Offers the root view's state objects to every screen below it. */
export function ProvidersScope({ providers, children }: { providers: ProviderMap; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The state object of this class; combine with `useListen` to re-render on its changes. */
export function useProvider<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
  const providers = useContext(ProvidersContext);
  const provider = providers?.get(type);
  if (provider === undefined) throw new Error(`Provider of type ${type.name} not found above this context`);
  return provider as T;
}
