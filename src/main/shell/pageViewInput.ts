// The panel's input as the engine's Input domain takes it, and the small page scripts a page
// view runs to find the cursor shape and <select> elements under the pointer.
import { z } from 'zod';
import type { ViewInput } from '../../shared/ipc/views';
import { MAX_ADDRESS_CHARS, MAX_TITLE_CHARS } from './pageText';
import type { ViewKey } from './types';

const num = z.number().finite();
const int = z.number().int();
/** The panel's input as it may reach the engine; anything else from a page is dropped. */
export const VIEW_INPUT = z.discriminatedUnion('t', [
  z.object({ t: z.literal('mouse'), type: z.enum(['down', 'up', 'move']), x: num, y: num, button: int, buttons: int, clickCount: int, modifiers: int }),
  z.object({ t: z.literal('leave') }),
  z.object({ t: z.literal('wheel'), x: num, y: num, deltaX: num, deltaY: num, modifiers: int }),
  z.object({
    t: z.literal('key'),
    type: z.enum(['down', 'up']),
    key: z.string().max(32),
    code: z.string().max(32),
    keyCode: int,
    location: int,
    repeat: z.boolean(),
    modifiers: int,
  }),
  z.object({ t: z.literal('text'), text: z.string().max(1_000_000) }),
  z.object({ t: z.literal('compose'), text: z.string().max(10_000), selectionStart: int, selectionEnd: int }),
  z.object({ t: z.literal('focus'), focused: z.boolean() }),
]) satisfies z.ZodType<ViewInput>;

export interface CdpCommand {
  method: string;
  params: Record<string, unknown>;
}

const BUTTONS = ['left', 'middle', 'right', 'back', 'forward'] as const;
const buttonName = (button: number) => BUTTONS[button] ?? 'none';
/** The button a move drags with, from the held-buttons mask (left 1, right 2, middle 4). */
const heldButton = (buttons: number) => (buttons & 1 ? 'left' : buttons & 2 ? 'right' : buttons & 4 ? 'middle' : 'none');

export const MODIFIER = { alt: 1, control: 2, meta: 4, shift: 8 } as const;

/** One line of typed text, as the key's own character; Enter types a carriage return like the engine's own keyboard. */
function textOf(key: string, modifiers: number): string | undefined {
  if (modifiers & (MODIFIER.control | MODIFIER.meta)) return undefined;
  if (key === 'Enter') return '\r';
  return [...key].length === 1 ? key : undefined;
}

/** Wheel pixels per DOM line and page, as Chromium scrolls them. */
export const LINE_PX = 40;

export function toCdp(input: ViewInput): CdpCommand[] {
  switch (input.t) {
    case 'mouse':
      return [
        {
          method: 'Input.dispatchMouseEvent',
          params: {
            type: input.type === 'down' ? 'mousePressed' : input.type === 'up' ? 'mouseReleased' : 'mouseMoved',
            x: input.x,
            y: input.y,
            button: input.type === 'move' ? heldButton(input.buttons) : buttonName(input.button),
            buttons: input.buttons,
            clickCount: input.type === 'move' ? 0 : Math.max(1, input.clickCount),
            modifiers: input.modifiers,
          },
        },
      ];
    case 'leave':
      return [{ method: 'Input.dispatchMouseEvent', params: { type: 'mouseMoved', x: -1, y: -1, button: 'none', buttons: 0 } }];
    case 'wheel':
      return [
        {
          method: 'Input.dispatchMouseEvent',
          params: { type: 'mouseWheel', x: input.x, y: input.y, deltaX: input.deltaX, deltaY: input.deltaY, modifiers: input.modifiers, button: 'none' },
        },
      ];
    case 'key': {
      // The fields every key event carries, down or up.
      const key = {
        key: input.key,
        code: input.code,
        windowsVirtualKeyCode: input.keyCode,
        nativeVirtualKeyCode: input.keyCode,
        modifiers: input.modifiers,
        location: input.location,
      };
      if (input.type === 'up') return [{ method: 'Input.dispatchKeyEvent', params: { type: 'keyUp', ...key } }];
      const text = textOf(input.key, input.modifiers);
      return [
        {
          method: 'Input.dispatchKeyEvent',
          params: {
            // A key with text makes the engine type it; one without is a bare key press.
            type: text ? 'keyDown' : 'rawKeyDown',
            ...key,
            autoRepeat: input.repeat,
            isKeypad: input.location === 3,
            ...(text ? { text, unmodifiedText: text } : {}),
          },
        },
      ];
    }
    case 'text':
      return input.text ? [{ method: 'Input.insertText', params: { text: input.text } }] : [];
    case 'compose':
      return [
        {
          method: 'Input.imeSetComposition',
          params: { text: input.text, selectionStart: input.selectionStart, selectionEnd: input.selectionEnd },
        },
      ];
    case 'focus':
      return [{ method: 'Emulation.setFocusEmulationEnabled', params: { enabled: input.focused } }];
  }
}

export function viewKeyOf(input: Extract<ViewInput, { t: 'key' }>): ViewKey {
  return {
    type: input.type,
    key: input.key,
    code: input.code,
    alt: Boolean(input.modifiers & MODIFIER.alt),
    control: Boolean(input.modifiers & MODIFIER.control),
    meta: Boolean(input.modifiers & MODIFIER.meta),
    shift: Boolean(input.modifiers & MODIFIER.shift),
    repeat: input.repeat,
  };
}

const point = (x: number, y: number) => `${Number.isFinite(x) ? x : 0}, ${Number.isFinite(y) ? y : 0}`;

