// The Images tool panel: a photo search, the pictures of this slideshow, this page's uploads and
// generated pictures, and the composer under them. A click adds a picture to the open slide; a
// file or a generation that is ready later goes to the slide that was open when it was asked for.
import { useState } from 'react';
import { useOptionalWorkspace } from '../../../app/workspaces';
import { cn } from '../../../ui/cn';
import { nicheWordsOf } from '../../../../shared/nicheWords';
import { useEditor } from '../../editor/EditorContext';
import { addLayerToSlide } from '../../editor/lateLayer';
import { newImageLayer, postAspect, type ImageLayer, type StudioPost } from '../../model';
import { loadImageFile, PictureRefused } from '../kit/imageFiles';
import { ToolDropZone } from '../kit/ToolDropZone';
import { ToolSearch } from '../kit/ToolSearch';
import { useLatestStudio } from '../lateSlide';
import { PanelFrame } from '../PanelFrame';
import { GenerateComposer } from './GenerateComposer';
import { uniqueBySrc, type ImageAsset } from './imageAsset';
import { Masonry } from './Masonry';
import { lastTypedQuery, rememberTyped, usePhotoSearch } from './photoSearch';
import { SearchResults } from './SearchResults';
import { addSessionUpload, useSessionUploads } from './uploads';

/**
 * Joins the sources of pictures to the slideshow. Every picture becomes an `ImageAsset`, and
 * `imageLayerOf` turns that into a layer by one of two ways. A picked tile goes through `add` to
 * the slide open now, while files and generations go through `addLater` with the slide id noted at
 * the ask. The search words are worked out here on every render and given to `usePhotoSearch`,
 * whichever tab is open. The rows below make the tab buttons.
 */
export const TABS = [
  { id: 'search', label: 'Search' },
  { id: 'slideshow', label: 'In this slideshow' },
  { id: 'uploads', label: 'Uploads' },
] as const;
/**
 * Taken from the rows of `TABS`, so a new row widens the type and adds a button, but its content
 * needs its own branch in the tab panel.
 */
type TabId = (typeof TABS)[number]['id'];

export const SLIDESHOW_EMPTY = 'Pictures you add to this slideshow show up here.';

/** The pictures of every slide of the slideshow, bottom to top, each address once. */
export function slideshowPictures(post: StudioPost): ImageAsset[] {
  // Collected slide by slide in layer order. A layer without an address is skipped, and a missing
  // or non-positive ratio becomes 1.
  const found: ImageAsset[] = [];
  for (const slide of post.slides)
    for (const layer of slide.layers)
      if (layer.type === 'image' && typeof layer.src === 'string' && layer.src) found.push({ src: layer.src, aspect: typeof layer.aspect === 'number' && layer.aspect > 0 ? layer.aspect : 1 });
  return uniqueBySrc(found);
}

/**
 * The post gives the shape of the slide the picture must fit. `sourceWidth` is set only for a
 * known, non-zero width, so its absence means the width is unknown.
 */
export function imageLayerOf(asset: ImageAsset, post: StudioPost): ImageLayer {
  const layer = newImageLayer(asset.src, asset.aspect, postAspect(post));
  return asset.width ? { ...layer, sourceWidth: asset.width } : layer;
}

export function ImagesPanel() {
  const { studio, ui } = useEditor();
  // Gives the studio as it is when called. The `studio` of this render would be out of date once a
  // file or a generation is ready.
  const latest = useLatestStudio(studio);
  const workspace = useOptionalWorkspace();
  const [tab, setTab] = useState<TabId>('search');
  // Starts from the last typed words, so the search is still there when the panel is opened again.
  const [query, setQuery] = useState(lastTypedQuery);
  // Typed words win. A query of spaces counts as blank and falls back to the niche of the current
  // workspace.
  const words = query.trim() || nicheWordsOf(workspace?.current ?? null);
  const search = usePhotoSearch(words);
  const uploads = useSessionUploads();
  const inSlideshow = slideshowPictures(studio.selectedPost);
  // Generated pictures come first, and for an address in both lists the generated entry is the one
  // kept.
  const uploadsTab = uniqueBySrc([...ui.generated, ...uploads]);

  const add = (asset: ImageAsset) => studio.addLayer(imageLayerOf(asset, studio.selectedPost));
  // Ready later: kept for the slide open at the ask.
  const addLater = (slideId: string) => (asset: ImageAsset) => {
    // Read at landing time, so the layer is shaped for the post as it is now and put among the
    // slides that still exist.
    const now = latest();
    addLayerToSlide(now, slideId, imageLayerOf(asset, now.selectedPost));
  };
  const onFiles = (files: File[]) => {
    // Noted once before the loop, so all files of one drop go to the same slide even if another is
    // opened while they load.
    const landing = addLater(studio.selectedSlideId);
    for (const file of files) {
      loadImageFile(file).then(
        (loaded) => {
          // Listed before landing and apart from it, so the picture stays under Uploads even when
          // its slide is gone.
          addSessionUpload(loaded);
          landing(loaded);
        },
        (err: unknown) => {
          // A file that cannot be read adds nothing; the others still load. A refused one says why.
          if (err instanceof PictureRefused) ui.showToast(err.message);
        },
      );
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col">
      <div className="min-h-0 flex-1">
        <PanelFrame title="Images" bodyClassName="gap-3">
          <div data-tour="ed-search">
            <ToolSearch
              value={query}
              placeholder="Search photos: gym girl, golden hour…"
              onChange={(text) => {
                // Kept outside the component as well as in its state, because the state is lost
                // when the panel closes.
                rememberTyped(text);
                setQuery(text);
                setTab('search');
              }}
            />
          </div>
          <div role="tablist" aria-label="Pictures" className="flex gap-1">
            {TABS.map((t) => (
              <button
                key={t.id}
                type="button"
                role="tab"
                aria-selected={tab === t.id}
                onClick={() => setTab(t.id)}
                className={cn(
                  'h-7 rounded-full border px-2.5 text-[12px] font-medium whitespace-nowrap outline-none focus-visible:ring-2 focus-visible:ring-focus/50',
                  tab === t.id ? 'border-border-strong text-fg' : 'border-transparent text-fg-muted hover:text-fg',
                )}
              >
                {t.label}
              </button>
            ))}
          </div>
          <div role="tabpanel">
            {tab === 'search' && <SearchResults words={words} search={search} onPick={add} />}
            {tab === 'slideshow' &&
              (inSlideshow.length ? <Masonry assets={inSlideshow} onPick={add} /> : <p className="text-[12px] leading-[18px] text-fg-muted">{SLIDESHOW_EMPTY}</p>)}
            {tab === 'uploads' && (
              <div className="flex flex-col gap-3">
                <ToolDropZone label="Drop images here" hint="or click to browse" multiple onFiles={onFiles} />
                {uploadsTab.length > 0 && <Masonry assets={uploadsTab} onPick={add} />}
              </div>
            )}
          </div>
          <div className="h-1.5 shrink-0" />
        </PanelFrame>
      </div>
      <GenerateComposer onGenerated={(asset, slideId) => addLater(slideId)(asset)} />
    </div>
  );
}
