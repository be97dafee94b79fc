// The name a layer is listed under in the layers panel and in titles.
import type { StudioLayer } from '../model';

const SHAPE_LABELS: Record<string, string> = {
  rect: 'Rectangle',
  ellipse: 'Circle',
  triangle: 'Triangle',
  star: 'Star',
  heart: 'Heart',
  arrow: 'Arrow',
  line: 'Line',
  chevron: 'Chevron',
  hexagon: 'Hexagon',
  arch: 'Arch',
  blob: 'Blob',
};

export function layerLabel(layer: StudioLayer): string {
  // "background" marks the backdrop photo; it is no name to show.
  if (typeof layer.name === 'string' && layer.name !== '' && layer.name !== 'background') return layer.name;
  switch (layer.type) {
    case 'text':
      return String(layer.text ?? '').replace(/\s+/g, ' ').trim() || 'Text';
    case 'image':
      return layer.name === 'background' ? 'Background photo' : 'Photo';
    case 'chat':
      return 'Chat';
    default:
      return Object.hasOwn(SHAPE_LABELS, String(layer.shape)) ? SHAPE_LABELS[String(layer.shape)]! : 'Shape';
  }
}
