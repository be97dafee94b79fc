// More text options: spacing, outline, shadow, opacity, the card and the effect.
import type { TextLayer } from '../../../../studio/model';
import { applyTextEffect, textEffectOf, type TextEffectId } from '../../../../studio/panels/text/textEffects';
import { useTextSetters } from '../../../../studio/panels/text/textSetters';
import { SheetLabel, SliderRow } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { cardWrite, lettersWrite, outlineWrite, shadowWrite, textOptionsShown, type Card } from './textSheets';
import { TEXT_SHEET_WORDS as W } from './words';

/**
 * The values are the cases cardWrite takes: 'none' clears the background, 'box' leaves cardMode
 * undefined, and 'lines' is the one value stored in cardMode.
 */
const CARDS: readonly { value: Card; label: string }[] = [
  { value: 'none', label: 'None' },
  { value: 'box', label: 'One box' },
  { value: 'lines', label: 'Each line' },
];

/**
 * Extract keeps just the ids that TextEffectId also has, so an effect renamed there makes its
 * entry in EFFECTS fail to compile.
 */
type Effect = Extract<TextEffectId, 'none' | 'outline' | 'shadow' | 'neon'>;
const EFFECTS: readonly { value: Effect; label: string }[] = [
  { value: 'none', label: 'None' },
  { value: 'outline', label: 'Outline' },
  { value: 'shadow', label: 'Shadow' },
  { value: 'neon', label: 'Neon' },
];

/**
 * A text can carry an effect that has no tab here. It then reads as None, and the layer keeps that
 * effect until a tab is tapped.
 */
const effectShown = (id: TextEffectId): Effect => (EFFECTS.some((e) => e.value === id) ? (id as Effect) : 'none');

export function TextOptionsSheet({ onClose, layer }: SheetProps) {
  // The cast is unchecked, so this sheet must be opened for a text layer, as the Effect entry of
  // the text tool bar does.
  const text = layer as TextLayer;
  const { set, setWhole } = useTextSetters(text);
  // No slider keeps a value of its own: each write changes the layer and the next render reads it
  // back from there. Shadow at 30 on a font size of 0.1 stores a blur of 0.03, and 0.03 / 0.1
  // reads as 30 again.
  const shown = textOptionsShown(text);
  return (
    <ToolSheet title={W.moreOptions} onClose={onClose} tour="m-text-options-sheet">
      <SliderRow label={W.letters} value={shown.letters} min={-10} max={40} display={`${shown.letters}%`} onChange={(v) => setWhole(lettersWrite(v))} />
      <SliderRow label={W.lines} value={shown.lines} min={0.8} max={2.4} step={0.1} display={shown.lines.toFixed(1)} onChange={(v) => set({ lineHeight: v })} />
      <SliderRow label={W.outline} value={shown.outline} min={0} max={40} onChange={(v) => set(outlineWrite(text, v))} />
      <SliderRow label={W.shadow} value={shown.shadow} min={0} max={100} onChange={(v) => set(shadowWrite(text, v))} />
      <SliderRow label={W.opacity} value={shown.opacity} min={0} max={100} onChange={(v) => set({ opacity: v / 100 })} />
      <SheetLabel>{W.card}</SheetLabel>
      <Segmented options={CARDS} value={shown.card} onChange={(card) => set(cardWrite(text, card))} />
      <SheetLabel>{W.effect}</SheetLabel>
      <Segmented options={EFFECTS} value={effectShown(textEffectOf(text))} onChange={(id) => setWhole(applyTextEffect(text, id))} />
    </ToolSheet>
  );
}
