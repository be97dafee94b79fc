// What kind of page this is, fixed when the bundle loads: the web build (the service's web app
// supplies a bridge whose platform is "web"), macOS, and which face the fragment asks for.
import { bridge } from './bridge';

export const IS_WEB = bridge()?.platform === 'web';

const agent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** Shortcut words follow it: on the desktop the computer's platform, on the web the visitor's. */
export const IS_MAC = bridge()?.platform === 'darwin' || (IS_WEB && /Macintosh|Mac OS X/.test(agent()) && !/iPhone|iPad/.test(agent()));

export const OVERLAY_SLOTS = ['banner', 'save', 'menu', 'notice'] as const;
export type OverlaySlot = (typeof OVERLAY_SLOTS)[number];

export type PageFace = { kind: 'render' } | { kind: 'overlay'; slot: OverlaySlot } | { kind: 'app' };

const OVERLAY_PREFIX = '#browser-overlay:';

/** The face a fragment asks for: exactly "#render", exactly one overlay slot, or the app. */
export function faceOf(hash: string): PageFace {
  if (hash === '#render') return { kind: 'render' };
  if (hash.startsWith(OVERLAY_PREFIX)) {
    const word = hash.slice(OVERLAY_PREFIX.length);
    if ((OVERLAY_SLOTS as readonly string[]).includes(word)) return { kind: 'overlay', slot: word as OverlaySlot };
  }
  return { kind: 'app' };
}

export const isRenderHost = (hash: string = typeof location === 'undefined' ? '' : location.hash): boolean => faceOf(hash).kind === 'render';
