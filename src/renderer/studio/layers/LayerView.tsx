// The one entry through which a layer of any kind is drawn, on the editing stage, in thumbnails and
// in the render window: it places the box, applies the marks every kind shares (hidden, locked,
// highlighted, cropping) and hands the layer to its kind's view, drawing nothing of its own.
import type { TextRun } from '../../../shared/studio/textRuns';
import { ChatLayerView } from './ChatLayerView';
import { ImageLayerView, type ImageFields } from './ImageLayerView';
import { layerBox, type SlideFrame } from './layerBox';
import { ShapeLayerView, type ShapeLayerViewProps } from './ShapeLayerView';
import { TextLayerView, type TextEditorApi, type TextSelectionInfo } from './TextLayerView';
import type { LayerMarks, NodeRef, PointerDownLayer } from './useLayerElement';

/** A layer as it arrives: an id, and every other field of any type. */
export interface ViewedLayer {
  id: string;
  type?: unknown;
  hidden?: unknown;
  locked?: unknown;
  [field: string]: unknown;
}

export interface LayerViewProps {
  layer: ViewedLayer;
  frame: SlideFrame;
  editing?: boolean;
  cropping?: boolean;
  highlighted?: boolean;
  onStartEdit?: (layerId: string) => void;
  onStartCrop?: (layerId: string) => void;
  onTextInput?: (layerId: string, text: string, runs: TextRun[]) => void;
  onEndEdit?: (layerId: string, text: string, runs: TextRun[]) => void;
  onSelectionChange?: (layerId: string, info: TextSelectionInfo | null) => void;
  registerEditor?: (layerId: string, api: TextEditorApi | null) => void;
  onCropChange?: (layerId: string, pan: { panX: number; panY: number }) => void;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  onFitChat?: (layerId: string, box: { y: number; height: number }) => void;
}

export function LayerView(props: LayerViewProps) {
  const { layer, frame, onPointerDownLayer, nodeRef } = props;
  if (layer.hidden === true) return null;
  const box = layerBox(layer, frame);
  const passThrough = layer.locked === true && onPointerDownLayer !== undefined;
  const common = { frame, box, onPointerDownLayer, nodeRef };
  const highlight: LayerMarks = { passThrough, ring: props.highlighted ? 'highlight' : undefined };
  switch (layer.type) {
    case 'text':
      return (
        <TextLayerView
          {...common}
          layer={layer}
          marks={highlight}
          editing={props.editing}
          onStartEdit={props.onStartEdit}
          onTextInput={props.onTextInput}
          onEndEdit={props.onEndEdit}
          onSelectionChange={props.onSelectionChange}
          registerEditor={props.registerEditor}
        />
      );
    case 'chat':
      return <ChatLayerView {...common} layer={layer} marks={highlight} onFit={props.onFitChat} />;
    case 'shape':
      return <ShapeLayerView {...common} layer={layer as ShapeLayerViewProps['layer']} marks={highlight} />;
    default: {
      // The cropping ring wins over the highlight: it shows which picture the drag moves.
      const marks: LayerMarks = props.cropping ? { passThrough, ring: 'crop' } : highlight;
      return (
        <ImageLayerView
          {...common}
          layer={layer as ImageFields}
          marks={marks}
          cropping={props.cropping}
          onStartCrop={props.onStartCrop}
          onCropChange={props.onCropChange}
        />
      );
    }
  }
}
