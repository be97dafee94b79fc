// The arguments of the in-app browser's channels and the records they carry, as the main
// process checks them. Apart from the channel table, so pages and the preload do not carry zod.
import { z } from 'zod';
import { HEADER_MENU_KINDS, OVERLAY_ACTIONS, OVERLAY_SLOTS } from './browserKinds';

const finite = z.number().refine(Number.isFinite);

export const HEADER_MENU = z.object({ kind: z.enum(HEADER_MENU_KINDS), right: finite, top: finite });

/** The "Log in on TikTok" button's box in window pixels. */
export const LOGIN_TOUR_BOX = z.object({ x: finite, y: finite, width: finite, height: finite });

export const OVERLAY_SIZE = z.object({ width: z.number(), height: z.number() });

/** A turn (a run waits for the person), a tool chip (a run drives the page) or the agent-browsing card. */
export const OVERLAY_BANNER = z.union([
  z.object({ detail: z.string(), turn: z.literal(true), resume: z.boolean().optional(), jobId: z.string().optional() }),
  z.object({ detail: z.string(), tool: z.string(), jobId: z.string() }),
  z.object({ detail: z.string() }),
]);
export const OVERLAY_SAVE = z.object({ handle: z.string(), niche: z.string(), saved: z.boolean() });
export const OVERLAY_TIP = z.object({ text: z.string() });

export const OVERLAY_REQUEST = z.object({
  banner: OVERLAY_BANNER.nullable().optional(),
  save: OVERLAY_SAVE.nullable().optional(),
  tip: OVERLAY_TIP.nullable().optional(),
});

const TAB_ID = z.string().min(1).max(100);
const ENTRY = z.string().max(8_192);
const BOUNDS = z.object({ x: finite, y: finite, width: finite.refine((n) => n >= 0), height: finite.refine((n) => n >= 0) });

/** The arguments of each channel, as the page bridge's handlers check them. */
export const BROWSER_ARGS = {
  none: z.tuple([]),
  tab: z.tuple([TAB_ID]),
  newTab: z.union([z.tuple([]), z.tuple([ENTRY.optional().nullable()])]),
  navigate: z.tuple([TAB_ID, ENTRY]),
  bounds: z.tuple([BOUNDS]),
  visible: z.tuple([z.boolean()]),
  request: z.tuple([OVERLAY_REQUEST]),
  menu: z.tuple([HEADER_MENU.nullable()]),
  tour: z.tuple([LOGIN_TOUR_BOX.nullable()]),
  size: z.tuple([z.enum(OVERLAY_SLOTS), OVERLAY_SIZE]),
  action: z.tuple([z.enum(OVERLAY_ACTIONS)]),
} as const;
