// The colour panel of the text colour and fill sheets: swatches, a hex field and the opacity, or a
// gradient's two ends and its angle. Colours are written only as the colour reader reads them.
import { useEffect, useState } from 'react';
import { parseColor, startGradient, toHex } from '../../../studio/color/colorMath';
import { angleShown } from '../../../studio/panels/shape/shapeWrites';
import { SheetLabel, SliderRow } from '../../editor-kit/rows';
import { Swatches } from '../../editor-kit/Swatches';
import { Segmented } from '../../kit/Segmented';
import { hexShown, opacityOf, panelSwatches, readHex, withOpacity, workingColour, type Gradient } from './colourPanel';

export const COLOUR_PANEL_WORDS = { solid: 'Solid', gradient: 'Gradient', hex: 'Hex colour', opacity: 'Opacity', fadesTo: 'Fades to', angle: 'Angle' } as const;
const W = COLOUR_PANEL_WORDS;

export interface ColourPanelProps {
  value: string;
  /**
   * Null means a solid colour.
   */
  gradient: Gradient | null;
  palette: readonly string[];
  /**
   * Gets the colour with the panel's opacity already applied, so the caller needn't add it.
   */
  onColour(colour: string): void;
  /**
   * Gets null when the user goes back to solid. Without this callback the mode switch is hidden
   * and the solid controls are shown, even if a gradient is passed.
   */
  onGradient?(gradient: Gradient | null): void;
}

type Mode = 'solid' | 'gradient';
const MODES: readonly { value: Mode; label: string }[] = [
  { value: 'solid', label: W.solid },
  { value: 'gradient', label: W.gradient },
];

function HexField({ colour, onHex }: { colour: string; onHex(hex: string): void }) {
  // The typed text is kept apart from the colour, so a half-typed code can stay in the field
  // without being written to the document.
  const [text, setText] = useState(hexShown(colour));
  // Shows the colour again whenever it changes, from here or anywhere else.
  useEffect(() => setText(hexShown(colour)), [colour]);
  return (
    <label className="flex h-10 items-center gap-2 rounded-xl bg-muted px-3">
      <span className="text-[13px] text-fg-muted">{W.hex}</span>
      <input
        aria-label={W.hex}
        value={text}
        spellCheck={false}
        autoCapitalize="characters"
        onChange={(e) => {
          const typed = e.currentTarget.value;
          setText(typed);
          // Only text that readHex accepts is passed on. Anything else stays in the field and
          // leaves the colour as it was.
          const hex = readHex(typed);
          if (hex) onHex(hex);
        }}
        className="h-full min-w-0 flex-1 bg-transparent font-mono text-[15px] text-fg uppercase outline-none"
      />
    </label>
  );
}

/**
 * Holds no state of its own: what it shows is worked out from the props, and each control reports
 * through onColour or onGradient. Switching to gradient starts one from the working colour made
 * opaque, unless there is one already. Swatches are compared with the alpha set to 1, so a
 * half-transparent colour still marks its swatch.
 */
export function ColourPanel({ value, gradient, palette, onColour, onGradient }: ColourPanelProps) {
  // One colour that stands for the value or the gradient, used by the preview dot, the hex text
  // and the start of a new gradient.
  const working = workingColour(value, gradient);
  const opacity = opacityOf(working);
  const swatches = panelSwatches(palette);
  // Puts the current opacity back on a newly picked colour. With the slider at 50%, choosing
  // another swatch or typing a hex changes the colour and leaves it at 50%.
  const keepOpacity = (colour: string) => withOpacity(colour, opacity);
  return (
    <div data-slot="colour-panel" className="flex flex-col gap-3">
      <div className="flex items-center gap-3">
        <span aria-hidden="true" className="size-8 shrink-0 rounded-full border border-border-subtle" style={{ backgroundColor: working }} />
        <span data-slot="colour-shown" className="text-[15px] text-fg tabular-nums">
          {hexShown(working)} · {opacity}%
        </span>
      </div>
      {onGradient && (
        <Segmented
          options={MODES}
          value={gradient ? 'gradient' : 'solid'}
          onChange={(mode) => onGradient(mode === 'gradient' ? (gradient ?? startGradient(toHex({ ...parseColor(working), a: 1 }))) : null)}
        />
      )}
      {gradient && onGradient ? (
        <>
          <Swatches colors={swatches} value={toHex({ ...parseColor(gradient.from), a: 1 })} onPick={(from) => onGradient({ ...gradient, from })} />
          <SheetLabel>{W.fadesTo}</SheetLabel>
          <Swatches colors={swatches} value={toHex({ ...parseColor(gradient.to), a: 1 })} onPick={(to) => onGradient({ ...gradient, to })} />
          <SliderRow label={W.angle} value={angleShown(gradient.angle)} min={0} max={360} display={`${angleShown(gradient.angle)}°`} onChange={(angle) => onGradient({ ...gradient, angle })} />
        </>
      ) : (
        <>
          <Swatches colors={swatches} value={toHex({ ...parseColor(working), a: 1 })} onPick={(c) => onColour(keepOpacity(c))} />
          <HexField colour={working} onHex={(hex) => onColour(keepOpacity(hex))} />
          <SliderRow label={W.opacity} value={opacity} min={0} max={100} display={`${opacity}%`} onChange={(v) => onColour(withOpacity(working, v))} />
        </>
      )}
    </div>
  );
}
