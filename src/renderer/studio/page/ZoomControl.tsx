// The zoom control beside the filmstrip: out, the zoom as a percentage, in, and Fit.
import { IS_MAC } from '../../app/platform';
import { ZOOM_STEP } from '../canvas/canvasConstants';
import { useEditor } from '../editor/EditorContext';
import { EdIcon } from '../editor/looks';
import { PAGE_WORDS as W, zoomPercent, zoomTitles } from './pageParts';

/**
 * The width is a minimum, so the icon buttons stay square while Fit can grow with its text.
 */
const BUTTON = 'inline-flex h-7 min-w-7 items-center justify-center rounded-md px-1 text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50';

/**
 * onMac affects only the titles and can be set to show either platform's shortcuts. top is the
 * margin above the control; Filmstrip passes one worked out from the thumbnail height.
 */
export function ZoomControl({ onMac = IS_MAC, top = 12 }: { onMac?: boolean; top?: number }) {
  // The readout comes from ui.zoom, not from the canvas, so it follows the shared state. The
  // canvas operations sit in a ref, whose changes cause no render; they are therefore looked up at
  // the moment of a press and not kept from the last render.
  const { ui } = useEditor();
  const titles = zoomTitles(onMac);
  // Until the canvas registers its operations, the buttons do nothing.
  const api = () => ui.canvasApi.current;
  return (
    <div data-tour="ed-zoom" className="flex shrink-0 items-center gap-0.5 self-start rounded-lg border border-border p-0.5" style={{ marginTop: top }}>
      <button type="button" title={titles.out} aria-label={titles.out} className={BUTTON} onClick={() => api()?.zoomBy(1 / ZOOM_STEP)}>
        <EdIcon name="minus" size={14} />
      </button>
      <span data-zoom-percent="" className="w-11 text-center text-[12px] font-medium text-fg tabular-nums">
        {zoomPercent(ui.zoom)}
      </span>
      <button type="button" title={titles.in} aria-label={titles.in} className={BUTTON} onClick={() => api()?.zoomBy(ZOOM_STEP)}>
        <EdIcon name="plus" size={14} />
      </button>
      <span aria-hidden="true" className="mx-0.5 h-4 w-px bg-border" />
      <button type="button" title={titles.fit} className={`${BUTTON} px-2 text-[12px] font-medium`} onClick={() => api()?.fit()}>
        {W.fit}
      </button>
    </div>
  );
}
