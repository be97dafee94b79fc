// The colour picker: a popover over the solid editor, the two-stop gradient and the palette. It
// never takes the focus, so a text being edited on the canvas keeps its caret and selection.
import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { Said } from '../../ui/tooltip';
import { color as readColor, type FillGradient } from '../model';
import { EdIcon } from '../editor/looks';
import { KEEP_FOCUS } from '../panels/kit/keepFocus';
import { readNumberText } from '../panels/kit/numberText';
import { stopKeys } from '../panels/kit/stopKeys';
import { Swatch } from '../panels/kit/Swatch';
import { TextSegmented } from '../panels/kit/TextSegmented';
import { hsvToRgb, parseColor, rgbToHsv, sameColor, startGradient, toHex, type Hsva } from './colorMath';
import { hasEyeDropper, pickScreenColor } from './eyedropper';

/**
 * The wording the picker shows or announces, gathered in one object. Some entries are
 * alternatives: palette heads the swatches while emptyPalette replaces them, and eyedropperTip
 * gives way to eyedropperMissing when the button is disabled.
 */
export const COLOR_WORDS = {
  solid: 'Solid',
  gradient: 'Gradient',
  start: 'Start',
  end: 'End',
  angle: 'Angle',
  palette: 'In this slideshow',
  emptyPalette: 'Colours you use will gather here.',
  eyedropper: 'Eyedropper',
  eyedropperTip: 'Pick a colour from the screen',
  eyedropperMissing: 'The eyedropper is not available here',
  hex: 'Hex colour',
  opacity: 'Opacity',
} as const;

/**
 * Keeps the hue below 360, the range Hsva promises. The right end of the strip gives x = 1, so 360
 * is held to 359.9 and the knob stays at that end; a hue of 0 would put it back at the left.
 */
const HUE_MAX = 359.9;
/**
 * One stop for each 60° of hue, rounded to whole percents: yellow is 60 / 360, about 17%. Red
 * stands at both ends because the hue is a circle.
 */
const HUE_SPECTRUM = 'linear-gradient(to right, #ff0000 0%, #ffff00 17%, #00ff00 33%, #00ffff 50%, #0000ff 67%, #ff00ff 83%, #ff0000 100%)';
/**
 * Laid over the pure hue with BLACK_FADE on top, this paints what hsvToRgb computes: over red,
 * halfway across the top edge is half white, which matches s = 0.5, v = 1.
 */
const WHITE_FADE = 'linear-gradient(to right, #ffffff, rgba(255, 255, 255, 0))';
const BLACK_FADE = 'linear-gradient(to top, #000000, rgba(0, 0, 0, 0))';

/**
 * A captured drag goes on reporting outside its box, so fractions below 0 or above 1 are normal
 * and are held to the nearer edge.
 */
const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

// Its default stopped: the entry's commit may hand the focus back to a text being edited, which
// would then take the Enter as a line break in place of its selected words.
const leaveOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  event.preventDefault();
  // Leaving the field is the commit. EntryBox commits in onBlur, so Enter and a click elsewhere
  // share one path; AngleEntry has already sent its number and only drops its typed text.
  event.currentTarget.blur();
};

export interface AreaProps {
  style: CSSProperties;
  /**
   * Both fractions run from 0 to 1 from the top left corner, so y grows downwards. The strips
   * ignore y, and the saturation square turns it over to get brightness.
   */
  onPick(x: number, y: number): void;
  /**
   * In the same fractions as onPick. The area keeps no position of its own: the knob moves only
   * when the caller passes a new handle.
   */
  handle: { x: number; y: number };
  overlay?: ReactNode;
  /**
   * A hollow white ring that leaves the colour under the knob visible, in place of the filled
   * white knob.
   */
  ring?: boolean;
  className?: string;
  label?: string;
}

