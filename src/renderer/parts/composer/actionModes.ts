// The composer's four action modes and their example asks. The caller owns the whole text; a mode
// holds while that text begins with the mode's verb and a space, exactly.
import { GLYPH_RGB, type Tool } from '../../ui/toolTile';

export type ActionId = 'find' | 'download' | 'analyze' | 'comments';

export interface ComposerAction {
  id: ActionId;
  label: string;
  tool: Tool;
  verb: string;
  /** The subtle fill and the text colour of its tool, for the selected chip and the tag. */
  fill: string;
  ink: string;
}

const action = (id: ActionId, label: string, tool: Tool, verb: string): ComposerAction => ({
  id,
  label,
  tool,
  verb,
  fill: `var(--tool-${tool}-tile)`,
  ink: `rgb(${GLYPH_RGB[tool]})`,
});

export const ACTIONS: readonly ComposerAction[] = [
  action('find', 'Find', 'discovery', 'Find'),
  action('download', 'Download', 'download', 'Download'),
  action('analyze', 'Analyze', 'analyze', 'Analyze'),
  action('comments', 'Comments', 'comments', 'Read'),
];

export const ROTATE_EVERY_MS = 3000;
export const COMMENTS_HIDDEN_FLAG = 'composer-comments-hidden';
export const CLOSED = 'explainer:closed';

export interface ExampleAsks {
  idle: string[];
  modes: Record<ActionId, string[]>;
}

/** The ready asks, naming the Library's best accounts where there are some. `views` is written short ("100K"). */
export function promptsFor(handles: readonly string[], views: string): ExampleAsks {
  const find = ['accounts in my niche', `accounts in my niche with posts over ${views} views`, 'small accounts that went viral this month'];
  if (handles.length === 0) {
    return {
      idle: ['Find accounts in my niche', "Download this month's top slideshows in my niche", 'Analyze the hooks that work best in my niche'],
      modes: {
        find,
        download: ["this month's top slideshows in my niche", 'any slideshow: paste its TikTok link'],
        analyze: ['the hooks that work best in my niche'],
        comments: ['what people ask for under the best posts in my niche'],
      },
    };
  }
  const first = handles[0]!;
  const second = handles[1] ?? first;
  const third = handles[2] ?? second;
  return {
    idle: [
      'Find accounts in my niche',
      `Download the 10 best slideshows from @${first}`,
      `Analyze why @${second}'s slideshows get so many views`,
      `Read what people ask in the comments of @${third}'s best post`,
    ],
    modes: {
      find,
      download: [`the 10 best slideshows from @${first}`, "this month's top slideshows in my niche", 'any slideshow: paste its TikTok link'],
      analyze: [`why @${second}'s slideshows get so many views`, 'the hooks that work best in my niche', `how often @${first} posts and what works best`],
      comments: [`what people ask for under @${third}'s best post`, `the most liked comments on @${second}'s last slideshow`, `what viewers love about @${first}'s posts`],
    },
  };
}

export const actionOf = (id: ActionId | null): ComposerAction | null => ACTIONS.find((a) => a.id === id) ?? null;
export const prefixOf = (a: ComposerAction): string => `${a.verb} `;

/** What the mode state keeps between edits. */
export interface ModeState {
  mode: ActionId | null;
  stopped: boolean;
}

export interface ModeInputs extends ModeState {
  text: string;
  asks: ExampleAsks;
  /** Idle examples are on. */
  examples: boolean;
  focused: boolean;
  index: number;
}

export interface Derived {
  /** The row of the mode that is set, in mode or not. */
  current: ComposerAction | null;
  inMode: boolean;
  prefix: string;
  shown: string;
  options: string[];
  untouched: boolean;
  rotatingInMode: boolean;
  rotatingIdle: boolean;
  /** The line drawn over the field, or null. */
  ghost: string | null;
  veiled: boolean;
  empty: boolean;
  dots: { count: number; active: number } | null;
  /** The rotation index read modulo the options. */
  index: number;
}

export function derive(s: ModeInputs): Derived {
  const current = actionOf(s.mode);
  const prefix = current ? prefixOf(current) : '';
  const inMode = current !== null && s.text.startsWith(prefix);
  const shown = inMode ? s.text.slice(prefix.length) : s.text;
  const options = current ? s.asks.modes[current.id] : s.asks.idle;
  const untouched = inMode && options.includes(shown);
  const rotatingInMode = untouched && !s.stopped;
  const rotatingIdle = s.mode === null && s.examples && s.text === '' && !s.focused;
  const index = options.length ? ((s.index % options.length) + options.length) % options.length : 0;
  let ghost: string | null = null;
  if (rotatingInMode) ghost = shown;
  else if (shown !== '') ghost = null;
  else if (inMode) ghost = options[0] ?? null;
  else if (s.examples && s.mode === null) ghost = options[index] ?? null;
  const dots = inMode && untouched && options.length > 1 ? { count: options.length, active: Math.max(0, options.indexOf(shown)) } : null;
  return { current, inMode, prefix, shown, options, untouched, rotatingInMode, rotatingIdle, ghost, veiled: rotatingInMode, empty: shown.trim() === '', dots, index };
}

export interface ModeChange extends ModeState {
  text: string;
  /** The rotation index to take, as acted on; null leaves it. */
  index: number | null;
}

/** A chip press: picking the mode that is on leaves it; else the person's words move under the new verb. */
export function pick(state: ModeInputs, id: ActionId): ModeChange {
  const d = derive(state);
  if (state.mode === id) return leave(state);
  const next = actionOf(id)!;
  let words = d.inMode ? (d.untouched ? '' : d.shown) : state.text;
  const lead = new RegExp(`^${next.verb}\\s+`, 'i');
  words = words.replace(lead, '');
  const blank = words.trim() === '';
  return {
    mode: id,
    stopped: !blank,
    index: 0,
    text: `${next.verb} ${blank ? state.asks.modes[id][0]! : words}`,
  };
}

/** Leaving keeps the person's words and drops an example ask. */
export function leave(state: ModeInputs): ModeChange {
  const d = derive(state);
  return { mode: null, stopped: false, index: null, text: d.inMode && !d.untouched ? d.shown : '' };
}

/** The caller emptied or rewrote the text so it lost the verb: the mode ends. */
export const modeLost = (state: ModeInputs): boolean => state.mode !== null && !derive(state).inMode;
