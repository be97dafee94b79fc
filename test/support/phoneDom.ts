// The browser parts a phone page leans on, as happy-dom lacks or fixes them: a visual viewport the
// test moves, a media query list that follows the test's width, pointer events with capture, the
// vibration facility and the share sheet. Install per test; `restore` puts the page's own back.
import { act } from '@testing-library/react';
import { installIntersectionObservers, type IntersectionObservers } from './intersectionObservers';
import { installResizeObservers, type ResizeObservers } from './resizeObservers';

export type ShareOutcome = 'shared' | 'AbortError' | 'NotAllowedError' | 'TypeError';

export interface PhoneDomOptions {
  /** The window's inner size; 390 × 844 unless given. */
  width?: number;
  height?: number;
  /** No visual viewport at all, as some web views. */
  noViewport?: boolean;
  /** Present and recording (the default), or absent. */
  vibrate?: 'recording' | 'absent';
  /** What `navigator.share` does; absent when none is given. */
  share?: ShareOutcome;
  /** What `navigator.canShare` says, or "absent"; yes with a share sheet unless given. */
  canShare?: boolean | 'absent';
  /** Whether the clipboard takes what is written (the default), or refuses it as a page without the permission. */
  clipboard?: 'takes' | 'refuses';
}

/** A file the page downloaded through a link: its name, its type and its bytes. */
export interface Download {
  name: string;
  type: string;
  bytes: Blob | null;
}

export interface PhoneDom {
  /** Moves the visual viewport, as an on-screen keyboard or a pinch would, and reports it. */
  viewport(change: { height?: number; offsetTop?: number; width?: number; scale?: number }): void;
  /** Resizes the window, and reports it to the media queries that depend on its width. */
  resizeWindow(width: number, height?: number): void;
  /** The durations vibrated, in order. */
  vibrations: number[];
  /** What was handed to `navigator.share`, in order. */
  shared: ShareData[];
  /** The files downloaded through link clicks, in order. */
  downloads: Download[];
  /** The texts the clipboard took, in order. */
  copied: string[];
  /** From now on the clipboard takes, or refuses, what is written. */
  setClipboard(mode: 'takes' | 'refuses'): void;
  /** The object addresses made and not freed yet. */
  liveAddresses(): string[];
  /** The pointers captured and not yet released, by id. */
  captured(): number[];
  resizes: ResizeObservers;
  intersections: IntersectionObservers;
  restore(): void;
}

class FakeVisualViewport extends EventTarget {
  width: number;
  height: number;
  offsetTop = 0;
  offsetLeft = 0;
  pageTop = 0;
  pageLeft = 0;
  scale = 1;
  onresize = null;
  onscroll = null;
  onscrollend = null;
  constructor(width: number, height: number) {
    super();
    this.width = width;
    this.height = height;
  }
}

/** Reads "(max-width: Npx)" and "(min-width: Npx)" queries, joined by "and". */
function matches(query: string, width: number): boolean {
  const parts = [...query.matchAll(/\((min|max)-width:\s*(\d+)px\)/g)];
  if (parts.length === 0) return false;
  return parts.every(([, kind, px]) => (kind === 'max' ? width <= Number(px) : width >= Number(px)));
}