/** A field that reports pointer positions as fractions of its own box. */
export function Area({ style, onPick, handle, overlay, ring, className, label }: AreaProps) {
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    // Measured anew for each event, so the fractions stay right if the box has moved or scrolled.
    // With left 100 and width 200, a pointer at 350 gives 1.25, held to 1. A box without size
    // divides by 1, which avoids NaN from 0 / 0.
    const box = event.currentTarget.getBoundingClientRect();
    onPick(clamp01((event.clientX - box.left) / (box.width || 1)), clamp01((event.clientY - box.top) / (box.height || 1)));
  };
  return (
    <div
      data-slot="colour-area"
      aria-label={label}
      className={cn('relative cursor-crosshair touch-none select-none', className)}
      onPointerDown={(event) => {
        // No default: the press must not move the focus out of a text being edited.
        event.preventDefault();
        // Capture keeps the moves coming to this element after the pointer leaves it. The optional
        // call lets a press still pick where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        // Without this check, merely hovering over the area would change the colour: only a
        // pointer captured by a press may pick.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) pick(event);
      }}
      onPointerUp={(event) => {
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
      }}
    >
      <div className="absolute inset-0 overflow-hidden rounded-[inherit]" style={style}>
        {overlay}
      </div>
      <span
        data-knob=""
        className={cn(
          'pointer-events-none absolute size-3.5 -translate-x-1/2 -translate-y-1/2 rounded-full',
          ring ? 'border-2 border-white shadow-[0_0_0_1px_rgb(0_0_0/0.15),0_1px_3px_rgb(0_0_0/0.35)]' : 'border border-black/20 bg-white shadow-sm',
        )}
        style={{ left: `${handle.x * 100}%`, top: `${handle.y * 100}%` }}
      />
    </div>
  );
}

export function StopButton({ color, active, label, onClick }: { color: string; active: boolean; label: string; onClick(): void }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        'inline-flex h-7 items-center gap-1.5 rounded-lg border px-2 text-[12px] font-medium outline-none focus-visible:ring-2 focus-visible:ring-focus/50',
        active ? 'border-focus text-fg' : 'border-border-subtle text-fg-muted hover:text-fg',
      )}
    >
      <ColorChipDot color={color} className="size-4 rounded-[4px]" />
      {label}
    </button>
  );
}

/** A small filled square; a value the editor does not draw leaves it empty. */
export function ColorChipDot({ color, className }: { color: string; className?: string }) {
  // drawnColor is declared further down as a const. That works because this line runs at render
  // time, once the whole module has been evaluated.
  const drawn = drawnColor(color);
  return <span data-chip={drawn ? 'colour' : 'empty'} className={cn('block shrink-0 ring-1 ring-fg/25', !drawn && 'bg-muted', className)} style={drawn ? { background: drawn } : undefined} />;
}

// Values come from documents others wrote: only a plain colour form is drawn (never a url()).
export const drawnColor = (value: unknown): string | null => readColor(value, null);

function HexEntry({ hsv, onHex }: { hsv: Hsva; onHex(rgb: { r: number; g: number; b: number }): void }) {
  // Null means nobody is typing and the field follows the current colour; any string, even an
  // empty one, is shown as typed until the field is left.
  const [typed, setTyped] = useState<string | null>(null);
  // Setting the alpha to 1 keeps toHex from adding an alpha pair, so the field shows six digits
  // even for a half transparent colour.
  const shown = toHex(hsvToRgb({ ...hsv, a: 1 })).toUpperCase();
  const commit = () => {
    // Focusing and leaving without typing sends nothing, so merely visiting the field cannot
    // replace the colour with its rounded hex.
    if (typed !== null) {
      const text = typed.trim();
      const hex = text.startsWith('#') ? text : `#${text}`;
      // Only three or six digits pass, the "#" being optional: "f80" becomes "#f80" and is sent as
      // 255, 136, 0. Forms with alpha digits are refused, since opacity has its own entry. Refused
      // text is dropped and the field shows the current colour again.
      if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex)) onHex(parseColor(hex));
    }
    setTyped(null);
  };
  return (
    <EntryBox
      label={COLOR_WORDS.hex}
      value={typed ?? shown}
      onText={setTyped}
      onCommit={commit}
      onDrop={() => setTyped(null)}
      className="min-w-0 flex-1 font-mono uppercase"
    />
  );
}

/**
 * Takes the number at the start and ignores what follows, so "50%" and "50 percent" both read as
 * 50. Forms such as "5." and ".5" count as numbers too.
 */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

