// The effects view: effect filters, duotone, mask and corners, border, drop shadow, flips,
// opacity, the box in pixels and a quarter turn.
import { hexOf } from '../text/textEffects';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../ui/dropdownMenu';
import { ColorPopover } from '../../color/ColorPopover';
import { postPalette } from '../../color/palette';
import { useEditor } from '../../editor/EditorContext';
import { EdIcon, menuContentClass } from '../../editor/looks';
import { exportDims, isRecord, num, type ImageLayer, type LayerShadow } from '../../model';
import { EditButton, EditNumber, EditPanel, EditRow, EditSection, EditSegmented } from '../inspector/EditKit';
import { CornerSliders } from '../inspector/SharedRows';
import { menuItemClass } from '../kit';
import { filtersOf } from './imageAdjust';
import {
  BORDER_START_PX,
  borderShown,
  borderWrite,
  dropShadowShown,
  dropShadowWrite,
  DUOTONES,
  duotoneName,
  duotoneOnChoice,
  duotonePair,
  EFFECTS,
  MASKS,
  maskOf,
  SHADOW_COLORS,
  shorterSide,
  turn90,
  type MaskChoice,
} from './imageEffects';
import { ImageColorChip, ImageMenu, ImageSliderRow, ImageSmallButton, ImageSwitchHead, ImageSwitchRow } from './imageViewParts';

/**
 * Turns a stored share into a whole number for the sliders, 0.8 into 80; the handlers divide by
 * 100 on the way back. The rounding touches only the display: a stored 0.876 shows as 88 and stays
 * 0.876 until the slider moves.
 */
const percent = (value: number): number => Math.round(value * 100);

/**
 * Reads stored shares, shows them as percentages or pixels, and converts back on each change. The
 * layer is the only state, so every control reflects the last write.
 */
