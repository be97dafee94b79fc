// Saving every slide of one slideshow as pictures, in order, ready to post. In the web build on a
// phone the service draws the slides and the share sheet takes them to the photos; elsewhere the
// page bridge's Studio export writes them to a folder the person picks.
import { useRef, useState } from 'react';
import type { ExportSlidesAnswer, ExportSlidesOptions } from '../../../shared/ipc/studio';
import { IS_WEB } from '../../app/platform';
import { bridge } from '../../app/bridge';
import { GroupLabel } from '../../phone/kit/rows';
import { Segmented, type SegmentedOption } from '../../phone/kit/Segmented';
import { WideButton } from '../../phone/kit/WideButton';
import { cn } from '../../ui/cn';
import { postDims, type StudioPost } from '../model';
import { SlideThumb } from '../SlideThumb';
import { exportBaseName, slideFileName, sizeLine, type ExportFormat } from './exportFiles';
import { FAILED_LINE, UNSAVED_LINE } from './exportTexts';

export interface ExportPanelProps {
  post: StudioPost;
  /** Runs before anything is made (the phone editor hands its document to the main store). */
  beforeSave?: () => Promise<void>;
  onSaved: (count: number) => void;
  tour?: string;
}

const FORMATS: readonly SegmentedOption<ExportFormat>[] = [
  { value: 'png', label: 'PNG' },
  { value: 'jpeg', label: 'JPG' },
];

const PICTURE_TYPES = ['image/png', 'image/jpeg'];

type ExportSlides = (postId: string, options: ExportSlidesOptions) => Promise<ExportSlidesAnswer>;
type SaveNow = () => Promise<boolean>;

/** The bridge's Studio export, or null where the host offers none. */
const exportSlidesOf = (): ExportSlides | null => (bridge()?.studio as { exportSlides?: ExportSlides } | undefined)?.exportSlides ?? null;
/** Only a web host's bridge may offer it. */
const saveNowOf = (): SaveNow | null => (bridge()?.studio as { saveNow?: SaveNow } | undefined)?.saveNow ?? null;

const slidesOf = (post: StudioPost) => (Array.isArray(post.slides) ? post.slides : []);

/** The slides drawn by the service, one after another, as files named in order. */
async function slideFiles(post: StudioPost, format: ExportFormat): Promise<File[]> {
  const base = exportBaseName(post.name);
  const fallbackType = format === 'jpeg' ? 'image/jpeg' : 'image/png';
  const files: File[] = [];
  for (let n = 1; n <= slidesOf(post).length; n++) {
    const res = await fetch(`/api/v1/slideshows/${encodeURIComponent(post.id)}/slides/${n}?format=${format}`, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`slide ${n} answered ${res.status}`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    // An origin without the route answers its page instead: such files must not be shared as pictures.
    if (type && !PICTURE_TYPES.includes(type)) throw new Error(`slide ${n} answered ${type}`);
    files.push(new File([await res.blob()], slideFileName(base, n, format), { type: type || fallbackType }));
  }
  return files;
}

const canShareAtAll = () => typeof navigator !== 'undefined' && typeof navigator.canShare === 'function';

/** Nobody waits for the mark, and its failure changes nothing: the slides are saved. */
function markExported(postId: string): void {
  void fetch(`/api/make/slideshows/${encodeURIComponent(postId)}/exported`, { method: 'POST', credentials: 'same-origin' }).catch(() => {
    return undefined;
  });
}

export function ExportPanel({ post, beforeSave, onSaved, tour }: ExportPanelProps) {
  const [format, setFormat] = useState<ExportFormat>('png');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  const [ready, setReady] = useState<File[] | null>(null);
  // Two taps in one frame both see the old `busy`; the ref is current at once.
  const busyNow = useRef(false);
  const slides = slidesOf(post);
  const dims = postDims(post);

  /** False when the platform cannot share these files; true once the sheet was tried. */
  const share = async (files: File[]): Promise<boolean> => {
    if (!canShareAtAll() || !navigator.canShare({ files })) return false;
    try {
      await navigator.share({ files });
      markExported(post.id);
      onSaved(files.length);
    } catch (err) {
      // The sheet wants a fresh tap: keep the files so that the next tap shares them at once.
      if ((err as { name?: unknown } | null)?.name === 'NotAllowedError') setReady(files);
    }
    return true;
  };

  const save = async () => {
    if (ready) {
      await share(ready);
      return;
    }
    const exportSlides = exportSlidesOf();
    if (!exportSlides || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setFailed(null);
    try {
      if (beforeSave) await beforeSave();
      const saveNow = saveNowOf();
      if (saveNow && (await saveNow()) === false) {
        setFailed(UNSAVED_LINE);
        return;
      }
      // The slide route is the service's: only the web build has it.
      if (IS_WEB && canShareAtAll() && (await share(await slideFiles(post, format)))) return;
      const answer = await exportSlides(post.id, { format });
      if (answer?.ok === true) onSaved(answer.count);
      else if (!(answer && 'canceled' in answer && answer.canceled)) {
        const error = (answer as { error?: unknown } | null)?.error;
        setFailed(typeof error === 'string' && error ? error : FAILED_LINE);
      }
    } catch (err) {
      console.warn('[export] the slides were not saved', err);
      setFailed(FAILED_LINE);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const choose = (next: ExportFormat) => {
    setFormat(next);
    setReady(null);
  };

  const words = busy ? 'Saving…' : ready ? 'Your slides are ready. Save them' : failed ? 'Try again' : 'Save to your phone';

  return (
    <div className="flex flex-col gap-4" data-slot="export-panel">
      <p role="status" data-slot="export-line" className={cn('text-sm', failed ? 'text-danger' : 'text-fg-muted')}>
        {failed ?? sizeLine(post)}
      </p>
      <div data-slot="export-strip" className="-mx-4 flex gap-2 overflow-x-auto px-4 [scrollbar-width:none]">
        {slides.map((slide, i) => (
          <SlideThumb key={`${i}-${slide.id}`} slide={slide} dims={dims} className="w-14 shrink-0 overflow-hidden rounded-md border border-border" />
        ))}
      </div>
      <div className="flex flex-col">
        <GroupLabel className="px-0 pt-0">Format</GroupLabel>
        <Segmented options={FORMATS} value={format} onChange={choose} />
      </div>
      <WideButton tour={tour} disabled={busy || slides.length === 0} onClick={() => void save()}>
        {words}
      </WideButton>
    </div>
  );
}