function OpacityEntry({ alpha, onAlpha }: { alpha: number; onAlpha(a: number): void }) {
  const [typed, setTyped] = useState<string | null>(null);
  const commit = () => {
    if (typed !== null) {
      // The typographic minus, U+2212, is turned into a hyphen first, because neither the pattern
      // nor Number accepts it as a sign.
      const m = LEADING_NUMBER.exec(typed.replace(/\u2212/g, '-'));
      const n = m ? Number(m[1]) : NaN;
      // Percent becomes a fraction: "37.5%" sends 0.375, "250" is held to 1 and "-5" to 0. Text
      // without a leading number gives NaN and sends nothing.
      if (Number.isFinite(n)) onAlpha(clamp01(n / 100));
    }
    setTyped(null);
  };
  return <EntryBox label={COLOR_WORDS.opacity} value={typed ?? `${Math.round(alpha * 100)}%`} onText={setTyped} onCommit={commit} onDrop={() => setTyped(null)} className="w-16" />;
}

/** A bordered text entry: focusing selects all, Enter commits by leaving, keys stay inside. */
function EntryBox({ label, value, onText, onCommit, onDrop, className }: { label: string; value: string; onText(t: string): void; onCommit(): void; onDrop(): void; className?: string }) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    stopKeys(event);
    if (event.key === 'Enter') leaveOnEnter(event);
  };
  return (
    <input
      type="text"
      aria-label={label}
      value={value}
      spellCheck={false}
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => onText(event.currentTarget.value)}
      onBlur={() => {
        onCommit();
        onDrop();
      }}
      onKeyDown={onKeyDown}
      onKeyUp={stopKeys}
      className={cn('h-7 rounded-md border border-border bg-surface px-2 text-[12px] text-fg tabular-nums outline-none focus:border-focus', className)}
    />
  );
}

/**
 * Edits in HSV and reports in hex. The HSV state is kept because hex loses information: a blue
 * dragged down to black becomes "#000000", which reads back with hue 0 and saturation 0, and both
 * knobs would jump.
 */
export function SolidEditor({ value, onChange }: { value: string; onChange(hex: string): void }) {
  const [hsv, setHsv] = useState<Hsva>(() => rgbToHsv(parseColor(value)));
  // The last hex this editor reported, by which it recognises its own colour when the parent
  // passes it back as value.
  const [lastSent, setLastSent] = useState<string | null>(null);
  const [seen, setSeen] = useState(value);
  // Read again only for a colour from outside: its own sends must not reset the hue of a grey.
  if (value !== seen) {
    // State set during render makes React render again at once, before the children show the old
    // colour. Recording the value as seen is what ends the loop.
    setSeen(value);
    // Compared as colours, not as text, so an echo written in another form still counts as its
    // own. Before the first send lastSent is null, which sameColor matches with nothing.
    if (!sameColor(value, lastSent)) setHsv(rgbToHsv(parseColor(value)));
  }

  // The one way out for the areas, the entries and the eyedropper. The state keeps the unrounded
  // HSV while the parent gets whole channels, so rounding does not build up over a drag.
  const emit = (next: Hsva) => {
    const hex = toHex(hsvToRgb(next));
    setHsv(next);
    setLastSent(hex);
    onChange(hex);
  };
  // The right end of the opacity strip. The left end has the same channels with alpha 0, so only
  // the transparency changes along it.
  const opaque = toHex(hsvToRgb({ ...hsv, a: 1 }));
  const available = hasEyeDropper();

  return (
    <div data-slot="solid-editor" className="flex flex-col gap-3">
      <Area
        label="Saturation and brightness"
        className="h-[150px] rounded-lg"
        style={{ backgroundColor: `hsl(${hsv.h}, 100%, 50%)` }}
        overlay={
          <>
            <div className="absolute inset-0" style={{ backgroundImage: WHITE_FADE }} />
            <div className="absolute inset-0" style={{ backgroundImage: BLACK_FADE }} />
          </>
        }
        handle={{ x: hsv.s, y: 1 - hsv.v }}
        ring
        onPick={(x, y) => emit({ ...hsv, s: x, v: 1 - y })}
      />
      <Area label="Hue" className="h-2.5 rounded-full" style={{ backgroundImage: HUE_SPECTRUM }} handle={{ x: hsv.h / 360, y: 0.5 }} onPick={(x) => emit({ ...hsv, h: Math.min(HUE_MAX, x * 360) })} />
      <Area
        label={COLOR_WORDS.opacity}
        className="h-2.5 rounded-full"
        style={{ backgroundColor: '#e5e5e5', backgroundImage: `linear-gradient(to right, ${toHex({ ...hsvToRgb(hsv), a: 0 })}, ${opaque})` }}
        handle={{ x: hsv.a, y: 0.5 }}
        onPick={(x) => emit({ ...hsv, a: x })}
      />
      <div className="flex items-center gap-2">
        <Said words={available ? COLOR_WORDS.eyedropperTip : COLOR_WORDS.eyedropperMissing}>
          {/* A wrapper keeps the tooltip on a disabled button, which takes no pointer events. */}
          <span className="inline-flex">
            <button
              type="button"
              aria-label={COLOR_WORDS.eyedropper}
              disabled={!available}
              onClick={() => {
                // pickScreenColor turns a cancel or a failure into null, which leaves the colour
                // as it was. A screen pick says nothing about opacity, so the current alpha is
                // kept.
                void pickScreenColor().then((picked) => {
                  if (picked) emit({ ...rgbToHsv(picked), a: hsv.a });
                });
              }}
              className="inline-flex size-7 shrink-0 items-center justify-center rounded-md border border-border text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50"
            >
              <EdIcon name="eyedropper" size={16} />
            </button>
          </span>
        </Said>
        <HexEntry hsv={hsv} onHex={(rgb) => emit(rgbToHsv({ ...rgb, a: hsv.a }))} />
        <OpacityEntry alpha={hsv.a} onAlpha={(a) => emit({ ...hsv, a })} />
      </div>
    </div>
  );
}