export function ImageEffectsPanel({ layer, onBack }: { layer: ImageLayer; onBack(): void }) {
  const { studio } = useEditor();
  // The post's pixel size links the shares in the layer to the pixels in the fields: on a frame
  // 1080 wide, a width of 0.5 shows as 540.
  const frame = exportDims(studio.selectedPost);
  const palette = postPalette(studio.selectedPost);
  const write = (patch: Partial<ImageLayer>) => studio.updateLayer(layer.id, patch);
  // The complete filter record, with a number for each effect, so the sliders below can read a key
  // without a check of their own.
  const filters = filtersOf(layer);
  // Writes the whole record with one key changed. It starts from this render's `filters`, so two
  // calls in one handler would make the second undo the first; a change of several values belongs
  // in one `write`.
  const writeFilter = (key: keyof typeof filters, value: number) => write({ filters: { ...filters, [key]: value } });

  const pair = duotonePair(layer);
  // A pair that matches no preset is named "Custom". The menu ticks the row whose name equals this
  // one, so custom colours leave every row without a tick.
  const name = duotoneName(pair);
  // Doubles as the on and off state, as there is no separate flag. Switching off stores 0 and
  // keeps the colours, but the old strength is gone: switching on again starts at 1. Choosing a
  // pair goes through `duotoneOnChoice`, which turns 0 into 1 and keeps a strength of 0.9.
  const strength = filters.duotone;
  // "none" exists only for the control; the layer stores null for it. A mask disables the corner
  // sliders but leaves the radius in the layer, so it is back when the mask goes.
  const mask = maskOf(layer);
  // The box's shorter side in pixels, the base for border width and corners. A box of 540 × 480 px
  // gives 480.
  const shorter = shorterSide(layer, frame);
  // The border in pixels with a colour ready for the controls, even when the layer has none. The
  // switch itself looks at `layer.border`, not at this.
  const border = borderShown(layer, shorter);
  // Width and colour are written together, as a share of the shorter side: 16 px on 480 is stored
  // as 16 / 480. Switching off passes a width of 0. Picking a colour while the width is 0 passes
  // `BORDER_START_PX` instead, so the choice brings the border into view.
  const setBorder = (widthPx: number, colour: string) => write({ border: borderWrite(widthPx, colour, shorter) });

  // Choosing a duotone pair sends its colours and the strength in one patch, so the picture never
  // shows one without the other. A flip is stored as true or undefined, not false. The width and
  // height fields have a minimum of 8 px; typing 4 for W on a 1080 frame stores 8 / 1080.
  return (
    <EditPanel title="Image effects" onBack={onBack} menu={<ImageMenu />}>
      <EditSection title="Effects">
        {EFFECTS.map(({ key, label }) => (
          <ImageSliderRow key={key} label={label} min={0} max={100} value={percent(filters[key])} shown={String(percent(filters[key]))} onChange={(p) => writeFilter(key, p / 100)} />
        ))}
      </EditSection>
      <EditSection>
        <ImageSwitchHead title="Duotone" checked={strength > 0} onChange={(on) => writeFilter('duotone', on ? 1 : 0)} />
        <EditRow label="Colour">
          <DropdownMenu>
            <DropdownMenuTrigger asChild>
              <ImageColorChip aria-label="Duotone colours" swatch={pair.dark} text={name} />
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end" className={menuContentClass('w-[200px] min-w-[200px]')}>
              {DUOTONES.map((row) => (
                <DropdownMenuItem key={row.name} className={menuItemClass()} onSelect={() => write({ duotoneColors: { dark: row.dark, light: row.light }, filters: { ...filters, duotone: duotoneOnChoice(strength) } })}>
                  <span aria-hidden="true" className="size-4 shrink-0 rounded-[4px] ring-1 ring-fg/20" style={{ background: `linear-gradient(135deg, ${row.dark} 50%, ${row.light} 50%)` }} />
                  <span className="min-w-0 flex-1 truncate">{row.name}</span>
                  {row.name === name ? <EdIcon name="check" size={16} className="text-info" /> : null}
                </DropdownMenuItem>
              ))}
            </DropdownMenuContent>
          </DropdownMenu>
        </EditRow>
        {strength > 0 ? <ImageSliderRow label="Strength" min={0} max={100} value={percent(strength)} shown={String(percent(strength))} onChange={(p) => writeFilter('duotone', p / 100)} /> : null}
      </EditSection>
      <EditSection title="Shape">
        <EditSegmented<MaskChoice> ariaLabel="Shape" value={mask} onChange={(m) => write({ mask: m === 'none' ? null : m })} options={MASKS} />
        <CornerSliders radius={layer.radius} corners={layer.corners} shorter={shorter} disabled={mask !== 'none'} onChange={(patch) => write(patch as Partial<ImageLayer>)} />
      </EditSection>
      <EditSection>
        <ImageSwitchHead title="Border" checked={isRecord(layer.border)} onChange={(on) => setBorder(on ? BORDER_START_PX : 0, border.colour)} />
        <EditRow label="Colour">
          <ColorPopover
            side="bottom"
            align="start"
            value={border.colour}
            palette={palette}
            onChange={(c) => setBorder(border.widthPx > 0 ? border.widthPx : BORDER_START_PX, c)}
            trigger={<ImageColorChip aria-label="Border colour" swatch={border.colour} text={hexOf(border.colour)} />}
          />
        </EditRow>
        <ImageSliderRow label="Width" min={0} max={80} value={border.widthPx} shown={String(border.widthPx)} onChange={(w) => setBorder(w, border.colour)} />
      </EditSection>
      <EditSection title="More">
        <DropShadow shadow={isRecord(layer.shadow) ? layer.shadow : null} frameH={frame.height} palette={palette} onChange={(shadow) => write({ shadow })} />
        <div className="flex gap-2">
          <ImageSmallButton icon="flip-horizontal" label="Flip across" className="flex-1" onClick={() => write({ flipX: layer.flipX === true ? undefined : true })} />
          <ImageSmallButton icon="flip-vertical" label="Flip down" className="flex-1" onClick={() => write({ flipY: layer.flipY === true ? undefined : true })} />
        </div>
        <ImageSliderRow label="Opacity" min={0} max={100} value={percent(num(layer.opacity, 1))} shown={String(percent(num(layer.opacity, 1)))} onChange={(p) => write({ opacity: p / 100 })} />
      </EditSection>
      <EditSection title="Position">
        <div className="grid grid-cols-2 gap-1.5">
          <AxisField label="X" value={num(layer.x, 0) * frame.width} onChange={(v) => write({ x: v / frame.width })} />
          <AxisField label="Y" value={num(layer.y, 0) * frame.height} onChange={(v) => write({ y: v / frame.height })} />
          <AxisField label="W" min={8} value={num(layer.width, 0) * frame.width} onChange={(v) => write({ width: v / frame.width })} />
          <AxisField label="H" min={8} value={num(layer.height, 0) * frame.height} onChange={(v) => write({ height: v / frame.height })} />
        </div>
        <EditButton icon="rotate-right" className="w-full" onClick={() => write({ rotation: turn90(layer.rotation) })}>
          Rotate 90°
        </EditButton>
      </EditSection>
    </EditPanel>
  );
}

