// The rows several inspectors share: slider rows, the colour row, whole-pixel fields, a layer's
// position and opacity, the shadow and the corner radii. Lengths show as export pixels and are
// divided back into the document's fractions on every write.
import { useState, type KeyboardEvent } from 'react';
import { cn } from '../../../ui/cn';
import { ColorPopover } from '../../color/ColorPopover';
import { opaqueHex, parseColor, toHex } from '../../color/colorMath';
import { postPalette } from '../../color/palette';
import { useEditor } from '../../editor/EditorContext';
import { color as readColor, exportDims, num, type CornerRadii, type FillGradient, type LayerShadow, type StudioLayer } from '../../model';
import { stopKeys } from '../kit/stopKeys';
import { useEntryKeys } from '../kit/useEntryKeys';
import { useScrub } from '../kit/useScrub';
import { EditColorChip, EditColorField, EditRow, EditSection, EditSliderField, EditSwitchRow, EditToggleSection } from './EditKit';
import { finiteOnly, wholeRead, wholeShown, wholeStep, type Bounds } from './numberEntry';

/**
 * The order is a contract: CornerSliders pairs name i with corners[i], so reordering these labels
 * would make each slider edit a different corner.
 */
export const CORNER_NAMES = ['Top left', 'Top right', 'Bottom right', 'Bottom left'] as const;

/**
 * Only the text is rounded; the slider still receives the exact value. Without `display`, 12.5
 * reads "13" while the knob stays at 12.5.
 */
export function EditSliderRow({ label, value, min, max, onChange, step = 1, display, disabled }: { label: string; value: number; min: number; max: number; onChange(n: number): void; step?: number; display?: string; disabled?: boolean }) {
  return <EditSliderField label={label} display={display ?? String(Math.round(value))} value={value} min={min} max={max} onChange={onChange} step={step} disabled={disabled} />;
}

/** "#RRGGBB", and " · NN%" when the colour is not opaque. */
export function colourLabel(value: string): string {
  const { a } = parseColor(value);
  const hex = opaqueHex(value).toUpperCase();
  // The threshold matches the rounding: 0.995 would already print as 100%, so it counts as opaque,
  // while 0.994 prints "99%".
  return a < 0.995 ? `${hex} · ${Math.round(a * 100)}%` : hex;
}

/** A gradient as a chip's background, when both its colours are ones the editor draws. */
export function gradientFill(gradient: FillGradient): string | null {
  const from = readColor(gradient.from, null);
  const to = readColor(gradient.to, null);
  // One undrawable stop rejects the whole gradient, so a half-valid CSS string never reaches the
  // chip.
  if (from === null || to === null) return null;
  return `linear-gradient(${num(gradient.angle, 0)}deg, ${from}, ${to})`;
}

export interface EditColourRowProps {
  label?: string;
  value: string;
  onChange(hex: string): void;
  compact?: boolean;
  gradient?: FillGradient | null;
  /**
   * Its presence decides whether the popover is handed a gradient at all. Without it the popover
   * gets undefined, even when `gradient` is set; with it, a missing gradient is passed as null.
   */
  onGradientChange?(gradient: FillGradient | null): void;
  /** How the colour is named on the trigger; its hex and opacity when not given. */
  name?(value: string): string;
  sideOffset?: number;
}

export function EditColourRow({ label = 'Colour', value, onChange, compact = false, gradient, onGradientChange, name: nameOf = colourLabel, sideOffset }: EditColourRowProps) {
  const { studio } = useEditor();
  const palette = postPalette(studio.selectedPost);
  // A gradient wins over the plain value for both the chip's fill and its text. The fill is null
  // when the colours can't be read, and the chip has to accept that.
  const fill = gradient ? gradientFill(gradient) : readColor(value, null);
  const text = gradient ? 'Gradient' : nameOf(value);
  const name = `${label}: pick a colour`;
  const trigger = compact ? <EditColorChip color={fill} label={text} aria-label={name} /> : <EditColorField color={fill} label={text} aria-label={name} />;
  return (
    <EditRow label={label}>
      <ColorPopover
        trigger={trigger}
        value={value}
        onChange={onChange}
        gradient={onGradientChange ? (gradient ?? null) : undefined}
        onGradientChange={onGradientChange}
        palette={palette}
        side="right"
        sideOffset={sideOffset}
        align="center"
      />
    </EditRow>
  );
}

/**
 * `value` may be fractional, since the field rounds it for display, and a bound left out means no
 * limit on that side.
 */
export interface EditNumberFieldProps extends Bounds {
  label: string;
  value: number;
  onChange(n: number): void;
  ariaLabel?: string;
  step?: number;
  suffix?: string;
  className?: string;
}

