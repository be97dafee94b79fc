// The desktop editor's export: pick some slides or none (then all), PNG or JPG, and save them as
// files into a folder the main process asks for. The document goes to the main store first, so
// the export paints the latest edits. Its state lives only while it is open.
import { useState, type ReactElement } from 'react';
import type { ExportSlidesAnswer, ExportSlidesOptions, StudioDoc } from '../../../shared/ipc/studio';
import { bridge } from '../../app/bridge';
import { cn } from '../../ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { editorCapabilities } from '../editor/capabilities';
import { useEditor } from '../editor/EditorContext';
import { EdIcon } from '../editor/looks';
import { postDims } from '../model';
import { TextSegmented } from '../panels/kit/TextSegmented';
import { SlideThumb } from '../SlideThumb';
import { chosenIds, downloadedToast, downloadLabel, exportHeader, EXPORT_WORDS as W, readExportAnswer, thumbHeight } from './exportPicks';

/**
 * Taken from the export options, so the picker's values and the value sent over the bridge cannot
 * drift apart.
 */
type Format = ExportSlidesOptions['format'];

/**
 * The part of the bridge's Studio area used here. The two optional methods may be absent on a
 * host: without `exportSlides` nothing can be downloaded, and without `revealExport` the toast has
 * no action.
 */
interface StudioExportArea {
  setDoc(doc: StudioDoc): Promise<unknown>;
  exportSlides?(postId: string, options: ExportSlidesOptions): Promise<ExportSlidesAnswer>;
  revealExport?(): Promise<void>;
}

/**
 * Looked up at each call instead of being kept, and undefined where the page has no bridge.
 */
const areaOf = (): StudioExportArea | undefined => bridge()?.studio as StudioExportArea | undefined;

const FORMATS = [
  { value: 'png', label: 'PNG' },
  { value: 'jpeg', label: 'JPG' },
] as const;

/** The popover under the bar's Export button, open while the editor's `exportOpen` is set. */
export function ExportPopover({ trigger }: { trigger: ReactElement }) {
  // Whether the popover is open is held by the editor and not here, so `download` can close it and
  // other code with the same `ui` can open it.
  const { ui } = useEditor();
  return (
    <Popover open={ui.exportOpen} onOpenChange={ui.setExportOpen}>
      <PopoverTrigger asChild>{trigger}</PopoverTrigger>
      <PopoverContent align="end" sideOffset={6} className="w-[340px] rounded-[12px] p-0">
        <ExportBody />
      </PopoverContent>
    </Popover>
  );
}

/**
 * The popover's content. Local state holds the format, the picks, the busy flag and the error; the
 * header, the tick marks, the veils and the button's words are worked out from these and the
 * post's slides on each render.
 */