export function installPhoneDom(options: PhoneDomOptions = {}): PhoneDom {
  const undo: (() => void)[] = [];
  const set = <T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined) => {
    const had = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, { configurable: true, writable: true, value });
    undo.push(() => (had ? Object.defineProperty(target, key, had) : delete (target as Record<PropertyKey, unknown>)[key as PropertyKey]));
  };

  let width = options.width ?? 390;
  set(window, 'innerWidth', width);
  set(window, 'innerHeight', options.height ?? 844);

  const vv = options.noViewport ? undefined : new FakeVisualViewport(width, options.height ?? 844);
  set(window, 'visualViewport', vv as unknown as VisualViewport | undefined);

  const lists = new Set<{ query: string; list: MediaQueryList; listeners: Set<(e: MediaQueryListEvent) => void>; now: boolean }>();
  set(window, 'matchMedia', (query: string) => {
    const listeners = new Set<(e: MediaQueryListEvent) => void>();
    const entry = { query, listeners, now: matches(query, width), list: null as unknown as MediaQueryList };
    entry.list = {
      media: query,
      get matches() {
        return entry.now;
      },
      onchange: null,
      addEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.delete(fn),
      addListener: (fn: (e: MediaQueryListEvent) => void) => listeners.add(fn),
      removeListener: (fn: (e: MediaQueryListEvent) => void) => listeners.delete(fn),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
    lists.add(entry);
    return entry.list;
  });

  // Pointer events with the fields the kit reads; capture is recorded per pointer.
  const captured = new Set<number>();
  if (typeof globalThis.PointerEvent === 'undefined') {
    class FakePointerEvent extends MouseEvent {
      pointerId: number;
      pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 1;
        this.pointerType = init.pointerType ?? 'touch';
      }
    }
    set(globalThis, 'PointerEvent', FakePointerEvent as unknown as typeof PointerEvent);
  }
  const proto = Element.prototype as Element & { setPointerCapture(id: number): void; releasePointerCapture(id: number): void; hasPointerCapture(id: number): boolean };
  set(proto, 'setPointerCapture', (id: number) => void captured.add(id));
  set(proto, 'releasePointerCapture', (id: number) => void captured.delete(id));
  set(proto, 'hasPointerCapture', (id: number) => captured.has(id));

  const vibrations: number[] = [];
  set(navigator, 'vibrate', options.vibrate === 'absent' ? undefined : ((ms: number | number[]) => (vibrations.push(...[ms].flat()), true)) as Navigator['vibrate']);

  const shared: ShareData[] = [];
  const outcome = options.share;
  set(navigator, 'share', outcome ? (async (data?: ShareData) => {
    shared.push(data ?? {});
    if (outcome !== 'shared') throw new DOMException(outcome === 'AbortError' ? 'Share canceled' : 'Permission denied', outcome);
  }) as Navigator['share'] : undefined);
  const says = options.canShare ?? true;
  set(navigator, 'canShare', outcome && says !== 'absent' ? ((() => says) as Navigator['canShare']) : undefined);

  // Downloads: the blobs behind object addresses, and the clicks on links that download them.
  const blobs = new Map<string, Blob>();
  let made = 0;
  set(URL, 'createObjectURL', (blob: Blob) => {
    const address = `blob:phone-test/${++made}`;
    blobs.set(address, blob);
    return address;
  });
  set(URL, 'revokeObjectURL', (address: string) => void blobs.delete(address));
  const downloads: Download[] = [];
  const click = HTMLAnchorElement.prototype.click;
  set(HTMLAnchorElement.prototype, 'click', function (this: HTMLAnchorElement) {
    if (!this.hasAttribute('download')) return click.call(this);
    const bytes = blobs.get(this.href) ?? null;
    downloads.push({ name: this.download, type: bytes?.type ?? '', bytes });
  });

  // The clipboard: the asynchronous one and the copy command both take or both refuse.
  const copied: string[] = [];
  let clipboard = options.clipboard ?? 'takes';
  set(navigator, 'clipboard', {
    writeText: async (text: string) => {
      if (clipboard === 'refuses') throw new DOMException('Write permission denied.', 'NotAllowedError');
      copied.push(text);
    },
  } as unknown as Clipboard);
  set(document, 'execCommand', ((command: string) => {
    if (command !== 'copy' || clipboard === 'refuses') return false;
    const field = document.activeElement;
    if (field instanceof HTMLTextAreaElement) copied.push(field.value);
    return true;
  }) as Document['execCommand']);

  const resizes = installResizeObservers();
  const intersections = installIntersectionObservers();

  return {
    viewport(change) {
      if (!vv) throw new Error('this page has no visual viewport');
      act(() => {
        const resized = change.height !== undefined || change.width !== undefined || change.scale !== undefined;
        Object.assign(vv, change);
        if (resized) vv.dispatchEvent(new Event('resize'));
        if (change.offsetTop !== undefined) vv.dispatchEvent(new Event('scroll'));
      });
    },
    resizeWindow(next, height) {
      act(() => {
        width = next;
        set(window, 'innerWidth', next);
        if (height !== undefined) set(window, 'innerHeight', height);
        for (const entry of lists) {
          const now = matches(entry.query, width);
          if (now === entry.now) continue;
          entry.now = now;
          for (const fn of entry.listeners) fn({ matches: now, media: entry.query } as MediaQueryListEvent);
        }
        window.dispatchEvent(new Event('resize'));
      });
    },
    vibrations,
    shared,
    downloads,
    copied,
    setClipboard: (mode) => void (clipboard = mode),
    liveAddresses: () => [...blobs.keys()],
    captured: () => [...captured],
    resizes,
    intersections,
    restore() {
      intersections.restore();
      resizes.restore();
      for (const fn of undo.reverse()) fn();
    },
  };
}

/** A JPEG encoder for page tests: a small JPEG of the picture's bytes, or nothing or a throw when told to fail. */
export function fakeJpegEncoder(fail: false | 'nothing' | 'throws' = false) {
  const calls: { type: string; quality: number }[] = [];
  const encode = async (picture: Blob, quality: number): Promise<Blob | null> => {
    calls.push({ type: picture.type, quality });
    if (fail === 'nothing') return null;
    if (fail === 'throws') throw new Error('this picture would not decode');
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff]), await picture.arrayBuffer()], { type: 'image/jpeg' });
  };
  return { encode, calls };
}
