// The elements tool: figures, arrows and lines, and stickers dropped centred on the open slide,
// and the switch of the pen that draws a free shape.
import { useState, type ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { ellipsePath, shapePath } from '../../draw/figures';
import { useEditor } from '../../editor/EditorContext';
import { EdIcon } from '../../editor/looks';
import { ToolLabel, ToolLabelAction, ToolSearch } from '../kit';
import { PanelFrame } from '../PanelFrame';
import { addLayerToSlide } from '../../editor/lateLayer';
import { useLatestStudio } from '../lateSlide';
import { LINE_RED, filterElements, type ElementArt, type ElementPreset } from './elementPresets';
import { svgAddress } from './stickers';

/**
 * Side of the tile drawing in pixels. The viewBox has the same size, so one path unit is one
 * pixel, and the LINE_ART paths are drawn for this square.
 */
const ART_PX = 34;

/**
 * Keyed by the art id that elementPresets.ts passes to lineArt. A new line preset needs an entry
 * here, or its tile gets a path without a shape.
 */
const LINE_ART: Record<string, string> = {
  'arrow-up': 'M6 28L28 6M16 6h12v12',
  'curved-arrow': 'M4 26C8 8 22 6 29 20M23 20h6.5v-6.5',
  dashed: 'M3 17h28',
  squiggle: 'M3 20c4-8 6-8 9 0s5 8 9 0 5-8 10-2',
  arrow: 'M4 17h26M23 10l7 7-7 7',
  'circle-scribble': 'M27 9C21 3 6 5 4 15s12 14 21 10 6-14-3-16',
  line: 'M5 17h24',
};

export function Art({ art }: { art: ElementArt }) {
  if (art.kind === 'figure') {
    // Fits the longer side to 26 units and keeps the proportions: the arch, 20 by 24, becomes
    // about 21.7 by 26.
    const scale = 26 / Math.max(art.w, art.h);
    const [w, h] = [art.w * scale, art.h * scale];
    // The radius is a fraction of the shorter side, so the rectangle's 3/16 of 16 gives 3 units.
    const rounding = art.radius !== undefined ? art.radius * Math.min(w, h) : 0;
    const d = art.shape === 'rect' ? rectPath(w, h, rounding) : art.shape === 'ellipse' ? ellipsePath(w, h) : shapePath(art.shape, w, h);
    // SVG applies the rightmost transform first, so the figure turns about its own centre before
    // it is moved to the middle of the tile. The other order would need a different pivot.
    const turn = art.rotation ? ` rotate(${art.rotation} ${w / 2} ${h / 2})` : '';
    return (
      <svg width={ART_PX} height={ART_PX} viewBox={`0 0 ${ART_PX} ${ART_PX}`} aria-hidden="true">
        <path d={d} fill="currentColor" transform={`translate(${(ART_PX - w) / 2} ${(ART_PX - h) / 2})${turn}`} />
      </svg>
    );
  }
  if (art.kind === 'line') {
    const dashed = art.id === 'dashed' ? '4.5 3.5' : undefined;
    // The straight bar is a filled rectangle on the slide, so its tile gets a heavier stroke than
    // the real lines.
    const width = art.id === 'line' ? 4 : 2.4;
    return (
      <svg width={ART_PX} height={ART_PX} viewBox={`0 0 ${ART_PX} ${ART_PX}`} aria-hidden="true">
        <path d={LINE_ART[art.id]} fill="none" stroke={art.red ? LINE_RED : 'currentColor'} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" strokeDasharray={dashed} />
      </svg>
    );
  }
  if (art.kind === 'pill') {
    return (
      <span
        className="inline-flex h-6 items-center rounded-full px-3 text-[11px] leading-none font-bold whitespace-nowrap"
        style={{ background: art.background, color: art.color, border: art.border ? `1px solid ${art.border}` : undefined }}
      >
        {art.label}
      </span>
    );
  }
  return <img src={svgAddress(art.svg)} width={28} height={28} alt="" draggable={false} />;
}

function rectPath(w: number, h: number, r: number): string {
  // Corners are held to half the shorter side; a larger radius would make the straight edges run
  // backwards. At 0 the arcs become plain corners.
  const c = Math.min(r, w / 2, h / 2);
  return `M${c} 0H${w - c}A${c} ${c} 0 0 1 ${w} ${c}V${h - c}A${c} ${c} 0 0 1 ${w - c} ${h}H${c}A${c} ${c} 0 0 1 0 ${h - c}V${c}A${c} ${c} 0 0 1 ${c} 0Z`;
}

const tileClass =
  'flex items-center justify-center rounded-[10px] bg-fg/[0.05] text-fg outline-none transition-colors hover:bg-fg/[0.09] focus-visible:ring-2 focus-visible:ring-focus aria-pressed:bg-fg aria-pressed:text-bg';

/**
 * A tile without `pressed` gets no aria-pressed attribute, so it is announced as a plain button
 * and not as a switch that is off. Sticker tiles have a minimum width instead of a grid cell, so a
 * long label can widen its tile; the 6px is one quarter of the three 8px gaps in a row of four.
 */
function Tile({ name, title, onClick, pressed, children, sticker, tour }: { name: string; title?: string; onClick(): void; pressed?: boolean; children: ReactNode; sticker?: boolean; tour?: string }) {
  return (
    <button
      type="button"
      title={title ?? name}
      aria-label={name}
      aria-pressed={pressed}
      data-tour={tour}
      onClick={onClick}
      className={cn(tileClass, sticker ? 'h-10 min-w-[calc(25%-6px)] px-1.5' : 'h-[62px]')}
    >
      {children}
    </button>
  );
}

export function ElementsPanel() {
  const { studio, ui } = useEditor();
  const latest = useLatestStudio(studio);
  const [words, setWords] = useState('');
  // Keyed by section id; a missing key means collapsed. The choice survives a search, which
  // ignores it while there are words.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const { pen, sections } = filterElements(words, open);

  // Adds figures, lines and pills within the click, while picture stickers come back as a promise
  // and take the longer path below.
  const add = async (item: ElementPreset) => {
    // Read before any waiting, so a sticker goes to the slide that was open at the click even if
    // another is opened meanwhile.
    const slideId = studio.selectedSlideId;
    const made = item.make(studio.selectedPost, studio.selectedSlide);
    if (!(made instanceof Promise)) {
      studio.addLayer(made);
      return;
    }
    let layer;
    try {
      layer = await made;
    } catch {
      // A failed picture adds nothing. Catching it here also matters because the tile discards
      // this promise with `void`, which would leave a rejection unhandled.
      return;
    }
    // The studio captured by this render may be out of date after the wait, so the current one is
    // fetched now and paired with the slide id from the click.
    addLayerToSlide(latest(), slideId, layer);
  };

  // The pen tile lives in the shapes section, so a search such as "pen" still returns that section
  // without items, and the "Nothing matches" line stays hidden.
  return (
    <PanelFrame title="Elements">
      <ToolSearch value={words} onChange={setWords} placeholder="Search shapes, arrows, stickers" />
      {sections.map(({ section, items, expandable }) => (
        <div key={section.id} className="flex flex-col gap-2.5">
          <ToolLabel
            action={
              expandable ? (
                <ToolLabelAction onClick={() => setOpen((was) => ({ ...was, [section.id]: !was[section.id] }))}>{open[section.id] ? 'Show less' : 'See all'}</ToolLabelAction>
              ) : undefined
            }
          >
            {section.title}
          </ToolLabel>
          <div className={section.id === 'stickers' ? 'flex flex-wrap gap-2' : 'grid grid-cols-4 gap-2'}>
            {section.id === 'shapes' && pen && (
              <Tile name="Draw a shape" title="Draw a shape (P)" tour="ed-draw" pressed={ui.pen} onClick={() => ui.setPen((on) => !on)}>
                <EdIcon name="pen" size={22} />
              </Tile>
            )}
            {items.map((item) => (
              <Tile key={item.id} name={item.name} sticker={section.id === 'stickers'} onClick={() => void add(item)}>
                <Art art={item.art} />
              </Tile>
            ))}
          </div>
        </div>
      ))}
      {sections.length === 0 && <p className="text-[13px] text-fg-muted">{`Nothing matches “${words}”.`}</p>}
    </PanelFrame>
  );
}
