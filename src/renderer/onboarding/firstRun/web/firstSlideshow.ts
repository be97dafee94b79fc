// The person's first slideshow on the service: asked for once per flow, then read every 2 s
// until it is no longer being made. A start the service did not take is sent again, later and
// later, so a dropped request never leaves the card "making" forever.

export interface FirstSlideshow {
  slideshow?: {
    state?: string;
    slides?: (string | null | undefined)[];
    title?: string;
    ratio?: string;
    editor_url?: string;
  };
  product?: string;
  productSlide?: number;
}

export const POLL_MS = 2_000;
/** After each refused start; the last gap repeats. */
export const START_RETRY_MS = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000] as const;
export const FIRST_SLIDESHOW_PATH = '/api/first/slideshow';

export interface FirstSlideshowApi {
  /** Whether the service took the start. */
  start(): Promise<boolean>;
  /** The answer, or null for a refused or failed read. */
  read(): Promise<FirstSlideshow | null>;
}

export const pageFirstSlideshowApi: FirstSlideshowApi = {
  async start() {
    try {
      const res = await fetch(FIRST_SLIDESHOW_PATH, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      return res.ok;
    } catch {
      return false;
    }
  },
  async read() {
    try {
      const res = await fetch(FIRST_SLIDESHOW_PATH, { credentials: 'same-origin' });
      if (!res.ok) return null;
      const answer: unknown = await res.json();
      return typeof answer === 'object' && answer !== null ? (answer as FirstSlideshow) : null;
    } catch {
      return null;
    }
  },
};

/** Whether a start was taken in this flow, and how many were refused; one per flow. */
export interface StartRecord {
  taken: boolean;
  sending: boolean;
  refused: number;
  /** Set while the steps are shown: plans the next try after a refusal. */
  retry: ((gap: number) => void) | null;
}

export const newStartRecord = (): StartRecord => ({ taken: false, sending: false, refused: 0, retry: null });

export const retryGap = (refused: number): number => START_RETRY_MS[Math.min(refused, START_RETRY_MS.length) - 1] ?? START_RETRY_MS[0];

/** Keep reading while there is no answer, no slideshow, or it is still being made. */
export const stillMaking = (first: FirstSlideshow | null): boolean => !first?.slideshow || first.slideshow.state === 'making';

/** The path, query and fragment of an editor address, only when it is a path of this origin. */
export function editorPath(url: unknown, origin: string): string | null {
  if (typeof url !== 'string' || !url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return null;
  }
  if (!/^\/[^/\\]/.test(parsed.pathname)) return null;
  return parsed.pathname + parsed.search + parsed.hash;
}

/** A slide picture the page may draw: https, or a path of this origin. */
export function slidePicture(src: unknown): string | null {
  if (typeof src !== 'string' || !src) return null;
  if (/^\/[^/\\]/.test(src)) return src;
  try {
    return new URL(src).protocol === 'https:' ? src : null;
  } catch {
    return null;
  }
}
