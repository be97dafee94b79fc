// The status area at the stage's foot: the toast with its Undo or action button, else the notice
// that the slide is off screen, else the word for long work on a layer. At most one shows.
import { IS_MAC } from '../../../app/platform';
import { useEditor } from '../../editor/EditorContext';
import { EdIcon } from '../../editor/looks';
import type { EditorToast, LayerWork } from '../../editor/useEditorUiState';
import { Pill } from './Pill';

/**
 * The two hyphenated keys must match the LayerWork values that busyWork returns, because
 * StagePills looks the busy word up as STAGE_WORDS[work].
 */
export const STAGE_WORDS = {
  offScreen: 'The slide is off screen',
  bringBack: 'Bring it back',
  undo: 'Undo',
  'removing-background': 'Removing background…',
  upscaling: 'Upscaling…',
} as const;

export const undoTitle = (isMac: boolean): string => (isMac ? 'Undo (⌘Z)' : 'Undo (Ctrl Z)');

/**
 * The caller decides when the frame counts as lost and how to bring it back; onBringBack runs as
 * the plain click handler of the notice's button.
 */
export interface StagePillsProps {
  frameLost: boolean;
  onBringBack(): void;
  /** Shortcut wording; the page's platform unless a test says otherwise. */
  isMac?: boolean;
}

/** The busy work to report: a background removal before an upscale. */
export function busyWork(busy: ReadonlyMap<string, LayerWork>): LayerWork | null {
  // Membership is tested, not order, so a removal that starts after an upscale on another layer is
  // still the one reported. An empty map gives null.
  const works = [...busy.values()];
  if (works.includes('removing-background')) return 'removing-background';
  return works.includes('upscaling') ? 'upscaling' : null;
}

const stopPress = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * Undo wins over an action when a toast carries both, so one button is drawn at most.
 */
function Toast({ toast, isMac }: { toast: EditorToast; isMac: boolean }) {
  const { studio, ui } = useEditor();
  const button = 'ml-1 h-6 shrink-0 rounded-md bg-white/15 px-2 text-[12px] font-semibold text-white hover:bg-white/25';
  return (
    <div
      role="status"
      data-toast=""
      className="absolute bottom-[14px] left-1/2 z-40 flex max-w-[min(560px,calc(100%-32px))] -translate-x-1/2 items-center gap-2 rounded-[10px] bg-neutral-900/95 py-1.5 pr-1.5 pl-3 text-[12px] font-medium text-white shadow-md"
      onPointerDown={stopPress}
    >
      {toast.icon && <EdIcon name={toast.icon} size={14} className="shrink-0 text-white/80" />}
      <span className="truncate whitespace-nowrap">{toast.text}</span>
      {toast.undo ? (
        <button
          type="button"
          className={button}
          title={undoTitle(isMac)}
          onClick={() => {
            // undo() is given no reference to the toast, so what it reverts is the studio's own
            // choice, not something the toast remembers.
            studio.undo();
            ui.hideToast();
          }}
        >
          {STAGE_WORDS.undo}
        </button>
      ) : (
        toast.action && (
          <button
            type="button"
            className={button}
            onClick={() => {
              // The action runs before the toast is hidden, so if run throws, the toast stays up.
              toast.action!.run();
              ui.hideToast();
            }}
          >
            {toast.action.label}
          </button>
        )
      )}
    </div>
  );
}

export function StagePills({ frameLost, onBringBack, isMac = IS_MAC }: StagePillsProps) {
  const { ui } = useEditor();
  // Keying by the toast's id remounts it for each new id, so a second toast with the same text
  // still gets a fresh status element.
  if (ui.toast) return <Toast key={ui.toast.id} toast={ui.toast} isMac={isMac} />;
  // Tested before the busy work, so a lost frame hides the busy word until the frame is back. The
  // pill is interactive because it holds a button; otherwise it would ignore pointer events.
  if (frameLost) {
    return (
      <Pill icon="eye" interactive>
        <span>{STAGE_WORDS.offScreen}</span>
        <button type="button" className="ml-1 h-6 rounded-full bg-white px-2.5 text-[12px] font-semibold text-neutral-900 hover:bg-white/90" onClick={onBringBack}>
          {STAGE_WORDS.bringBack}
        </button>
      </Pill>
    );
  }
  const work = busyWork(ui.busy);
  if (!work) return null;
  return (
    <Pill icon="spinner" spin overChips>
      <span>{STAGE_WORDS[work]}</span>
    </Pill>
  );
}
