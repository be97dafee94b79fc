// The desktop Studio page: one slideshow of the Studio document, laid out as the bar, the tool
// rail, the left panel, the canvas with its floating toolbar, the filmstrip and the preview.
import { SlideCanvas } from '../canvas/SlideCanvas';
import { ContextToolbar } from '../editor/ContextToolbar';
import { useStudioDoc, type StudioStore } from '../editor/doc/useStudioDoc';
import { EditorProvider, useEditor } from '../editor/EditorContext';
import { CanvasContextMenu } from '../editor/LayerMenu';
import { ToolPanel } from '../panels/ToolPanel';
import { Bar } from './Bar';
import { Filmstrip } from './Filmstrip';
import { PAGE_WORDS as W } from './pageParts';
import { PreviewOverlay } from './PreviewOverlay';
import { ToolRail } from './ToolRail';

/**
 * Loads the document and leaves the choice of what to show to EditorView, which can then be tested
 * with a made-up store. A missing post id is passed on as null.
 */
export function StudioView({ initialPostId }: { initialPostId?: string | null }) {
  const studio = useStudioDoc(initialPostId ?? null);
  return <EditorView studio={studio} />;
}

export default StudioView;

/**
 * Picks one of three states, in an order that matters: loading is tested first, so the notice
 * about a missing slideshow cannot flash up before the answer is known.
 */
export function EditorView({ studio }: { studio: StudioStore }) {
  if (studio.loading) return <div data-studio-loading="" className="h-full w-full bg-bg" />;
  // Has to return before the layout mounts: Bar and Filmstrip read studio.selectedPost.slides
  // without checking that a post is there.
  if (studio.empty) {
    return (
      <div className="flex h-full w-full items-center justify-center bg-bg p-6">
        <p className="text-center text-body-s text-fg-muted">{W.notHere}</p>
      </div>
    );
  }
  return (
    <EditorProvider studio={studio}>
      <EditorLayout />
    </EditorProvider>
  );
}

/**
 * Needs an EditorProvider above it, since it and its children take their state from useEditor. The
 * preview is mounted and unmounted with its flag, not hidden, which is what resets its slide index
 * and hands the focus back.
 */
export function EditorLayout() {
  const { ui } = useEditor();
  return (
    <div data-studio-page="" className="flex h-full min-h-0 w-full flex-col bg-bg">
      <Bar />
      <div className="flex min-h-0 flex-1">
        <ToolRail />
        <ToolPanel />
        <div className="flex min-w-0 flex-1 flex-col">
          <main data-canvas-area="" className="relative min-h-0 flex-1 bg-muted">
            <SlideCanvas />
            <ContextToolbar />
          </main>
          <Filmstrip />
        </div>
      </div>
      <CanvasContextMenu />
      {ui.previewOpen ? <PreviewOverlay /> : null}
    </div>
  );
}
