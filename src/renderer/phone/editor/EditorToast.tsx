// The editor's toast at the stage's foot: its icon, its words and, when it offers it, Undo.
import { useEditor } from '../../studio/editor/EditorContext';
import { AppIcon } from '../../ui/AppIcon';
import { EDITOR_WORDS as W } from './words';

/**
 * Draws whatever toast the shared ui state holds, and nothing when there is none. The toast's id
 * is the element's key, so a new toast gets a new element even when its words are the same. The
 * outer box lets touches through to the stage; only the toast itself takes them.
 */
export function EditorToast() {
  const { studio, ui } = useEditor();
  const toast = ui.toast;
  if (!toast) return null;
  return (
    <div className="pointer-events-none absolute inset-x-3 bottom-3 z-20 flex justify-center">
      <div role="status" key={toast.id} className="pointer-events-auto flex min-h-10 max-w-full items-center gap-2 rounded-xl bg-inverse px-3 py-2 text-[13px] text-inverse-fg shadow-lg">
        {toast.icon && <AppIcon name={toast.icon} size={16} className="shrink-0" />}
        <span className="min-w-0 flex-1">{toast.text}</span>
        {toast.undo && (
          <button
            type="button"
            className="shrink-0 font-semibold"
            onClick={() => {
              // Uses the same undo as the header, then hides the toast so its button is not left
              // behind.
              studio.undo();
              ui.hideToast();
            }}
          >
            {W.toastUndo}
          </button>
        )}
      </div>
    </div>
  );
}
