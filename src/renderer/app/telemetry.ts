// Click telemetry of the app page: one passive capture-phase listener names and places every
// clicked control; screen changes and window focus are reported too. Events go one-way through
// the page bridge; the main process checks and batches them.
import { bridge } from './bridge';
import { cutCodePoints } from '../../shared/cutText';

export const SCREEN_AT_START = 'boot';
export const LABEL_MAX_CHARS = 60;
export const ICON_LABEL = '(icon)';
export const PRIVATE_LABEL = '(private)';

const CONTROL_ROLES = ['button', 'menuitem', 'tab', 'option', 'switch', 'checkbox', 'radio'];
const CONTROL_SELECTOR = ['button', 'a[href]', 'summary', ...CONTROL_ROLES.map((r) => `[role="${r}"]`)].join(',');
const AREA_SELECTOR = '[data-area],[role="dialog"],nav,aside,header';

let screen = SCREEN_AT_START;
let started = false;

export function currentScreen(): string {
  return screen;
}

export function track(event: string, properties: Record<string, unknown> = {}): void {
  try {
    bridge()?.telemetry?.track(event, { screen, ...properties });
  } catch {
    // a report is never worth an error on the page
  }
}

export function setScreen(name: string): void {
  if (name === screen) return;
  const previous = screen;
  screen = name;
  track('screen_viewed', { previous });
}

export function labelOf(element: Element): string {
  const aria = element.getAttribute('aria-label');
  const title = element.getAttribute('title');
  const rendered = element instanceof HTMLElement ? element.innerText : undefined;
  // Only an empty aria-label counts as a label; an empty title falls through to the text.
  const raw = aria ?? (title || rendered || element.textContent || '');
  const label = cutCodePoints(raw.replace(/\s+/g, ' ').trim(), LABEL_MAX_CHARS);
  return label || ICON_LABEL;
}

export function areaOf(element: Element): string | null {
  const around = element.closest(AREA_SELECTOR);
  if (!around || around === element) return null;
  return around.getAttribute('data-area') ?? around.getAttribute('aria-label') ?? around.tagName.toLowerCase();
}

export function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROL_SELECTOR);
}

function onClick(event: MouseEvent): void {
  try {
    const control = controlOf(event.target);
    if (!control || control.closest('[data-no-track]')) return;
    const label = control.getAttribute('data-track') ?? (control.closest('[data-private]') ? PRIVATE_LABEL : labelOf(control));
    const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
    track('ui_click', { label, role, area: areaOf(control) });
  } catch {
    // a click that cannot be named is simply not reported
  }
}

/** Starts the page's listeners, once; only the app page calls it. */
export function startAutocapture(): void {
  if (started) return;
  started = true;
  document.addEventListener('click', onClick, { capture: true, passive: true });
  window.addEventListener('focus', () => track('app_focused'));
  window.addEventListener('blur', () => track('app_blurred'));
}
