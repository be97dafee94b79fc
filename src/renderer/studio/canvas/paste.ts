// The copies a paste of the layer clipboard puts on the slide: fresh ids, 0.03 right and down from
// where they were copied (at most 0.92), a fresh group for every group with two or more members.
import { id, type StudioLayer } from '../model';

const OFFSET = 0.03;
const MOST = 0.92;

export function pastedCopies(layers: readonly StudioLayer[], freshId: () => string = id): StudioLayer[] {
  const members = new Map<string, number>();
  for (const layer of layers) if (typeof layer.groupId === 'string') members.set(layer.groupId, (members.get(layer.groupId) ?? 0) + 1);
  const groups = new Map<string, string>();
  return layers.map((layer) => {
    const { groupId, ...rest } = structuredClone(layer);
    const copy = { ...rest, id: freshId(), x: Math.min(layer.x + OFFSET, MOST), y: Math.min(layer.y + OFFSET, MOST) } as StudioLayer;
    if (typeof groupId !== 'string' || (members.get(groupId) ?? 0) < 2) return copy;
    if (!groups.has(groupId)) groups.set(groupId, freshId());
    return { ...copy, groupId: groups.get(groupId)! } as StudioLayer;
  });
}
