// Keeps an image layer's picture covering its box while a resize changes the box on screen.
import { imageCoverRect } from '../layers/imageLayout';
import type { StudioLayer } from '../model';

export function fitImageBody(node: HTMLElement, layer: StudioLayer, boxW: number, boxH: number): void {
  if (layer.type !== 'image' || !(typeof layer.aspect === 'number' && layer.aspect > 0)) return;
  const body = node.querySelector<HTMLElement>('[data-image-body]');
  if (!body || !(boxW > 0) || !(boxH > 0)) return;
  // The picture is drawn at 100 % of a wrapper placed at the cover rectangle: lay that wrapper.
  const placed = body.parentElement && body.parentElement !== node ? body.parentElement : body;
  const rect = imageCoverRect(layer, layer.aspect, boxW, boxH);
  placed.style.left = `${rect.left}px`;
  placed.style.top = `${rect.top}px`;
  placed.style.width = `${rect.width}px`;
  placed.style.height = `${rect.height}px`;
}
