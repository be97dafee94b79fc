// The text tool: three plain texts and the ready styles. Every add goes on top, is selected (which
// closes the sheet) and takes its ink from the one dark-slide rule.
import { useEffect } from 'react';
import { STYLE_PHOTOS } from '../../../../studio/assets/textPhotos';
import { applyPatch } from '../../../../studio/editor/doc/docOps';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { ensureFontLoaded } from '../../../../studio/fonts/loading';
import type { TextLayer } from '../../../../studio/model';
import { sampleStyle } from '../../../../studio/panels/text/TextPanel';
import { applyTextStyle, newBodyText, newHeading, newSubheading, TEXT_STYLES } from '../../../../studio/panels/text/textStyles';
import { SheetLabel } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { TEXT_SHEET_WORDS as W } from './words';

const ADD = 'flex h-14 w-full items-center rounded-xl bg-muted px-4 text-left text-fg outline-none active:bg-hover';

export function TextToolSheet({ onClose }: SheetProps) {
  const { studio } = useEditor();
  // The tiles draw their samples in the styles' own fonts, so these are asked for as soon as the
  // sheet opens. TEXT_STYLES is a module constant, which is why the effect needs no dependencies
  // and runs on mount.
  useEffect(() => {
    for (const style of TEXT_STYLES) for (const font of style.fonts) ensureFontLoaded(font);
  }, []);
  // The makers of new texts and applyTextStyle take this slide as input, because the ink depends
  // on what the text will lie on.
  const slide = studio.selectedSlide;
  const add = (layer: TextLayer) => studio.addLayer(layer);
  // A styled text starts as a complete heading with the hook words, so the style has a full layer
  // to work from. The style's patch is merged before the add, so the layer reaches the document
  // finished, in one addLayer call, with no second update after it.
  const addStyled = (id: string) => {
    const layer = { ...newHeading(slide), text: W.hook };
    add(applyPatch(layer, applyTextStyle(layer, id, slide)));
  };
  // A style tile shows its photo under a 20% black veil, or its plain ground when it has no photo.
  // The button's aria-label already gives the style's name, so the spans inside are hidden from
  // screen readers; otherwise the sample words would be read out as well. The text tool's tests
  // also find a tile by that label.
  return (
    <ToolSheet title={W.text} onClose={onClose} tour="m-text-sheet">
      <button type="button" className={ADD} onClick={() => add(newHeading(slide))}>
        <span className="text-[22px] font-bold">{W.heading}</span>
      </button>
      <button type="button" className={ADD} onClick={() => add(newSubheading(slide))}>
        <span className="text-[17px] font-semibold">{W.subheading}</span>
      </button>
      <button type="button" className={ADD} onClick={() => add(newBodyText(slide))}>
        <span className="text-[14px]">{W.body}</span>
      </button>
      <SheetLabel>{W.styles}</SheetLabel>
      <div className="grid grid-cols-2 gap-2">
        {TEXT_STYLES.map((style) => (
          <button
            key={style.id}
            type="button"
            aria-label={style.name}
            onClick={() => addStyled(style.id)}
            className="relative flex h-[88px] items-center justify-center overflow-hidden rounded-xl bg-cover bg-center outline-none"
            style={style.photo ? { backgroundImage: `url("${STYLE_PHOTOS[style.photo]}")` } : { background: style.ground }}
          >
            {style.photo ? <span aria-hidden="true" className="absolute inset-0 bg-black/20" /> : null}
            <span aria-hidden="true" className="relative leading-tight whitespace-nowrap" style={sampleStyle(style)}>
              {style.sampleText}
            </span>
            <span aria-hidden="true" className="absolute bottom-1.5 left-2 text-[11px] font-semibold text-white drop-shadow">
              {style.name}
            </span>
          </button>
        ))}
      </div>
    </ToolSheet>
  );
}
