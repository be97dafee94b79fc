// The images sheet: photos found, the slideshow's own pictures, uploads and generated pictures, and
// a generate row. In replace mode a pick changes the picture of the layer it was opened for.
import { useRef, useState } from 'react';
import { useOptionalWorkspace } from '../../../../app/workspaces';
import { nicheWordsOf } from '../../../../../shared/nicheWords';
import { editorCapabilities } from '../../../../studio/editor/capabilities';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { postAspect, type ImageLayer } from '../../../../studio/model';
import { uniqueBySrc, type ImageAsset } from '../../../../studio/panels/images/imageAsset';
import { usePhotoSearch } from '../../../../studio/panels/images/photoSearch';
import { nearestRatio } from '../../../../studio/panels/images/ratios';
import { useSessionUploads } from '../../../../studio/panels/images/uploads';
import { imageFiles } from '../../../../studio/panels/kit/imageFiles';
import { cn } from '../../../../ui/cn';
import { SheetSearch } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { MenuRow } from '../../../kit/rows';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { askedWords, slideshowPictures } from './imageSheets';
import { generatePicture, landingFor, placeFiles, placePicture } from './placePictures';
import { Thumbs, ThumbsWaiting } from './Thumbs';
import { IMAGE_SHEET_WORDS as W } from './words';

/**
 * Typing in the search field also switches to photos, since its words search nowhere else.
 */
export type ImagesTab = 'photos' | 'slideshow' | 'uploads';

/** What the sheet keeps while the photo size sheet is over it. */
export interface ImagesSheetState {
  tab: ImagesTab;
  typed: string;
  prompt: string;
  /**
   * Null until a shape is picked in the photo size sheet; the shape then follows the post.
   */
  ratio: string | null;
}

/**
 * The starting state when no kept state is handed in.
 */
const FRESH: ImagesSheetState = { tab: 'photos', typed: '', prompt: '', ratio: null };

const TABS: readonly { value: ImagesTab; label: string }[] = [
  { value: 'photos', label: W.photos },
  { value: 'slideshow', label: W.inSlideshow },
  { value: 'uploads', label: W.uploads },
];

const Line = ({ children }: { children: string }) => <p className="text-[13px] leading-5 text-fg-muted">{children}</p>;

/**
 * Stands in for the whole sheet while a picture is made, repeating the prompt and shape that were
 * asked for.
 */
function Waiting({ prompt, ratio }: { prompt: string; ratio: string }) {
  return (
    <div data-slot="generating" className="flex flex-col gap-3">
      <div aria-hidden="true" className="flex gap-2">
        <span className="h-[200px] flex-1 animate-pulse rounded-xl bg-muted" />
        <span className="h-[200px] flex-1 animate-pulse rounded-xl bg-muted" />
      </div>
      <div className="flex flex-col gap-1 rounded-xl bg-muted px-3 py-2.5">
        <span className="text-[15px] text-fg">{prompt}</span>
        <span className="text-[12px] text-fg-subtle">{ratio}</span>
      </div>
      <Line>{W.making}</Line>
    </div>
  );
}