export function ExportBody() {
  const { studio, ui } = useEditor();
  const post = studio.selectedPost;
  // A post whose `slides` is not an array is treated as empty, which draws no tiles and disables
  // the download.
  const slides = Array.isArray(post.slides) ? post.slides : [];
  const [format, setFormat] = useState<Format>('png');
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const possible = editorCapabilities().exportSlides;
  // The ids go in by slide order, and the chosen ones come back in that order whatever the order
  // of the clicks: picking slide 5 and then slide 2 sends 2 before 5.
  const chosen = chosenIds(
    slides.map((s) => s.id),
    picked,
  );
  const some = chosen.length > 0;
  // Needs `some` as well, because with no slides the two lengths would both be 0 and count as
  // everything picked.
  const all = some && chosen.length === slides.length;
  const dims = postDims(post);
  // Worked out from the same `dims` that the thumbnails get, so the tile has the shape of the
  // slide drawn in it.
  const tileHeight = thumbHeight(dims);

  const toggle = (id: string) =>
    setPicked((now) => {
      // A new set each time, because React compares state by identity: changing the old set in
      // place and returning it would not redraw the tiles.
      const next = new Set(now);
      // `delete` returns false when the id was not in the set, and in that case the click means
      // adding it.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Runs one export: hand over the document, ask for the slides, then act on the answer. Closing
  // the popover does not stop it, so what it needs later is held in local constants and in the
  // editor's `ui`.
  const download = async () => {
    const area = areaOf();
    // Checked here as well as in `possible`, since the method is optional; the check also lets the
    // calls below use it without a further test.
    if (!area?.exportSlides) return;
    setBusy(true);
    setError(null);
    // Read now: the state may change (or the popover close) while the export runs.
    const { doc } = studio;
    const postId = post.id;
    // Leaving `slideIds` out asks for all slides. With one pick out of five the list holds that
    // one id.
    const options: ExportSlidesOptions = some ? { format, slideIds: chosen } : { format };
    try {
      // Awaited before the export is asked for, so the main store has the document by then. If it
      // fails, control goes to the catch and no export is requested.
      await area.setDoc(doc);
      // The answer crosses the bridge, so its shape is checked before use. It comes back as
      // `done`, `error` or `canceled`; the last has no branch below, because dismissing the folder
      // dialog leaves the popover open with no message.
      const answer = readExportAnswer(await area.exportSlides(postId, options));
      if (answer.kind === 'done') {
        ui.setExportOpen(false);
        // Bound because the toast calls it later as a plain function, which would otherwise lose
        // `this`. Where the host has no such method this is undefined and the toast gets no
        // action.
        const reveal = area.revealExport?.bind(area);
        ui.showToast(downloadedToast(answer.count), { icon: 'check', action: reveal ? { label: W.show, run: () => void reveal() } : undefined });
      } else if (answer.kind === 'error') setError(answer.error);
    } catch (err) {
      console.warn('[export] the slides were not saved', err);
      setError(W.failed);
    } finally {
      // Reached after a success, a cancel and a failure alike, so the button does not stay on its
      // busy words.
      setBusy(false);
    }
  };

  return (
    <div data-slot="export-popover" className="flex flex-col gap-3 p-3">
      <div className="flex min-h-6 items-center gap-2">
        <span className="min-w-0 flex-1 text-[13px] font-medium text-fg">{exportHeader(chosen.length, slides.length)}</span>
        {some ? (
          <button
            type="button"
            onClick={() => setPicked(all ? new Set() : new Set(slides.map((s) => s.id)))}
            className="shrink-0 text-[12px] font-medium text-fg-muted outline-none hover:text-fg focus-visible:ring-2 focus-visible:ring-focus/50"
          >
            {all ? W.clear : W.selectAll}
          </button>
        ) : null}
      </div>
      <div data-slot="export-picker" className="flex max-h-[268px] flex-wrap gap-2 overflow-y-auto">
        {slides.map((slide, i) => {
          // Follows the tick alone. With nothing picked every tile is unticked yet all will be
          // exported, which is why the veil below also asks for `some`.
          const on = picked.has(slide.id);
          return (
            <button
              key={slide.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              aria-label={`Slide ${i + 1}`}
              onClick={() => toggle(slide.id)}
              className="relative shrink-0 overflow-hidden rounded-[6px] bg-white ring-1 ring-border outline-none focus-visible:ring-2 focus-visible:ring-focus/50"
              style={{ width: 46, height: tileHeight }}
            >
              <SlideThumb slide={slide} dims={dims} className="pointer-events-none h-full w-full" />
              {some && !on ? <span aria-hidden="true" data-veil="" className="absolute inset-0 bg-surface/60" /> : null}
              <span
                aria-hidden="true"
                data-tick={on ? 'on' : 'off'}
                className={cn('absolute top-1 left-1 flex size-4 items-center justify-center rounded-[4px]', on ? 'bg-primary text-primary-fg' : 'border border-border-strong bg-surface/80')}
              >
                {on ? <EdIcon name="check" size={12} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      <div data-tour="ed-export-format" className="flex items-center gap-2">
        <span className="min-w-0 flex-1 text-[13px] text-fg-muted">{W.format}</span>
        <TextSegmented<Format> ariaLabel={W.format} size="s" fill={false} value={format} options={FORMATS} onChange={setFormat} />
      </div>
      {error ? (
        <div role="alert" data-slot="export-error" className="flex items-start gap-2 rounded-lg bg-danger/10 px-2.5 py-2 text-[12px] text-danger">
          <EdIcon name="warning" size={14} className="mt-px shrink-0" />
          <span className="min-w-0 flex-1">{error}</span>
        </div>
      ) : null}
      {!possible ? <p className="text-[12px] text-fg-muted">{W.unavailable}</p> : null}
      <button
        type="button"
        data-tour="ed-export-download"
        disabled={busy || !possible || slides.length === 0}
        onClick={() => void download()}
        className="inline-flex h-9 w-full items-center justify-center gap-2 rounded-lg bg-primary text-[13px] font-medium text-primary-fg outline-none hover:bg-primary-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50"
      >
        <EdIcon name={busy ? 'spinner' : 'download'} size={16} className={busy ? 'animate-spin' : undefined} />
        {downloadLabel(busy, chosen.length)}
      </button>
    </div>
  );
}
