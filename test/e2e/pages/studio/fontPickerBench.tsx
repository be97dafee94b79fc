// The font picker drawn open on 200 catalogue rows, and 200 plain buttons of the same labels: one
// drawing each, laid out and removed, for the benchmark.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FontPicker } from '../../../../src/renderer/studio/editor/FontPicker';
import { fontLists } from '../../../../src/renderer/studio/editor/fontLists';
import type { StudioPost } from '../../../../src/renderer/studio/model';

const POST = { id: 'p', name: 'P', aspectRatio: '9:16', slides: [] } as unknown as StudioPost;
const CHIP = 'Sans';
const listing = fontLists(POST, 'sans', '', CHIP);
const LABELS = listing.browsing ? listing.results.map((f) => f.label) : [];

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/** Opens the picker, chooses the chip (200 rows), lays it out; answers the number of rows drawn. */
export function drawPicker(): number {
  const el = host();
  const root = createRoot(el);
  flushSync(() => root.render(createElement(FontPicker, { value: 'sans', post: POST, onChange: () => {}, trigger: createElement('button', { type: 'button', id: 'font-trigger' }, 'Font') })));
  // Each click drawn before the next step, as a person's two clicks would be.
  flushSync(() => el.querySelector<HTMLButtonElement>('#font-trigger')!.click());
  flushSync(() => [...document.querySelectorAll<HTMLButtonElement>('[data-font-picker] button')].find((b) => b.textContent === CHIP)!.click());
  const rows = document.querySelectorAll('[data-font-picker] [data-font-id]');
  void rows[rows.length - 1]?.getBoundingClientRect();
  const count = rows.length;
  root.unmount();
  el.remove();
  return count;
}

export function drawPlainRows(): number {
  const el = host();
  const root = createRoot(el);
  flushSync(() =>
    root.render(
      createElement(
        'div',
        { style: { width: 300, maxHeight: 420, overflowY: 'auto' } },
        LABELS.map((label) => createElement('button', { key: label, type: 'button', style: { display: 'block', height: 36, width: '100%' } }, label)),
      ),
    ),
  );
  const rows = el.querySelectorAll('button');
  void rows[rows.length - 1]?.getBoundingClientRect();
  const count = rows.length;
  root.unmount();
  el.remove();
  return count;
}

export const fontPickerBench = { drawPicker, drawPlainRows, rows: LABELS.length };
