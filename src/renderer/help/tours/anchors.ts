// Finding a step's control on the page and pressing it for the person. Every lookup reads the page
// again: nothing is kept between steps.
import type { TourStep } from './steps';

const selectorOf = (anchor: string): string => {
  const name = CSS.escape(anchor);
  return `[data-tour="${name}"], [data-guide="${name}"]`;
};

/** The first element of that anchor, in page order, that takes space; scrolled away or transparent still counts. */
export function findAnchor(anchor: string, doc: Document = document): HTMLElement | null {
  const selector = selectorOf(anchor);
  // Looked up every display frame: the first match usually takes space, and the page is not
  // walked to its end for it.
  const first = doc.querySelector<HTMLElement>(selector);
  if (!first) return null;
  const box = first.getBoundingClientRect();
  if (box.width > 0 && box.height > 0) return first;
  for (const el of doc.querySelectorAll<HTMLElement>(selector)) {
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return el;
  }
  return null;
}

export const targetOf = (step: TourStep, doc: Document = document): HTMLElement | null => findAnchor(step.anchor, doc);

/** The element the step lights: its `opens` element when it names one, else its control. */
const litOf = (step: TourStep, doc: Document): HTMLElement | null => findAnchor(step.opens ?? step.anchor, doc);

const isPressable = (el: Element): boolean =>
  el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement || el instanceof HTMLImageElement || el.getAttribute('role') === 'checkbox';

/** What a press of the step reaches: the lit element when it is a button, link, image or tick box, else the first button or link inside it. */
export function pressTargetOf(step: TourStep, doc: Document = document): HTMLElement | null {
  const lit = litOf(step, doc);
  if (!lit) return null;
  if (isPressable(lit)) return lit;
  return lit.querySelector<HTMLElement>('button, a') ?? lit;
}

const isDisabled = (el: HTMLElement): boolean =>
  (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';

/** The tour may press it: an act step whose control shows, is not marked plain and is not disabled. */
export function canPress(step: TourStep, doc: Document = document): boolean {
  if (!step.act) return false;
  const lit = litOf(step, doc);
  const target = pressTargetOf(step, doc);
  return lit !== null && target !== null && !lit.hasAttribute('data-tour-plain') && !isDisabled(target);
}

/** A pointer-down as a mouse's main button sends it (menus open on it), then a click. */
export function press(el: HTMLElement): void {
  const view = el.ownerDocument.defaultView ?? window;
  const init = { bubbles: true, cancelable: true, button: 0, pointerType: 'mouse' } as const;
  const down = typeof view.PointerEvent === 'function' ? new view.PointerEvent('pointerdown', init) : new view.MouseEvent('pointerdown', init);
  el.dispatchEvent(down);
  el.click();
}
