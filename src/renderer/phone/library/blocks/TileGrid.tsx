// Post tiles three to a row, and their skeletons while a list loads.
import type { ReactNode } from 'react';

export function TileGrid({ children }: { children?: ReactNode }) {
  return (
    <div className="grid grid-cols-3 gap-0.5" data-slot="tile-grid">
      {children}
    </div>
  );
}

export function TilesLoading({ count = 12 }: { count?: number }) {
  return (
    <TileGrid>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} aria-hidden="true" data-slot="tile-skeleton" className="aspect-[118/157] animate-pulse bg-muted motion-reduce:animate-none" />
      ))}
    </TileGrid>
  );
}
