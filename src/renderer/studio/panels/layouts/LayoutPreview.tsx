// A photo layout's tile: its slots as grey marks on a small portrait frame.
import type { PhotoLayout } from './layouts';

export function LayoutPreview({ layout }: { layout: Pick<PhotoLayout, 'preview'> }) {
  return (
    <span data-slot="layout-preview" className="relative block h-[107px] w-[60px] rounded-[8px] border border-fg/15 bg-bg">
      {layout.preview.map((m, i) => (
        <span key={i} className="absolute rounded-[4px] bg-fg/20" style={{ left: m.x, top: m.y, width: m.w, height: m.h }} />
      ))}
    </span>
  );
}
