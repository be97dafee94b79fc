// The editor's header: Back, Undo and Redo, the save state (or the offline line), Preview and Export.
import { useEditor } from '../../studio/editor/EditorContext';
import { SaveNotice } from '../../studio/editor/SaveNotice';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { IconTarget } from '../kit/IconTarget';
import { useOnline } from './useOnline';
import { EDITOR_WORDS as W } from './words';

/**
 * Undo and Redo keep their places when there is nothing to undo or redo: the handler becomes
 * undefined and the icon is dimmed, so the row does not shift. Leaving and exporting are left to
 * the parent through the two callbacks, while preview is switched on directly in the shared ui
 * state.
 */
export function EditorHeader({ onBack, onExport }: { onBack(): void; onExport(): void }) {
  const { studio, ui } = useEditor();
  // Decides what the middle of the header shows. While offline, the offline line takes the place
  // of SaveNotice, so the save state is not visible until the connection returns.
  const online = useOnline();
  return (
    <div className="shrink-0 pt-[env(safe-area-inset-top)]" data-slot="editor-header">
      <div className="flex h-[52px] items-center gap-0.5 px-2">
        <IconTarget icon="arrow-left" label={W.back} tone="default" onClick={onBack} />
        <IconTarget icon="undo" label={W.undo} tone="default" onClick={studio.canUndo ? studio.undo : undefined} className={cn(!studio.canUndo && 'opacity-40')} />
        <IconTarget icon="redo" label={W.redo} tone="default" onClick={studio.canRedo ? studio.redo : undefined} className={cn(!studio.canRedo && 'opacity-40')} />
        <div className="flex min-w-0 flex-1 justify-center px-1">
          {online ? (
            <SaveNotice />
          ) : (
            <p role="status" className="min-w-0 truncate text-caption text-fg-muted">
              {W.offline}
            </p>
          )}
        </div>
        <IconTarget icon="eye" label={W.preview} tone="default" onClick={() => ui.setPreviewOpen(true)} />
        <Button size="sm" className="ml-1 rounded-full px-3" onClick={onExport}>
          {W.export}
        </Button>
      </div>
    </div>
  );
}
