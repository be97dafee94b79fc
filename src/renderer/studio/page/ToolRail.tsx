// The tool rail: one button per tool. While something is being edited the rail shows the tool of
// the selected layer's kind, and a press drops the selection first, so the tool's panel shows.
import { cn } from '../../ui/cn';
import { useEditor } from '../editor/EditorContext';
import { EdIcon } from '../editor/looks';
import { PAGE_WORDS as W, railEditing, railTool, TOOLS } from './pageParts';

export function ToolRail() {
  const { studio, ui } = useEditor();
  const state = { selectedLayer: studio.selectedLayer, selectedLayerIds: studio.selectedLayerIds, slideSelected: ui.slideSelected, tool: ui.tool };
  const lit = railTool(state);
  const editing = railEditing(state);
  return (
    <nav aria-label={W.tools} className="flex w-16 shrink-0 flex-col items-center gap-1 border-r border-border-subtle py-2">
      {TOOLS.map((t) => {
        const on = lit === t.id;
        return (
          <button
            key={t.id}
            type="button"
            aria-pressed={on}
            data-tour={`ed-tool-${t.id}`}
            onClick={() => {
              if (editing) {
                studio.selectLayer(null);
                ui.setSlideSelected(false);
              }
              ui.setTool(t.id);
            }}
            className="group flex w-14 flex-col items-center gap-1 rounded-lg py-1.5 text-[11px] font-medium text-fg-muted outline-none focus-visible:ring-2 focus-visible:ring-focus/50"
          >
            <span className={cn('flex size-8 items-center justify-center rounded-lg', on ? 'bg-primary text-primary-fg' : 'text-fg group-hover:bg-hover')}>
              <EdIcon name={t.icon} size={18} />
            </span>
            <span className={on ? 'text-fg' : undefined}>{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
