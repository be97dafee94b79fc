// The editor's left column: an inspector for what is selected, the slide inspector, or the panel of
// the tool picked in the rail, as `panelFor` decides. Each panel scrolls its own body.
import { useEditor } from '../editor/EditorContext';
import type { ChatLayer, ImageLayer, ShapeLayer, TextLayer } from '../model';
import { BackdropPanel } from './backdrop/BackdropPanel';
import { ChatInspector } from './ChatInspector';
import { ElementsPanel } from './elements/ElementsPanel';
import { ImageInspector } from './image/ImageInspector';
import { ImagesPanel } from './images/ImagesPanel';
import { LayersPanel } from './LayersPanel';
import { LayoutsPanel } from './layouts/LayoutsPanel';
import { MultipleInspector } from './MultipleInspector';
import { panelFor } from './route';
import { ShapeInspector } from './shape/ShapeInspector';
import { SlideInspector } from './SlideInspector';
import { TextInspector } from './text/TextInspector';
import { TextPanel } from './text/TextPanel';

/**
 * The route is chosen outside this component, and the layer casts depend on it: they check nothing
 * at run time, so panelFor may answer with a layer inspector only when the selected layer has that
 * type. A new route name needs a case here, as there is no default.
 */
function RoutedPanel() {
  const { studio, ui } = useEditor();
  const layer = studio.selectedLayer;
  switch (panelFor(studio, ui)) {
    // Takes no layer, because selectedLayer is a single layer and this route stands for several.
    case 'multiple':
      return <MultipleInspector />;
    case 'text-inspector':
      return <TextInspector layer={layer as TextLayer} />;
    case 'image-inspector':
      return <ImageInspector layer={layer as ImageLayer} />;
    case 'shape-inspector':
      return <ShapeInspector layer={layer as ShapeLayer} />;
    case 'chat-inspector':
      return <ChatInspector layer={layer as ChatLayer} />;
    case 'slide':
      return <SlideInspector />;
    case 'text':
      return <TextPanel />;
    case 'images':
      return <ImagesPanel />;
    case 'elements':
      return <ElementsPanel />;
    case 'backdrop':
      return <BackdropPanel />;
    case 'layouts':
      return <LayoutsPanel />;
    case 'layers':
      return <LayersPanel />;
  }
}

/**
 * Reads no editor state itself, so the column element stays in place while the panel inside it
 * changes. The full height gives a panel's own h-full something to fill, which its scrolling
 * needs, and shrink-0 keeps the 296 px when the row gets tight.
 */
export function ToolPanel() {
  return (
    <aside data-tool-panel="" className="h-full w-[296px] shrink-0 overflow-hidden border-r border-border-subtle">
      <RoutedPanel />
    </aside>
  );
}