/**
 * Typing stays in a local draft and is sent only on blur, whereas arrow keys and scrubbing send at
 * once. All three routes pass through the same finite check, whole-number rounding and bounds.
 */
export function EditNumberField({ label, value, onChange: send, ariaLabel, step = 1, min, max, suffix = '', className }: EditNumberFieldProps) {
  const onChange = finiteOnly(send);
  // Null means no draft, so the input follows `value`. An empty string is a real draft, which is
  // why the code tests for null and not for falsiness.
  const [typed, setTyped] = useState<string | null>(null);
  const keys = useEntryKeys(() => setTyped(null));
  const bounds = { min, max };
  // Each move is computed from the scrub's starting value and the distance from there, not added
  // to the last result. From 100, a distance of 7 gives 107, and with Shift held 170.
  const scrub = useScrub(true, value, (start, distance, shift) => onChange(wholeStep(start, distance, shift, step, bounds)));
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) =>
    keys.onKeyDown(event, (e) => {
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      // Stops the browser from moving the caret to the start or end of the text on these keys.
      e.preventDefault();
      // The step counts from `value`, not from the draft: with 40 stored and "90" typed, ArrowUp
      // sends 41. Clearing the draft shows that result and keeps blur from sending the abandoned
      // 90 afterwards.
      setTyped(null);
      onChange(wholeStep(value, e.key === 'ArrowUp' ? 1 : -1, e.shiftKey, step, bounds));
    });
  return (
    <div
      data-slot="edit-number-field"
      className={cn('flex h-8 min-w-0 flex-1 items-center gap-1.5 rounded-lg border border-border bg-surface px-2 hover:border-border-strong focus-within:border-focus focus-within:hover:border-focus', className)}
    >
      <span data-scrub="" className="shrink-0 cursor-ew-resize text-[11px] font-medium text-fg-faint select-none" {...scrub}>
        {label}
      </span>
      <input
        type="text"
        inputMode="numeric"
        aria-label={ariaLabel ?? label}
        value={typed ?? wholeShown(value, suffix)}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => setTyped(event.currentTarget.value)}
        onBlur={() => {
          // takeDrop comes first in the condition so that it runs on every blur, even without a
          // draft. When it returns true, the draft is discarded unsent.
          if (!keys.takeDrop() && typed !== null) {
            // Emptied text sends 0 raised to the minimum, so a cleared width becomes 8. Text that
            // holds no number gives null, nothing is sent, and the old value reappears.
            const n = wholeRead(typed, suffix, bounds);
            if (n !== null) onChange(n);
          }
          setTyped(null);
        }}
        onKeyDown={onKeyDown}
        onKeyUp={stopKeys}
        className="h-full w-full min-w-0 bg-transparent text-[12px] text-fg tabular-nums outline-none"
      />
    </div>
  );
}

/**
 * `axis` names the export dimension that turns each fraction into pixels. X and Y have no minimum,
 * so a layer may sit partly outside the frame; width and height stop at 8 pixels.
 */
const POSITION_FIELDS = [
  { key: 'x', label: 'X', name: 'X', axis: 'width', min: undefined },
  { key: 'y', label: 'Y', name: 'Y', axis: 'height', min: undefined },
  { key: 'width', label: 'W', name: 'Width', axis: 'width', min: 8 },
  { key: 'height', label: 'H', name: 'Height', axis: 'height', min: 8 },
] as const;

/**
 * On an export 1080 wide, a stored width of 0.5 shows as 540, and entering 270 writes 0.25. Each
 * field patches just its own key, leaving the other three untouched.
 */
export function PositionFields({ layer }: { layer: StudioLayer }) {
  const { studio } = useEditor();
  const dims = exportDims(studio.selectedPost);
  return (
    <EditSection title="Position">
      <div className="flex gap-1.5">
        {POSITION_FIELDS.map((f) => (
          <EditNumberField
            key={f.key}
            label={f.label}
            ariaLabel={f.name}
            min={f.min}
            value={num(layer[f.key], 0) * dims[f.axis]}
            onChange={(px) => studio.updateLayer(layer.id, { [f.key]: px / dims[f.axis] })}
          />
        ))}
      </div>
    </EditSection>
  );
}

/**
 * Opacity is stored as 0 to 1 and edited as a percentage; a layer without one reads as fully
 * opaque, 100.
 */
export function LookSection({ layer }: { layer: StudioLayer }) {
  const { studio } = useEditor();
  return (
    <EditSection title="Look">
      <EditSliderRow label="Opacity" min={0} max={100} value={Math.round(num(layer.opacity, 1) * 100)} onChange={(n) => studio.updateLayer(layer.id, { opacity: n / 100 })} />
    </EditSection>
  );
}

/**
 * These are in the units of the sliders, export pixels and percent, so they must go through
 * writtenShadow before being stored.
 */
