// The layout grid over the artboard: square cells a sixth of the frame's width, from the top-left
// corner, drawn with hairlines one screen pixel wide centred on the cell edges. It takes no presses.
import type { SlideFrame } from '../../layers/layerBox';

const UI_PX = 'var(--ui-px, 1px)';
const LINE = 'rgba(59, 130, 246, 0.35)';
export const GRID_COLUMNS = 6;

export function GridOverlay({ frame }: { frame: SlideFrame }) {
  const cell = frame.width / GRID_COLUMNS;
  const half = `calc(${UI_PX} / -2)`;
  return (
    <div
      aria-hidden="true"
      data-grid-overlay=""
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 4,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to right, ${LINE} 0, ${LINE} ${UI_PX}, transparent ${UI_PX}), linear-gradient(to bottom, ${LINE} 0, ${LINE} ${UI_PX}, transparent ${UI_PX})`,
        backgroundSize: `${cell}px ${cell}px`,
        backgroundPosition: `${half} ${half}`,
      }}
    />
  );
}