/**
 * Unlike the hex and opacity entries, this one reports on every keystroke, so the gradient turns
 * while the angle is typed.
 */
function AngleEntry({ angle, onAngle }: { angle: number; onAngle(n: number): void }) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={COLOR_WORDS.angle}
      value={typed ?? String(Math.round(angle))}
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => {
        const text = event.currentTarget.value;
        // The raw text is kept because the field otherwise shows the rounded angle: 12.5 would
        // turn into 13 under the caret.
        setTyped(text);
        // Text that yields no number counts as 0. The angle is passed on as read, with no wrapping
        // into a full turn here.
        onAngle(readNumberText(text) ?? 0);
      }}
      onBlur={() => setTyped(null)}
      onKeyDown={(event) => {
        stopKeys(event);
        if (event.key === 'Enter') leaveOnEnter(event);
      }}
      onKeyUp={stopKeys}
      className="h-7 w-14 rounded-md border border-border bg-surface px-2 text-[12px] text-fg tabular-nums outline-none focus:border-focus"
    />
  );
}

/**
 * These are the field names of the gradient itself, so a stop serves directly as the key for
 * reading and replacing a colour.
 */
type Stop = 'from' | 'to';

export interface ColorPickerPanelProps {
  value: string;
  onChange(hex: string): void;
  gradient?: FillGradient | null;
  /**
   * Called with null to remove the gradient. Without this callback the Gradient choice is disabled
   * and the panel edits the solid value only.
   */
  onGradientChange?(gradient: FillGradient | null): void;
  /**
   * Each colour is also its swatch's React key, so the list must hold no duplicates.
   */
  palette: readonly string[];
}