/**
 * The shadow is either a record or null, and null means off. Nothing is remembered across the
 * switch: turning it on builds a fresh shadow from null with the default values, whatever was set
 * before.
 */
export function DropShadow({ shadow, onChange, frameH, palette }: { shadow: LayerShadow | null; onChange(shadow: LayerShadow | null): void; frameH: number; palette: readonly string[] }) {
  // Worked out for a null shadow too, though the controls that use it are drawn only when there is
  // one. The frame's height is the base for turning the stored lengths into slider values.
  const shown = dropShadowShown(shadow, frameH);
  // Each control passes just the field it changes, and `dropShadowWrite` combines it with the
  // current shadow. Its third parameter supplies the type, so a field added there is accepted here
  // without an edit.
  const change = (c: Parameters<typeof dropShadowWrite>[2]) => onChange(dropShadowWrite(shadow, frameH, c));
  return (
    <>
      <ImageSwitchRow label="Drop shadow" checked={shadow !== null} onChange={(on) => onChange(on ? dropShadowWrite(null, frameH, {}) : null)} />
      {shadow !== null ? (
        <>
          <ImageSliderRow label="Distance" min={0} max={100} value={shown.distance} shown={String(shown.distance)} onChange={(distance) => change({ distance })} />
          <ImageSliderRow label="Blur" min={0} max={100} value={shown.blur} shown={String(shown.blur)} onChange={(blur) => change({ blur })} />
          <ImageSliderRow label="Strength" min={0} max={100} value={shown.strength} shown={String(shown.strength)} onChange={(strength) => change({ strength })} />
          <EditRow label="Colour">
            <ColorPopover
              side="bottom"
              align="end"
              value={shown.base}
              palette={[...SHADOW_COLORS, ...palette]}
              onChange={(colour) => change({ colour })}
              trigger={<ImageColorChip aria-label="Shadow colour" swatch={shown.base} text={hexOf(shown.base)} />}
            />
          </EditRow>
        </>
      ) : null}
    </>
  );
}

/**
 * Shows and reports pixels; the caller turns them into shares of the frame. `min` is given for W
 * and H only, so X and Y may be negative and a layer can stand partly outside the frame.
 */
export function AxisField({ label, value, onChange, min }: { label: string; value: number; onChange(value: number): void; min?: number }) {
  // The wrapping label makes a click on the letter focus the field, and `ariaLabel` gives the
  // input the same name, by which the tests find it.
  return (
    <label className="flex h-8 min-w-0 items-center gap-1.5 rounded-lg border border-border bg-surface px-2 focus-within:border-focus">
      <span className="shrink-0 text-[11px] font-medium text-fg-faint">{label}</span>
      <EditNumber ariaLabel={label} value={value} min={min} onChange={onChange} className="h-full w-full min-w-0 border-0 bg-transparent px-0 hover:border-0 focus:border-0" />
    </label>
  );
}
