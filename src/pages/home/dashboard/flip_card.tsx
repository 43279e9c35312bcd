/*
 * Keeps which face of a card is showing and turns it through a class name, while both faces stay
 * mounted and the hidden one is marked aria-hidden.
 */
import { useState, type ReactNode } from 'react';

export interface FlipCardProps {
  dataKey: string;
  front: ReactNode;
  back: ReactNode;
  height: number;
}

/** A card with two faces; each tap turns it horizontally to the other one. */
export function FlipCard({ dataKey, front, back, height }: FlipCardProps) {
  const [flipped, setFlipped] = useState(false);
  // The toggle works from the previous value, so two taps handled before a render still cancel
  // out.
  return (
    <div
      className="flip-card"
      style={{ height }}
      role="button"
      tabIndex={0}
      aria-pressed={flipped}
      data-key={dataKey}
      data-face={flipped ? 'back' : 'front'}
      onClick={() => setFlipped((shown) => !shown)}
    >
      <div className={`flip-card__inner${flipped ? ' flip-card__inner--flipped' : ''}`} data-key={`${dataKey}_inner`}>
        <div className="flip-card__face" aria-hidden={flipped}>
          {front}
        </div>
        <div className="flip-card__face flip-card__face--back" aria-hidden={!flipped}>
          {back}
        </div>
      </div>
    </div>
  );
}
