// A fixture page for the tour engine and overlay in real Chromium: a kit menu, a popover, a modal
// dialog with fields, tabs left by a control of their own, a tick box, a hidden control, a plain
// tile, a text field, a control that moves and one at the window's bottom, with a tour over them.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { registerTours, startTour } from '../../../../src/renderer/help/tours/engine';
import { ringOf, TourLayer } from '../../../../src/renderer/help/tours/overlay/TourLayer';
import type { TourStep } from '../../../../src/renderer/help/tours/steps';
import { Button } from '../../../../src/renderer/ui/button';
import { Dialog, DialogContent, DialogTitle, DialogTrigger } from '../../../../src/renderer/ui/dialog';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../../src/renderer/ui/dropdownMenu';
import { Popover, PopoverContent, PopoverTrigger } from '../../../../src/renderer/ui/popover';

/**
 * Builds a page of controls marked with `data-tour` anchors, registers tours whose steps name
 * those anchors, and starts them from buttons. This helper fills in a step: 'The menu' gives the
 * body "Here is the menu, one of the controls on this page.", and `fields` is spread last so it
 * can override the default 'up' pointer. Tours are registered at load, before the first render, so
 * they exist by the time a button can be pressed. With "?bench" in the address the page also draws
 * thousands of rows, and two functions under `window.__frames` give the benchmark its work.
 */
const s = (anchor: string, title: string, fields: Partial<TourStep> = {}): TourStep => ({ anchor, pointer: 'up', title, body: `Here is ${title.toLowerCase()}, one of the controls on this page.`, ...fields });
/**
 * The order is the order of the tour, and `place` turns it into indexes, so moving a step shifts
 * the numbers it returns. Each anchor has to match a `data-tour` value in `Page`; renaming one
 * side alone breaks the link. Steps with `inside` point at something that belongs to another
 * control, such as the menu item inside the menu.
 */
export const FIXTURE: TourStep[] = [
  s('fx-menu', 'The menu', { act: true }),
  s('fx-menu-item', 'A menu item', { inside: 'fx-menu', pointer: 'left' }),
  s('fx-pop', 'The popover', { act: true }),
  s('fx-pop-body', 'Inside the popover', { inside: 'fx-pop', pointer: 'left' }),
  s('fx-dialog', 'The dialog', { act: true }),
  s('fx-field', 'A dialog field', { inside: 'fx-dialog' }),
  s('fx-role', 'Another field', { inside: 'fx-dialog' }),
  s('acct-tabs', 'The tabs', { act: true, opens: 'acct-tab-comments' }),
  s('acct-comments', 'The comments', { inside: 'acct-comments' }),
  s('fx-check', 'A tick box', { act: true }),
  s('fx-hidden', 'A hidden control'),
  s('fx-plain', 'A plain tile', { act: true }),
  s('fx-text', 'A text field'),
  s('fx-mover', 'A moving control'),
  s('fx-bottom', 'At the bottom'),
];
// The second tour repeats three of the anchors in new step objects, so changing a step in
// `FIXTURE` does not change it here.
registerTours({ fixture: FIXTURE, 'm:fixture': [s('fx-check', 'A tick box', { act: true }), s('fx-text', 'A text field'), s('fx-mover', 'A moving control')] });
/**
 * Gives the first step with that anchor, counting from 0: 'fx-text' is 12 and 'fx-mover' is 13. An
 * unknown anchor gives -1.
 */
const place = (anchor: string) => FIXTURE.findIndex((x) => x.anchor === anchor);