const SHADOW_START = { distance: 12, blur: 24, strength: 35, colour: '#000000' };

/**
 * The stored colour's alpha is split off as `strength`, in percent, leaving `colour` an opaque
 * hex.
 */
interface ShadowShown {
  distance: number;
  blur: number;
  strength: number;
  colour: string;
}

/**
 * Both offsets are fractions of the frame's height, x included. With frameH 1000, an offset of
 * 0.003 by 0.004 has length 0.005 and shows as a distance of 5.
 */
function shownShadow(shadow: LayerShadow, frameH: number): ShadowShown {
  return {
    distance: Math.round(Math.hypot(num(shadow.x, 0), num(shadow.y, 0)) * frameH),
    blur: Math.round(num(shadow.blur, 0) * frameH),
    strength: Math.round(parseColor(shadow.color).a * 100),
    colour: opaqueHex(shadow.color),
  };
}

/** Always cast straight down: a sideways offset becomes a downward one of the same length. */
const writtenShadow = ({ distance, blur, strength, colour }: ShadowShown, frameH: number): LayerShadow => ({
  x: 0,
  y: distance / frameH,
  blur: blur / frameH,
  color: toHex({ ...parseColor(colour), a: strength / 100 }),
});

/**
 * Switching off sends null and keeps nothing, so switching on again starts from SHADOW_START. The
 * colour row carries the strength as its alpha, so one pick there updates both fields.
 */
export function ShadowSection({ shadow, onChange, frameH, title = 'Shadow' }: { shadow: LayerShadow | null | undefined; onChange(shadow: LayerShadow | null): void; frameH: number; title?: string }) {
  const shown = shadow ? shownShadow(shadow, frameH) : SHADOW_START;
  // The whole shadow is rebuilt from the shown figures on each edit, so changing one slider also
  // stores the others as rounded.
  const write = (patch: Partial<ShadowShown>) => onChange(writtenShadow({ ...shown, ...patch }, frameH));
  return (
    <EditToggleSection title={title} checked={Boolean(shadow)} onChange={(on) => onChange(on ? writtenShadow(SHADOW_START, frameH) : null)}>
      <EditColourRow
        compact
        value={toHex({ ...parseColor(shown.colour), a: shown.strength / 100 })}
        onChange={(hex) => write({ colour: opaqueHex(hex), strength: parseColor(hex).a * 100 })}
      />
      <EditSliderRow label="Distance" min={0} max={100} value={shown.distance} onChange={(distance) => write({ distance })} />
      <EditSliderRow label="Blur" min={0} max={100} value={shown.blur} onChange={(blur) => write({ blur })} />
      <EditSliderRow label="Strength" min={0} max={100} value={shown.strength} onChange={(strength) => write({ strength })} />
    </EditToggleSection>
  );
}

/**
 * An omitted key and a null differ: `corners: null` returns to the single radius, while an omitted
 * `radius` leaves that value out of the patch.
 */
export interface CornerPatch {
  radius?: number;
  corners?: CornerRadii | null;
}

/**
 * Four sliders appear when `corners` is set, otherwise one. Splitting copies the single radius
 * into all four; joining keeps the largest, so 0.1, 0.2, 0.05 and 0 become 0.2.
 */
export function CornerSliders({ radius, corners, shorter, disabled, onChange }: { radius?: number; corners?: CornerRadii | null; shorter: number; disabled?: boolean; onChange(patch: CornerPatch): void }) {
  // Half the shorter side is the largest radius offered. The floor of 1 keeps the slider's range
  // from being empty on a tiny or zero-sized shape.
  const max = Math.max(1, Math.round(shorter / 2));
  const px = (fraction: number | undefined) => Math.round(num(fraction, 0) * shorter);
  // A zero side would make the division NaN or Infinity, so 0 is written instead.
  const fraction = (pixels: number) => (shorter > 0 ? pixels / shorter : 0);
  const single = num(radius, 0);
  return (
    <>
      {corners ? (
        CORNER_NAMES.map((name, i) => (
          <EditSliderRow
            key={name}
            label={name}
            min={0}
            max={max}
            value={px(corners[i])}
            disabled={disabled}
            onChange={(n) => onChange({ corners: corners.map((c, j) => (j === i ? fraction(n) : c)) as CornerRadii })}
          />
        ))
      ) : (
        <EditSliderRow label="Corners" min={0} max={max} value={px(radius)} disabled={disabled} onChange={(n) => onChange({ radius: fraction(n), corners: null })} />
      )}
      <EditSwitchRow
        label="Each corner"
        checked={Boolean(corners)}
        disabled={disabled}
        onChange={(on) => onChange(on ? { corners: [single, single, single, single] } : { radius: corners ? Math.max(...corners.map((c) => num(c, 0))) : single, corners: null })}
      />
    </>
  );
}
