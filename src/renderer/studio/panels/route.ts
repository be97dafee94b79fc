// Which panel the editor's left column shows: the first rule that holds wins. A multiple selection
// beats a single layer, a single layer beats the slide flag, and with nothing picked the tool's
// panel shows. Editing text, cropping and drawing with the pen never change the answer.
import type { StudioLayer } from '../model';
import type { EditorTool } from '../editor/useEditorUiState';

export type PanelRoute =
  | 'multiple'
  | 'text-inspector'
  | 'image-inspector'
  | 'shape-inspector'
  | 'chat-inspector'
  | 'slide'
  | 'text'
  | 'images'
  | 'elements'
  | 'backdrop'
  | 'layouts'
  | 'layers';

export interface RouteSelection {
  selectedLayerIds: readonly string[];
  selectedLayer: Pick<StudioLayer, 'type'> | null;
}

export interface RouteUi {
  slideSelected: boolean;
  tool: EditorTool | (string & {});
}

const INSPECTORS: Record<string, PanelRoute> = { text: 'text-inspector', image: 'image-inspector', shape: 'shape-inspector', chat: 'chat-inspector' };
const TOOL_PANELS: Record<string, PanelRoute> = { text: 'text', images: 'images', elements: 'elements', backdrop: 'backdrop', layouts: 'layouts' };

export function panelFor(selection: RouteSelection, ui: RouteUi): PanelRoute {
  if (selection.selectedLayerIds.length >= 2) return 'multiple';
  const kind = selection.selectedLayer ? String(selection.selectedLayer.type) : null;
  if (kind !== null && Object.hasOwn(INSPECTORS, kind)) return INSPECTORS[kind]!;
  if (ui.slideSelected) return 'slide';
  return Object.hasOwn(TOOL_PANELS, ui.tool) ? TOOL_PANELS[ui.tool]! : 'layers';
}
