// The Studio editor's control kit in its states, in real Chromium with the pages' own styles: a
// gallery to be looked at, and the controls the tests drive (a scrubbed field, a drop zone, the
// picture loader, the export ask). "?dark" draws the dark look.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import '../../../../src/renderer/index.css';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from '../../../../src/renderer/ui/dropdownMenu';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor } from '../../../../src/renderer/studio/editor/EditorContext';
import { EdIcon, menuContentClass, menuSeparatorClass, menuShortcutClass, Shimmer } from '../../../../src/renderer/studio/editor/looks';
import { SaveNotice } from '../../../../src/renderer/studio/editor/SaveNotice';
import {
  BarDivider,
  DropdownTrigger,
  IconButton,
  loadImageFile,
  menuItemClass,
  NumberField,
  Swatch,
  TextSegmented,
  ToolDropZone,
  ToolLabel,
  ToolLabelAction,
  ToolSearch,
} from '../../../../src/renderer/studio/panels/kit';
import { PanelFrame } from '../../../../src/renderer/studio/panels/PanelFrame';

// Draws three sections once into the page: the controls, a menu held open, and a few pieces that
// need an editor around them. Tests reach the controls through `window.kit`, which collects the
// numbers the scrubbed field sends and the names of dropped files. `Controls` copies the field's
// drawn value into `shown` and runs the checks in `waiting`, which is how `probe.shows` learns
// that a value has arrived. The dark class goes on before the first render, so nothing is drawn in
// the light look first.
if (location.search.includes('dark')) document.documentElement.classList.add('dark');

interface KitProbe {
  /**
   * Each number the scrubbed field reported, in order, repeats included; nothing here empties it,
   * so a test compares against the length it started from or loads the page anew.
   */
  sent: number[];
  /**
   * One inner list per `onFiles` call, so two files dropped together make one entry with two
   * names.
   */
  dropped: string[][];
  load(file: File): Promise<{ src: string; aspect: number }>;
  /** Resolves once the scrubbed field shows `value`: pointer moves reach the page a frame later. */
  shows(value: number): Promise<void>;
}
/**
 * Starts at the same 100 as the `scrubbed` state, so `shows(100)` resolves at once even before the
 * first effect has run. The two starting values have to change together.
 */
let shown = 100;
/**
 * Checks of `shows` calls whose value hasn't been drawn yet. Each takes itself out when it
 * succeeds.
 */
const waiting = new Set<() => void>();
const probe: KitProbe = {
  sent: [],
  dropped: [],
  // Hands back the loader's own promise, so a failed load rejects in the test's call.
  load: (file) => loadImageFile(file),
  shows: (value) =>
    new Promise((resolve) => {
      // Gives false while the value differs; on a match it leaves the set, resolves and gives
      // true. With `shown` at 100, `shows(105)` fails its first check and waits; a draw at 103
      // leaves it waiting and one at 105 resolves it. A value the field never settles on in a draw
      // leaves the promise pending, so the caller needs its own time limit.
      const check = () => shown === value && (waiting.delete(check), resolve(), true);
      // Tried once straight away, because the effect runs the checks just when the value changes
      // and would not wake a call for the value already shown.
      if (!check()) waiting.add(check);
    }),
};
// Put on the window before the render below, so the probe exists by the time any control can be
// used.
(window as unknown as { kit: KitProbe }).kit = probe;