function Page() {
  // The comments paragraph is rendered only while this is 'comments', so the 'acct-comments'
  // anchor is absent from the document at first and appears when the tab is pressed.
  const [tab, setTab] = useState<'overview' | 'comments'>('overview');
  const [checked, setChecked] = useState(false);
  // Counts presses instead of keeping a flag, and shows the count in `data-pressed`, so a test can
  // tell one press from two.
  const [pressedPlain, setPressedPlain] = useState(0);
  return (
    <div className="flex min-h-screen flex-col gap-4 bg-bg p-6 text-fg">
      <div className="flex gap-2">
        <Button onClick={() => startTour('fixture')}>Start</Button>
        <Button variant="outline" onClick={() => startTour('fixture', [place('fx-text'), place('fx-mover')])}>Start at the field</Button>
        <Button variant="outline" onClick={() => startTour('m:fixture')}>Start on the phone</Button>
      </div>
      <div className="flex flex-wrap items-start gap-3">
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button variant="outline" data-tour="fx-menu">Menu</Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent data-tour="fx-menu-item">
            <DropdownMenuItem>First</DropdownMenuItem>
            <DropdownMenuItem>Second</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        <Popover>
          <PopoverTrigger asChild>
            <Button variant="outline" data-tour="fx-pop">Popover</Button>
          </PopoverTrigger>
          <PopoverContent className="w-56 p-3" data-tour="fx-pop-body">
            Popover body
          </PopoverContent>
        </Popover>
        <Dialog>
          <DialogTrigger asChild>
            <Button variant="outline" data-tour="fx-dialog">Invite</Button>
          </DialogTrigger>
          <DialogContent>
            <DialogTitle>Invite</DialogTitle>
            <input data-tour="fx-field" aria-label="Email" className="rounded border border-border px-2 py-1" />
            <select data-tour="fx-role" aria-label="Role" className="rounded border border-border px-2 py-1">
              <option>Member</option>
              <option>Admin</option>
            </select>
          </DialogContent>
        </Dialog>
      </div>
      <div data-tour="acct-tabs" className="flex gap-2">
        <Button variant={tab === 'overview' ? 'default' : 'outline'} data-tour="acct-tab-overview" onClick={() => setTab('overview')}>Overview</Button>
        <Button variant={tab === 'comments' ? 'default' : 'outline'} data-tour="acct-tab-comments" onClick={() => setTab('comments')}>Comments</Button>
      </div>
      {tab === 'comments' && <p data-tour="acct-comments" className="w-64 rounded border border-border p-2">Comments read so far</p>}
      <button type="button" role="checkbox" aria-checked={checked} aria-label="Pick" data-tour="fx-check" className="size-5 rounded border border-border" onClick={() => setChecked((v) => !v)} />
      <span data-tour="fx-hidden" className="hidden">Hidden</span>
      <button type="button" data-tour="fx-plain" data-tour-plain="" data-pressed={pressedPlain} className="w-40 rounded border border-border p-2" onClick={() => setPressedPlain((n) => n + 1)}>
        Plain tile
      </button>
      <input data-tour="fx-text" aria-label="Notes" className="w-64 rounded border border-border px-2 py-1" />
      <button type="button" data-tour="fx-mover" className="w-32 rounded border border-border p-2">Mover</button>
      <button type="button" data-tour="fx-bottom" className="fixed bottom-2 left-1/2 rounded border border-border px-3 py-2">Bottom</button>
      <TourLayer />
    </div>
  );
}

// The benchmark's page: the fixture under a few thousand rows, and one frame's work of a lit step
// beside a bare lookup of the same control.
const BENCH = new URLSearchParams(location.search).has('bench');
/**
 * Built once at module level, so making the numbers is not part of a render.
 */
const ROWS = Array.from({ length: 3000 }, (_, i) => i);
/**
 * Every tenth row carries an anchor, from row-0 to row-2990, which makes 300. For the rest the
 * value is undefined and React leaves the attribute out, so they add elements but no anchors.
 */
function Rows() {
  return (
    <div>
      {ROWS.map((i) => (
        <div key={i} data-tour={i % 10 === 0 ? `row-${i}` : undefined} className="flex gap-2 py-0.5 text-xs">
          <span>Row {i}</span>
          <button type="button">Open</button>
        </div>
      ))}
    </div>
  );
}
// Set before the render call below, and on the plain page too, not only with "?bench".
Object.assign(window, {
  __frames: {
    lit: (n: number) => {
      // The result is dropped, since only the time of the call matters. The loop repeats it `n`
      // times so that a very short piece of work becomes long enough to measure.
      for (let i = 0; i < n; i++) ringOf('fx-bottom', 6);
    },
    bare: (n: number) => {
      // The baseline: one selector lookup and one measurement of the same element that `lit` asks
      // for. The element must be in the document, or reading its box throws.
      for (let i = 0; i < n; i++) document.querySelector('[data-tour="fx-bottom"]')!.getBoundingClientRect();
    },
  },
});

// The ready marker is committed together with the rows, so once a test finds it the rows are in
// the document as well.
createRoot(document.getElementById('root')!).render(
  <>
    <Page />
    {BENCH && <Rows />}
    {BENCH && <span id="bench-ready">ready</span>}
  </>,
);