export function ColorPickerPanel({ value, onChange, gradient, onGradientChange, palette }: ColorPickerPanelProps) {
  // Taken from the gradient on the first render only; after that the segmented control decides.
  const [mode, setMode] = useState<'solid' | 'gradient'>(gradient ? 'gradient' : 'solid');
  const [stop, setStop] = useState<Stop>('from');
  // Non-null only when the mode, the gradient and the callback are all there. If the parent has
  // not yet passed the new gradient, the panel goes on editing the solid value.
  const graded = mode === 'gradient' && gradient && onGradientChange ? gradient : null;
  const editing = graded ? graded[stop] : value;
  const choose = (hex: string) => {
    // A set graded implies the callback exists, hence the "!". The copy keeps the angle and the
    // other stop.
    if (graded) onGradientChange!({ ...graded, [stop]: hex });
    else onChange(hex);
  };

  return (
    <div data-slot="colour-picker" className="flex flex-col gap-3 p-3">
      <TextSegmented
        ariaLabel="Fill"
        options={[
          { value: 'solid', label: COLOR_WORDS.solid },
          { value: 'gradient', label: COLOR_WORDS.gradient, disabled: !onGradientChange },
        ]}
        value={mode}
        onChange={(next) => {
          if (next === 'gradient' && onGradientChange) {
            // An existing gradient is kept. A new one starts from the solid colour: "#FF0000"
            // gives a second stop of "#ffaa00" at 90°.
            if (!gradient) onGradientChange(startGradient(value));
            setMode('gradient');
          } else if (next === 'solid') {
            // Drops the gradient without calling onChange, so the solid value stays as the parent
            // holds it.
            if (gradient && onGradientChange) onGradientChange(null);
            setMode('solid');
          }
        }}
      />
      {graded ? (
        <div className="flex flex-col gap-2">
          <GradientBar from={graded.from} to={graded.to} />
          <div className="flex items-center gap-1.5">
            <StopButton color={graded.from} label={COLOR_WORDS.start} active={stop === 'from'} onClick={() => setStop('from')} />
            <StopButton color={graded.to} label={COLOR_WORDS.end} active={stop === 'to'} onClick={() => setStop('to')} />
            <span className="ml-auto text-[12px] text-fg-muted">{COLOR_WORDS.angle}</span>
            <AngleEntry angle={Number.isFinite(graded.angle) ? graded.angle : 0} onAngle={(angle) => onGradientChange!({ ...graded, angle })} />
          </div>
        </div>
      ) : null}
      <SolidEditor value={editing} onChange={choose} />
      <div className="flex flex-col gap-1.5">
        {palette.length > 0 ? (
          <>
            <span className="text-[11px] font-medium text-fg-muted">{COLOR_WORDS.palette}</span>
            <div className="flex flex-wrap gap-1">
              {palette.map((hex) => (
                <Swatch key={hex} size="S" color={hex} selected={sameColor(hex, editing)} onClick={() => choose(hex)} />
              ))}
            </div>
          </>
        ) : (
          <span className="text-[11px] text-fg-muted">{COLOR_WORDS.emptyPalette}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the stops from left to right whatever the gradient's angle, matching the order of the
 * Start and End buttons. If either colour cannot be drawn, the bar stays muted.
 */
function GradientBar({ from, to }: { from: string; to: string }) {
  const a = drawnColor(from);
  const b = drawnColor(to);
  return <div data-slot="gradient-bar" className={cn('h-6 rounded-md ring-1 ring-fg/15', !(a && b) && 'bg-muted')} style={a && b ? { backgroundImage: `linear-gradient(90deg, ${a}, ${b})` } : undefined} />;
}

export interface ColorPopoverProps extends ColorPickerPanelProps {
  trigger: ReactElement;
  side?: 'top' | 'right' | 'bottom' | 'left';
  sideOffset?: number;
  align?: 'start' | 'center' | 'end';
  alignOffset?: number;
}

/**
 * Takes out the placement props and hands all the others to the panel unchanged, so a new panel
 * prop needs no edit here.
 */
export function ColorPopover({ trigger, side = 'bottom', sideOffset = 8, align = 'start', alignOffset = 0, ...panel }: ColorPopoverProps) {
  return (
    <Popover>
      <PopoverTrigger asChild>{trigger}</PopoverTrigger>
      <PopoverContent
        data-text-toolbar=""
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        collisionPadding={8}
        {...KEEP_FOCUS}
        className="w-[264px] overflow-y-auto rounded-[12px]"
      >
        <ColorPickerPanel {...panel} />
      </PopoverContent>
    </Popover>
  );
}