/**
 * The markup has to be encoded: a bare "#" in a colour or in "url(#g)" would start the URL's
 * fragment and cut the picture short. Its 240 by 160 is 3:2, the same shape as the 12rem by 8rem
 * box it fills below, so `object-cover` trims nothing.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f59f00"/><stop offset="1" stop-color="#d6336c"/></linearGradient></defs><rect width="240" height="160" fill="url(#g)"/><circle cx="170" cy="60" r="28" fill="#fff3bf"/></svg>')}`;

const Row = ({ name, children }: { name: string; children: React.ReactNode }) => (
  <div className="flex items-center gap-3">
    <span className="w-28 shrink-0 text-[11px] text-fg-subtle">{name}</span>
    {children}
  </div>
);

function Controls() {
  const [width, setWidth] = useState(120);
  const [scrubbed, setScrubbed] = useState(100);
  // An effect runs after React has committed the value, so `shown` never gets ahead of the page.
  // Setting it in `onChange` would let `shows` resolve before the field had redrawn.
  useEffect(() => {
    shown = scrubbed;
    // Loops over a copy, since a check that succeeds deletes itself from `waiting`.
    for (const check of [...waiting]) check();
  }, [scrubbed]);
  const [align, setAlign] = useState('left');
  const [query, setQuery] = useState('');
  return (
    <section data-section="kit" className="flex w-[520px] flex-col gap-4 p-4 text-fg">
      <Row name="number fields">
        <NumberField label="W" value={width} onChange={setWidth} className="w-24" ariaLabel="Width" />
        <NumberField label="Size" value={24} onChange={() => undefined} suffix=" px" className="w-28" ariaLabel="Focused size" />
        <NumberField label="H" value={40} onChange={() => undefined} disabled className="w-24" ariaLabel="Height" />
      </Row>
      <Row name="scrub">
        <NumberField
          label="X"
          value={scrubbed}
          onChange={(n) => {
            // Recorded before the state is set, so a repeated number is still kept although React
            // then has no change to draw and the effect doesn't run.
            probe.sent.push(n);
            setScrubbed(n);
          }}
          className="w-24"
          ariaLabel="Scrubbed"
        />
        <NumberField value={7} onChange={() => undefined} className="w-16" ariaLabel="No label" />
      </Row>
      <Row name="swatches M">
        <Swatch color="#e03131" title="Red" />
        <Swatch color="#1971c2" selected title="Blue" />
        <Swatch color="linear-gradient(90deg, #f59f00, #d6336c)" title="Sunset" data-probe="hover-swatch" />
        <Swatch color="#2f9e44" disabled title="Green" />
        <Swatch color="url(http://127.0.0.1:9/track.png)" title="From a document" />
      </Row>
      <Row name="swatches S">
        <Swatch size="S" color="#e03131" title="Red S" />
        <Swatch size="S" color="#1971c2" selected title="Blue S" />
        <Swatch size="S" color="#2f9e44" disabled title="Green S" />
      </Row>
      <Row name="segmented m">
        <TextSegmented
          ariaLabel="Align"
          value={align}
          onChange={setAlign}
          options={[
            { value: 'left', label: 'Left' },
            { value: 'center', label: 'Centre' },
            { value: 'right', label: 'Right', disabled: true },
          ]}
        />
      </Row>
      <Row name="segmented s">
        <TextSegmented
          ariaLabel="Case"
          size="s"
          fill={false}
          value="aa"
          onChange={() => undefined}
          options={[
            { value: 'aa', label: 'Aa' },
            { value: 'AA', label: 'AA' },
            { value: 'a', label: 'aa', disabled: true },
          ]}
        />
      </Row>
      <Row name="triggers">
        <DropdownTrigger label="Inter" labelStyle={{ fontFamily: 'Inter' }} />
        <DropdownTrigger label="A very long font name that is cut" variant="field" className="w-40" />
      </Row>
      <Row name="icon buttons">
        <IconButton icon="undo" title="Undo" />
        <IconButton icon="bold" title="Bold" active />
        <IconButton icon="italic" title="Italic" active={false} />
        <BarDivider />
        <IconButton icon="redo" title="Redo" disabled />
      </Row>
      <div className="flex flex-col gap-2">
        <ToolLabel action={<ToolLabelAction>See all</ToolLabelAction>}>Recent pictures</ToolLabel>
        <ToolSearch value={query} onChange={setQuery} placeholder="Search pictures" title="Search pictures" />
        <ToolDropZone label="Upload a picture" hint="PNG, JPEG or WebP" multiple onFiles={(files) => probe.dropped.push(files.map((f) => f.name))} />
        <ToolDropZone label="Drop it here" hint="Shown while a file is over it" onFiles={() => undefined} className="drag-demo" />
      </div>
    </section>
  );
}

/**
 * `open` is fixed and comes without a change handler, so picking an item has no state here to
 * close the menu with. The section's fixed height keeps room under the trigger for the list.
 */
function Menu() {
  return (
    <section data-section="menu" className="h-64 p-4">
      <DropdownMenu open modal={false}>
        <DropdownMenuTrigger asChild>
          <DropdownTrigger label="Layer" variant="field" className="w-32" />
        </DropdownMenuTrigger>
        <DropdownMenuContent className={menuContentClass()}>
          <DropdownMenuItem className={menuItemClass()}>
            <EdIcon name="duplicate" size={16} /> Duplicate <span className={menuShortcutClass}>Ctrl D</span>
          </DropdownMenuItem>
          <DropdownMenuItem className={menuItemClass()}>
            <EdIcon name="copy" size={16} /> Copy <span className={menuShortcutClass}>Ctrl C</span>
          </DropdownMenuItem>
          <DropdownMenuSeparator className={menuSeparatorClass} />
          <DropdownMenuItem variant="destructive" className={menuItemClass()}>
            <EdIcon name="trash" size={16} /> Delete <span className={menuShortcutClass}>Del</span>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </section>
  );
}

function EditorBits() {
  const { ui } = useEditor();
  // Mirrors `ui.exportOpen` as the text "true" or "false", so a test can see that something
  // inside, such as the save notice, asked for the export. The eight groups' blocks alone come to
  // 8 × 2.5rem = 20rem, more than the 18rem frame, so the panel has content to scroll.
  return (
    <section data-section="editor" data-export-open={String(ui.exportOpen)} className="flex gap-6 p-4 text-fg">
      <div data-probe="frame" className="h-72 w-72 rounded-xl border border-border bg-surface">
        <PanelFrame title="Images" action={<ToolLabelAction>Clear</ToolLabelAction>}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} className="flex flex-col gap-2">
              <ToolLabel>Group {i + 1}</ToolLabel>
              <div className="h-10 rounded-lg bg-muted" />
            </div>
          ))}
        </PanelFrame>
      </div>
      <div className="flex w-56 flex-col gap-4">
        <div data-probe="notice" className="rounded-lg border border-border p-2">
          <SaveNotice />
        </div>
        <div data-probe="shimmer" className="relative h-32 w-48 overflow-hidden rounded-lg">
          <img alt="" src={PICTURE} className="h-full w-full object-cover" />
          <Shimmer />
        </div>
      </div>
    </section>
  );
}

/**
 * Kept apart from `EditorBits` because `useEditor` reads the context and so has to be called below
 * the provider, not in the component that renders it.
 */
function Editor() {
  const studio = useStudioDoc();
  return (
    <EditorProvider studio={studio}>
      <EditorBits />
    </EditorProvider>
  );
}

function Gallery() {
  return (
    <main className="min-h-screen bg-surface">
      <Controls />
      <Menu />
      <Editor />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
