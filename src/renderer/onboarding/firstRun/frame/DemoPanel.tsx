// The panel at the right of the first-search step: the scene's picture, the tool's mark and label,
// and a short looping clip of a first search.
import { ToolTile, type Tool } from '../../../ui/toolTile';
import searchClip from './demo-search.webm';
import searchPicture from './demo-search.svg';

export const DEMOS = {
  search: { picture: searchPicture, clip: searchClip, tool: 'discovery' as Tool, label: 'Inside Pennora · First search' },
} as const;

export type DemoKind = keyof typeof DEMOS;

// Hidden under 768 px: the panel's 420 px would leave the step under 300 px of content beside it,
// narrower than the step's own fields and buttons, and the window has no smallest size to stop it.
export function DemoPanel({ kind }: { kind: DemoKind }) {
  const demo = DEMOS[kind];
  return (
    <aside className="relative hidden h-full w-[420px] shrink-0 overflow-hidden md:block" aria-label={demo.label} data-testid="demo-panel">
      <img src={demo.picture} alt="" aria-hidden="true" draggable={false} className="absolute inset-0 size-full object-cover" />
      <div className="relative flex h-full flex-col justify-center gap-4 px-10">
        <div className="flex items-center gap-2 text-sm font-medium text-fg">
          <ToolTile tool={demo.tool} size="s" />
          {demo.label}
        </div>
        <video src={demo.clip} muted loop autoPlay playsInline className="h-[488px] w-full rounded-xl object-cover shadow-lg" />
      </div>
    </aside>
  );
}
