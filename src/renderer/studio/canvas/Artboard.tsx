// The slide at its export size inside the viewer: its backdrop, corners, shadow, hairline and ring,
// clipping whatever it carries; one screen pixel handed down as "--ui-px".
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { ARTBOARD_SHADOW } from './canvasConstants';
import { uiPx, type Size } from './stageGeometry';

export interface ArtboardProps {
  size: Size;
  background: string;
  viewerZoom: number;
  /** The slide has no layers: a hairline keeps a white slide apart from the stage. */
  empty: boolean;
  /** The slide itself is selected and no layer is. */
  ringed: boolean;
  children?: ReactNode;
}

const PX = 'var(--ui-px)';

export const Artboard = forwardRef<HTMLDivElement, ArtboardProps>(function Artboard({ size, background, viewerZoom, empty, ringed, children }, ref) {
  const shadows = [ARTBOARD_SHADOW.replace(/(\d+(?:\.\d+)?)px/g, (_, n: string) => `calc(${n} * ${PX})`)];
  if (empty) shadows.push(`inset 0 0 0 ${PX} var(--color-border-subtle, #eeeff2)`);
  const style = {
    '--ui-px': `${uiPx(viewerZoom)}px`,
    position: 'relative',
    width: size.width,
    height: size.height,
    background,
    borderRadius: `calc(6 * ${PX})`,
    boxShadow: shadows.join(', '),
    overflow: 'hidden',
    isolation: 'isolate',
    // An outline on the artboard itself, so its own clipping does not cut the ring.
    ...(ringed ? { outline: `calc(2 * ${PX}) solid var(--color-info, #1d5fe0)`, outlineOffset: `calc(5 * ${PX})` } : {}),
  } as CSSProperties;
  return (
    <div data-artboard="" data-empty={empty ? '' : undefined} data-ringed={ringed ? '' : undefined} ref={ref} style={style}>
      {children}
    </div>
  );
});