/** `replace`: opened from a picture's Replace, for that picture. */
export function ImagesSheet({ onClose, open, extra, layer, latest, replace = false }: SheetProps & { replace?: boolean }) {
  const { studio, ui } = useEditor();
  // Null also when the sheet is opened for replacing but the layer is missing or not a picture; a
  // pick then carries no layer id and does not close the sheet here.
  const replacing = replace && layer?.type === 'image' ? (layer as ImageLayer) : null;
  const kept = extra.kept as ImagesSheetState | undefined;
  // The kept state comes back from the photo size sheet and is read at mounting alone; later
  // changes to it have no effect here.
  const [state, setState] = useState<ImagesSheetState>(kept ?? FRESH);
  // Merges into the state as it stands when the update runs, so the change made after a generation
  // ends does not overwrite fields edited in the meantime.
  const patch = (change: Partial<ImagesSheetState>) => setState((was) => ({ ...was, ...change }));
  const workspace = useOptionalWorkspace();
  // Built from the typed text and the workspace's niche words; without a workspace, null goes in
  // for the niche.
  const words = askedWords(state.typed, nicheWordsOf(workspace?.current ?? null));
  const search = usePhotoSearch(words);
  const uploads = useSessionUploads();
  const picker = useRef<HTMLInputElement>(null);
  const canGenerate = editorCapabilities().generateImage;
  // A picked shape wins; otherwise the one nearest to the post's aspect is worked out again at
  // each render, so it follows a change of slide size.
  const ratio = state.ratio ?? nearestRatio(postAspect(studio.selectedPost));
  // A function, so the landing place is worked out when a picture is picked or asked for, from the
  // studio of that render.
  const landing = () => landingFor(studio, replacing?.id ?? null);

  const pick = (asset: ImageAsset) => {
    void placePicture(latest, asset, landing());
    // A new picture is selected, which closes the sheet; a replaced one closes it here.
    if (replacing) onClose();
  };
  const generate = async () => {
    // The landing place is fixed before the wait begins, while the latest ref is handed on for use
    // once the picture arrives.
    const made = await generatePicture(latest, ui, state.prompt, ratio, landing());
    // The prompt is cleared on success alone, so after a failure the same words are still there to
    // try again.
    if (made) patch({ prompt: '' });
  };

  // This early return must stay below the hooks, because React needs them to run in the same order
  // at each render. The component stays mounted meanwhile, so the tab, search words and prompt
  // survive the wait.
  if (ui.generating) {
    return (
      <ToolSheet title={W.images} onClose={onClose} tour="m-images-sheet">
        <Waiting prompt={state.prompt} ratio={ratio} />
      </ToolSheet>
    );
  }

  const results = search.results?.assets ?? [];
  // Generated pictures come before uploads. Repeats have to go because the grid uses each
  // picture's address as its key.
  const mine = uniqueBySrc([...ui.generated, ...uploads]);
  const inSlideshow = slideshowPictures(studio.selectedPost);
  return (
    <ToolSheet title={W.images} onClose={onClose} tour="m-images-sheet">
      <SheetSearch value={state.typed} onChange={(typed) => patch({ typed, tab: 'photos' })} placeholder={W.search} />
      <Segmented options={TABS} value={state.tab} onChange={(tab) => patch({ tab })} />
      <div role="tabpanel">
        {state.tab === 'photos' && (search.loading && results.length === 0 ? <ThumbsWaiting /> : search.error && results.length === 0 ? <Line>{search.error}</Line> : <Thumbs assets={results} onPick={pick} />)}
        {state.tab === 'slideshow' && (inSlideshow.length > 0 ? <Thumbs assets={inSlideshow} onPick={pick} /> : <Line>{W.slideshowEmpty}</Line>)}
        {state.tab === 'uploads' && (
          <div className="flex flex-col gap-3">
            <MenuRow icon="upload" label={W.addFromPhone} chevron onClick={() => picker.current?.click()} className="-mx-4" />
            {mine.length > 0 && <Thumbs assets={mine} onPick={pick} />}
          </div>
        )}
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        multiple={!replacing}
        hidden
        data-testid="images-picker"
        onChange={(e) => {
          // Read before the field is emptied, since clearing its value also drops the files it
          // holds.
          const files = imageFiles(e.currentTarget.files);
          // Emptied, so the same file picked again is a new choice.
          e.currentTarget.value = '';
          // A replacement takes one picture, so just the first file goes on, in line with the
          // picker's multiple setting.
          void placeFiles(latest, ui, replacing ? files.slice(0, 1) : files, landing());
          // With no usable image among the files, the sheet stays open for another try.
          if (replacing && files.length > 0) onClose();
        }}
      />
      {canGenerate && (
        <div data-slot="generate-row" className="flex items-center gap-2">
          <input
            aria-label={W.describe}
            placeholder={W.describe}
            value={state.prompt}
            onChange={(e) => patch({ prompt: e.currentTarget.value })}
            className="h-10 min-w-0 flex-1 rounded-xl bg-muted px-3 text-[15px] text-fg outline-none placeholder:text-fg-subtle"
          />
          {state.prompt.trim() !== '' && (
            <button
              type="button"
              onClick={() => open('ratio', { ratio, back: replace ? 'replace' : 'images', kept: state })}
              className="h-10 shrink-0 rounded-xl bg-muted px-3 text-[13px] font-medium text-fg"
            >
              {ratio}
            </button>
          )}
          <button
            type="button"
            disabled={state.prompt.trim() === ''}
            onClick={() => void generate()}
            className={cn('h-10 shrink-0 rounded-xl bg-primary px-4 text-[15px] font-semibold text-primary-fg', state.prompt.trim() === '' && 'opacity-40')}
          >
            {W.generate}
          </button>
        </div>
      )}
    </ToolSheet>
  );
}

/**
 * The same sheet as a component of its own. The replace flag comes after the spread, so nothing in
 * the props can switch it off. The photo size sheet returns here by the name 'replace', which
 * keeps the mode across that detour.
 */
export const ReplaceSheet = (props: SheetProps) => <ImagesSheet {...props} replace />;
