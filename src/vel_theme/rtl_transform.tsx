import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection>('ltr');

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}

/**
 * Sets the text direction of a subtree, for the DOM (its dir attribute, which Ionic and CSS follow) and for
 * RtlTransform. Screens use it to force left-to-right on fields that must not mirror.
 */
export function Directionality({ dir, children }: { dir: TextDirection; children: ReactNode }) {
  return (
    <TextDirectionContext.Provider value={dir}>
      <div dir={dir} style={{ display: 'contents' }}>
        {children}
      </div>
    </TextDirectionContext.Provider>
  );
}

/**
 * Turns a graphic that carries a direction by half a turn in right-to-left text; in left-to-right text the child
 * is returned as it is, without a wrapper. A turn, not a mirror: a shape rounded on one side gets its rounding on
 * the other side, and an icon inside a turned container needs its own RtlTransform to stand upright again.
 */
export function RtlTransform({ children }: { children: ReactElement }) {
  const direction = useTextDirection();
  if (direction !== 'rtl') return children;
  return <span className="rtl-transform">{children}</span>;
}
