// The card's arrow: a 12 px square turned by 45°, in the card's colour with the card's border on its
// two outer sides, sticking out 6 px from the edge the pointer names.
import type { CSSProperties } from 'react';
import type { Pointer } from '../steps';

const SIDE: Record<Pointer, { edge: CSSProperties; borders: string }> = {
  up: { edge: { top: -6 }, borders: 'border-t border-l' },
  down: { edge: { bottom: -6 }, borders: 'border-b border-r' },
  left: { edge: { left: -6 }, borders: 'border-b border-l' },
  right: { edge: { right: -6 }, borders: 'border-t border-r' },
};

export function Arrow({ pointer, at }: { pointer: Pointer; at: number }) {
  const along: CSSProperties = pointer === 'up' || pointer === 'down' ? { left: at - 6 } : { top: at - 6 };
  return (
    <span
      aria-hidden="true"
      data-arrow={pointer}
      className={`absolute z-10 size-3 rotate-45 border-border bg-card ${SIDE[pointer].borders}`}
      style={{ ...SIDE[pointer].edge, ...along }}
    />
  );
}
