// The inspector of several selected layers: line them up to their own bounds, spread them with even
// gaps, group or ungroup them, duplicate or delete them.
import { useEditor } from '../editor/EditorContext';
import { LayerMoreMenu } from '../editor/LayerMenu';
import { EdIcon } from '../editor/looks';
import { deleteSelection, duplicateSelection } from '../editor/selectionActions';
import type { StudioLayer } from '../model';
import { ALIGNS, alignAxis, alignBoxes, spreadBoxes, type AlignKind, type Axis } from './arrange';
import { EditButton, EditMoreButton, EditPanel, EditSection } from './inspector/EditKit';
import { useBackToTools } from './useBackToTools';

/**
 * The two tips explain Across and Down, whose short labels do not say that it is the gaps that are
 * evened.
 */
export const MULTIPLE_WORDS = {
  selected: 'selected',
  align: 'Align',
  spread: 'Spread',
  across: 'Across',
  acrossTip: 'Even gaps from left to right',
  down: 'Down',
  downTip: 'Even gaps from top to bottom',
  arrange: 'Arrange',
  group: 'Group',
  ungroup: 'Ungroup',
  duplicate: 'Duplicate',
  delete: 'Delete',
} as const;

/** Grouped when the first layer has a group and every one shares it. */
export function isGrouped(layers: readonly Pick<StudioLayer, 'groupId'>[]): boolean {
  // Undefined for an empty list. Layers without a group also share the same undefined, so the type
  // check below is what keeps them from counting as grouped.
  const group = layers[0]?.groupId;
  // Two layers in 'g1' are grouped; one in 'g1' beside one with no group, or in another group, is
  // not.
  return typeof group === 'string' && group !== '' && layers.every((l) => l.groupId === group);
}

/**
 * Lines up, spreads and groups the selected layers of the open slide. Aligning and spreading go
 * through one shared move, which differs only in its axis and in the function that works out the
 * new positions.
 */
export function MultipleInspector() {
  const { studio } = useEditor();
  const back = useBackToTools();
  const ids = new Set(studio.selectedLayerIds);
  // Keeps the slide's order, not the order of selection, and drops ids that no longer match a
  // layer, so the title and the grouping count only what is there.
  const layers = studio.selectedSlide.layers.filter((l) => ids.has(l.id));
  // Decides both the button's label and its action. A selection that is only partly grouped offers
  // Group.
  const grouped = isGrouped(layers);
  // Over the slide's layers as they are when the move lands, merging only the one axis.
  const move = (axis: Axis, place: (picked: StudioLayer[]) => Map<string, number>) =>
    studio.setSlideLayers((present) => {
      // The positions are worked out from the layers handed in at the time of the edit, not from
      // those of the last render, so a change made in between is not overwritten.
      const moved = place(present.filter((l) => ids.has(l.id)));
      // Asks has instead of testing the value, because 0 is a valid position. Layers without a new
      // place are returned as the same objects.
      return present.map((l) => (moved.has(l.id) ? { ...l, [axis]: moved.get(l.id)! } : l));
    });
  // The kind fixes the axis: aligning right edges writes only x, and aligning bottom edges only y.
  const align = (kind: AlignKind) => move(alignAxis(kind), (picked) => alignBoxes(kind, picked));
  // Across passes 'x' and Down passes 'y'; the other coordinate of each layer is left alone.
  const spread = (axis: Axis) => move(axis, (picked) => spreadBoxes(axis, picked));
  // Taken from the layers found, so grouping and ungrouping are not handed ids that are missing
  // from the slide.
  const layerIds = layers.map((l) => l.id);

  return (
    <EditPanel title={`${layers.length} ${MULTIPLE_WORDS.selected}`} onBack={back} menu={<LayerMoreMenu trigger={<EditMoreButton />} />}>
      <EditSection title={MULTIPLE_WORDS.align}>
        <div className="flex gap-1">
          {ALIGNS.map((a) => (
            <button
              key={a.kind}
              type="button"
              title={a.title}
              aria-label={a.title}
              onClick={() => align(a.kind)}
              className="inline-flex h-8 min-w-0 flex-1 items-center justify-center rounded-lg border border-border text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50"
            >
              <EdIcon name={a.icon} size={16} className={a.flipped ? 'rotate-180' : undefined} />
            </button>
          ))}
        </div>
      </EditSection>
      <EditSection title={MULTIPLE_WORDS.spread}>
        <div className="flex gap-2">
          <EditButton className="min-w-0 flex-1" title={MULTIPLE_WORDS.acrossTip} onClick={() => spread('x')}>
            {MULTIPLE_WORDS.across}
          </EditButton>
          <EditButton className="min-w-0 flex-1" title={MULTIPLE_WORDS.downTip} onClick={() => spread('y')}>
            {MULTIPLE_WORDS.down}
          </EditButton>
        </div>
      </EditSection>
      <EditSection title={MULTIPLE_WORDS.arrange}>
        <div className="flex flex-col gap-2">
          <EditButton icon="elements" className="w-full" onClick={() => (grouped ? studio.ungroupLayers(layerIds) : studio.groupLayers(layerIds))}>
            {grouped ? MULTIPLE_WORDS.ungroup : MULTIPLE_WORDS.group}
          </EditButton>
          <EditButton icon="duplicate" className="w-full" onClick={() => duplicateSelection(studio)}>
            {MULTIPLE_WORDS.duplicate}
          </EditButton>
          <EditButton icon="trash" className="w-full" onClick={() => deleteSelection(studio)}>
            {MULTIPLE_WORDS.delete}
          </EditButton>
        </div>
      </EditSection>
    </EditPanel>
  );
}
