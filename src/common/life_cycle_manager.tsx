import type { ReactNode } from 'react';

/** Sits at the top of the view tree; until the life-cycle reporting lands it only holds the app view. */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