/**
 * The cursor the engine would show at a point. Headless engines draw no cursor and report none,
 * so it is read from the page: the computed `cursor`, and for "auto" the engine's own rule
 * (an I-beam over editable fields and over text, else the arrow).
 */
export const CURSOR_AT = (x: number, y: number) => `((x, y) => {
  const el = document.elementFromPoint(x, y);
  if (!el) return 'default';
  const c = getComputedStyle(el).cursor;
  if (c && c !== 'auto') return c;
  const tag = el.tagName;
  if (el.isContentEditable || tag === 'TEXTAREA') return 'text';
  if (tag === 'INPUT') return /^(text|search|email|url|tel|password|number|)$/.test(el.type) ? 'text' : 'default';
  if (getComputedStyle(el).userSelect === 'none') return 'default';
  const r = document.caretRangeFromPoint?.(x, y);
  const node = r?.startContainer;
  if (node && node.nodeType === 3 && node.textContent.trim()) {
    const span = document.createRange();
    span.selectNodeContents(node);
    for (const box of span.getClientRects()) {
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return 'text';
    }
  }
  return 'default';
})(${point(x, y)})`;

/**
 * A drop-down <select> under the point, or null. Headless engines draw its pop-up nowhere, so
 * the panel shows the options itself; the element and its details come back together.
 */
export const SELECT_AT = (x: number, y: number) => `((x, y) => {
  const el = document.elementFromPoint(x, y)?.closest('select');
  if (!el || el.disabled || el.multiple || el.size > 1) return null;
  const r = el.getBoundingClientRect();
  const options = [...el.options].map((o) => ({
    label: o.label || o.text,
    disabled: o.disabled || Boolean(o.parentElement && o.parentElement.tagName === 'OPTGROUP' && o.parentElement.disabled),
    group: o.parentElement && o.parentElement.tagName === 'OPTGROUP' ? o.parentElement.label : null,
  }));
  el.focus();
  return { el, info: { at: { x: r.left, y: r.top, width: r.width, height: r.height }, options, selectedIndex: el.selectedIndex } };
})(${point(x, y)})`;

/** Picks an option as a person would: the value changes, then input and change fire. */
export const CHOOSE_OPTION = `function (index) {
  const el = this.el;
  if (!el.isConnected || index < 0 || index >= el.options.length || el.options[index].disabled) return false;
  if (el.selectedIndex !== index) {
    el.selectedIndex = index;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return true;
}`;

/** The isolated world a page view's watcher runs in: the page can neither see nor touch it. */
export const WATCH_WORLD = 'pennora-view';
export const WATCH_BINDING = '__pennoraViewWatch';

/**
 * Reports the document's title and icon whenever the DOM changes them: sites set titles as they
 * go, and the engine has no event for it. The icon is the first declared one, else the site's
 * /favicon.ico, and is told once the document's head is parsed.
 */
export const WATCH_SCRIPT = `(() => {
  const report = globalThis.${WATCH_BINDING};
  if (typeof report !== 'function' || window !== window.top) return;
  let last = '';
  let ready = document.readyState !== 'loading';
  const iconOf = () => {
    const link = document.querySelector('link[rel~="icon" i], link[rel="apple-touch-icon" i]');
    if (link && link.href) return link.href.length > ${MAX_ADDRESS_CHARS} ? null : link.href;
    return /^https?:$/.test(location.protocol) ? location.origin + '/favicon.ico' : null;
  };
  const say = () => {
    const now = JSON.stringify({ title: document.title.slice(0, ${MAX_TITLE_CHARS}), icon: ready ? iconOf() : undefined });
    if (now !== last) { last = now; report(now); }
  };
  new MutationObserver(say).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['href', 'rel'] });
  if (!ready) document.addEventListener('DOMContentLoaded', () => { ready = true; say(); }, { once: true });
  say();
})()`;

/**
 * Where typed text goes, in view pixels: the selection's caret in editable content, else the
 * focused field's box; null when nothing takes text. The panel keeps its IME field there, so a
 * composition window opens beside the text.
 */
export const CARET_AT = () => `(() => {
  const a = document.activeElement;
  const box = (r) => ({ x: Math.round(r.left), y: Math.round(r.top), height: Math.max(1, Math.round(r.height)) });
  const sel = getSelection();
  if (sel && sel.rangeCount && a && a.isContentEditable) {
    const r = sel.getRangeAt(0).getBoundingClientRect();
    if (r.height) return box(r);
  }
  const takesText = a && (a.tagName === 'TEXTAREA' || a.isContentEditable ||
    (a.tagName === 'INPUT' && /^(text|search|email|url|tel|password|number|)$/.test(a.type)));
  return takesText ? box(a.getBoundingClientRect()) : null;
})()`;

/** The text a copy takes: the selection of the focused field, else the document's. */
export const SELECTED_TEXT = `(() => {
  const a = document.activeElement;
  if (a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA') && typeof a.selectionStart === 'number') {
    return a.value.slice(a.selectionStart, a.selectionEnd);
  }
  return String(getSelection() || '');
})()`;

/** Control (Command on macOS) with C or X: the page copies into its own engine's clipboard, which nobody sees. */
export function isCopyKey(input: ViewInput, platform: NodeJS.Platform): boolean {
  if (input.t !== 'key' || input.type !== 'down') return false;
  const held = platform === 'darwin' ? MODIFIER.meta : MODIFIER.control;
  return (input.modifiers & held) !== 0 && (input.modifiers & MODIFIER.alt) === 0 && /^[cx]$/i.test(input.key);
}
