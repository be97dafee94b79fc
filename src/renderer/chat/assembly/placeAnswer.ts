// The walk over one assistant message: which paragraphs and cards it shows, in which order, and
// with which inputs. Pure: the component only draws what this answers.
import type { ChatMessage } from '../../../shared/chat';
import type { SortKey } from '../tables/foundRows';
import { cardOfSlideshow, type ChatPostCard } from '../cards/postCards';
import { madeShownBy } from '../cards/slides';
import { downloadJobOf } from '../downloads';
import { closeFallbackAt, closeInResults, closeShownBy, foundAccounts, foundIn, libraryReadIn, type CloseMatchSet, type TunedFloors } from '../readers/toolParts';
import { MAC_TOOLS, finalOf, presentedIn, type MacLines } from '../relayed/macLines';
import { NEEDS_RESEARCH_TIKTOK, downloadedSlideshows, isSettled, isToolPart, recordOf, toolNameOf, toolParts, type JobMap, type ToolPart } from '../runModel';
import type { ChatBuildKind } from './chatBuild';
import { cutFirst } from './cutFirst';

/**
 * Inputs of one relayed run's card. presented, stoppedHere and final are worked out over the ids
 * macLines knows for the run, not just the one it started under.
 */
export interface MacCardProps {
  input: unknown;
  output: unknown;
  /** The tool name of the call; none for a run started in another turn. */
  asked: string | undefined;
  presented: boolean;
  stoppedHere: boolean;
  starting: boolean;
  final: { runId: string | null; count: number | null } | null;
  tuned: TunedFloors | null;
}

/**
 * The three text fields have passed through textOf and are empty when the tool gave something
 * other than a string. images and views go on exactly as the tool gave them.
 */
export interface SlideRowPiece {
  author: string;
  url: string;
  description: string;
  images: unknown;
  views: unknown;
}

/**
 * The kind fixes the shape of props, so drawPiece can switch on it. The key a piece is made with
 * is a proposal; place passes it through keyed, which makes it unique.
 */
export type Piece =
  | { kind: 'text'; key: string; props: { text: string } }
  | { kind: 'login'; key: string; props: Record<string, never> }
  | { kind: 'mac'; key: string; props: MacCardProps }
  | { kind: 'agent'; key: string; props: { output: unknown } }
  | { kind: 'studio'; key: string; props: { postId: string; building: boolean } }
  | { kind: 'found'; key: string; props: { handles: string[]; of: number | null; sortedBy: SortKey | null } }
  | { kind: 'close'; key: string; props: CloseMatchSet }
  | { kind: 'posts'; key: string; props: { posts: ChatPostCard[] } }
  | { kind: 'slide'; key: string; props: SlideRowPiece }
  | { kind: 'made'; key: string; props: { ids: string[] } | { id: string } }
  | { kind: 'dl'; key: string; props: { job: string } };

export type PieceKind = Piece['kind'];

export interface AnswerFacts {
  build: ChatBuildKind;
  /** The message streams or one of its runs is live. */
  working: boolean;
  streaming: boolean;
  /** Every run of the chat that is followed. */
  held: JobMap;
  /** The chat's relayed runs; web build only. */
  macLines: MacLines | null;
}

export interface PlacedAnswer {
  pieces: Piece[];
  /** Relayed run cards placed, those owned from other turns included. */
  relayedCards: number;
}

const STUDIO_PREFIX = 'studio_';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const blank = (text: string): boolean => text.trim() === '';

/** The distinct Studio slideshows the message's Studio calls name, and whether any still works. */
export function studioOf(parts: readonly ToolPart[]): { ids: string[]; building: boolean } {
  const ids: string[] = [];
  let building = false;
  for (const part of parts) {
    if (!toolNameOf(part).startsWith(STUDIO_PREFIX)) continue;
    // One unsettled Studio call marks the whole message as building, whichever slideshow that call
    // names.
    if (!isSettled(part)) building = true;
    // The input is read before the output, so a call with P2 in its input and P1 in its output
    // adds P2 first, unless P1 was named by an earlier call.
    for (const id of [recordOf(part.input).postId, recordOf(part.output).postId]) {
      if (typeof id === 'string' && id !== '' && !ids.includes(id)) ids.push(id);
    }
  }
  return { ids, building };
}

/**
 * Counts in the raw parts, not among the tool parts, so the result can be compared with the index
 * of the walk. It is -1 when no part found accounts, which matches no index.
 */
export function lastFoundIndex(parts: readonly unknown[]): number {
  let last = -1;
  parts.forEach((part, i) => {
    if (isToolPart(part) && foundAccounts(part)) last = i;
  });
  return last;
}

/** A slideshow is known by its address; one without an address stands for itself alone. */
export const addressOf = (show: unknown, at: string): string => {
  const url = recordOf(show).url;
  return typeof url === 'string' && url !== '' ? url : `#${at}`;
};

/**
 * Walks the parts once, in order. place puts a card at the current spot; holdBack keeps it until
 * the next text that is not blank has shown its first paragraph. Login, found and close cards are
 * held back, the others are placed at once. Runs owned from other turns go in before the walk,
 * leftover held cards and kept downloads after it.
 */
export function placeAnswer(message: ChatMessage, facts: AnswerFacts): PlacedAnswer {
  const { build, working, streaming, held, macLines } = facts;
  const web = build === 'web';
  const parts: readonly unknown[] = Array.isArray(message.parts) ? message.parts : [];
  const pieces: Piece[] = [];
  const keys = new Set<string>();
  let heldBack: Piece[] = [];
  // Addresses of slideshows already dealt with. It prevents repeats during the walk, and whether
  // it is empty decides on the kept downloads at the end.
  const drawn = new Set<string>();
  let relayedCards = 0;
  let loginHeld = false;

  // A key is never given twice, so React never mixes two cards up.
  const keyed = (key: string): string => {
    // A second posts:0 would become posts:0#2 and a third posts:0#3.
    let k = key;
    for (let n = 2; keys.has(k); n++) k = `${key}#${n}`;
    keys.add(k);
    return k;
  };
  const place = (piece: Piece): void => {
    pieces.push({ ...piece, key: keyed(piece.key) } as Piece);
  };
  const holdBack = (piece: Piece): void => {
    heldBack.push(piece);
  };
  // Emptying the list matters: release runs after a text and again at the end, and cards left in
  // it would be placed twice.
  const release = (): void => {
    for (const piece of heldBack) place(piece);
    heldBack = [];
  };

  const macCard = (key: string, input: unknown, output: unknown, asked: string | undefined): void => {
    // A run can have several ids. Without a list for this key, the key itself is the only id to
    // look for.
    const ids = macLines?.ids[key] ?? [key];
    relayedCards += 1;
    place({
      kind: 'mac',
      key: `mac:${key}`,
      props: {
        input,
        output,
        asked,
        presented: macLines ? presentedIn(message, ids) : false,
        stoppedHere: ids.some((id) => held[id]?.status === 'stopped'),
        starting: streaming,
        final: macLines ? finalOf(message, ids) : null,
        tuned: macLines?.tuned[key] ?? null,
      },
    });
  };

  // Runs this turn owns that another turn started come first.
  if (web && macLines) {
    for (const [key, owner] of Object.entries(macLines.owner)) {
      const start = macLines.starts[key];
      // A run this message started itself is left to the walk, which draws it at its own call.
      // Without that check it would be drawn twice.
      if (owner !== message.id || !start || start.messageId === message.id) continue;
      macCard(key, start.input, start.output, undefined);
    }
  }

  const studio = studioOf(toolParts(message));
  let studioPlaced = false;
  const foundAt = lastFoundIndex(parts);
  // While the turn works, -1 switches the fallback off, so close matches from results wait until
  // the work is over.
  const closeAt = working ? -1 : closeFallbackAt(message);

  parts.forEach((part, index) => {
    const type = (part as { type?: unknown } | null)?.type;
    if (type === 'text') {
      const text = String((part as { text?: unknown }).text ?? '');
      // A blank text is passed over before it can release held cards, so they still wait for real
      // words.
      if (blank(text)) return;
      // With nothing held back the text stays whole, blank lines included. Its key also ends in a,
      // the same as for a first paragraph.
      if (!heldBack.length) {
        place({ kind: 'text', key: `text:${index}:a`, props: { text } });
        return;
      }
      // While the text streams and has no empty line yet, rest is empty and the card stands under
      // the words so far. Once the cut appears, the later words move below the card.
      const { first, rest } = cutFirst(text);
      place({ kind: 'text', key: `text:${index}:a`, props: { text: first } });
      release();
      if (!blank(rest)) place({ kind: 'text', key: `text:${index}:b`, props: { text: rest } });
      return;
    }
    if (!isToolPart(part)) return;
    const tool = toolNameOf(part);
    const answered = part.state === 'output-available';
    const output = recordOf(part.output);

    if (web && MAC_TOOLS.has(tool)) {
      if (answered && output.status === NEEDS_RESEARCH_TIKTOK) {
        // Several calls may ask for the login, but one card is enough for the message.
        if (!loginHeld) holdBack({ kind: 'login', key: 'login', props: {} });
        loginHeld = true;
        return;
      }
      // Until the call has answered with a job id, the card goes by the part's index, for example
      // mac:1.
      const runKey = answered && typeof output.jobId === 'string' ? output.jobId : null;
      const owner = runKey !== null ? macLines?.owner[runKey] : undefined;
      // A run owned elsewhere is drawn by its owner. A run without an owner entry, or a call that
      // has no job id yet, is drawn here.
      if (owner !== undefined && owner !== message.id) return;
      macCard(runKey ?? String(index), part.input, answered ? part.output : undefined, tool);
      return;
    }

    if (tool === 'make_in_agent') {
      if (answered && typeof output.prompt === 'string') place({ kind: 'agent', key: `agent:${index}`, props: { output: part.output } });
      return;
    }

    if (tool.startsWith(STUDIO_PREFIX)) {
      // The first Studio call places the cards of every slideshow the message's Studio calls name,
      // so later Studio calls add nothing.
      if (studioPlaced) return;
      studioPlaced = true;
      for (const postId of studio.ids) place({ kind: 'studio', key: `studio:${postId}`, props: { postId, building: studio.building } });
      return;
    }

    const found = foundAccounts(part);
    // Several reads share one table, held back at the last of them and filled from the whole
    // message. There is no return here, because the same part may also bring close matches.
    if (found && index === foundAt) {
      const read = libraryReadIn(message);
      holdBack({ kind: 'found', key: 'found', props: { handles: foundIn(message), of: read.total, sortedBy: read.sortedBy } });
    }
    // A part that shows close matches itself goes first; reading them out of results happens only
    // at the one fallback index.
    const close = closeShownBy(part) ?? (index === closeAt ? closeInResults(part) : null);
    if (close) {
      holdBack({ kind: 'close', key: `close:${index}`, props: close });
      return;
    }
    // An earlier read ends here without a card, since its accounts are already in the shared
    // table.
    if (found) return;

    if (tool === 'library_posts') {
      const posts: ChatPostCard[] = [];
      (downloadedSlideshows(part) ?? []).forEach((show, position) => {
        const address = addressOf(show, `${index}:${position}`);
        if (drawn.has(address)) return;
        const card = cardOfSlideshow(show);
        // A slideshow without a card is not marked as drawn, so a later view_slides can still show
        // it as a row.
        if (!card) return;
        drawn.add(address);
        posts.push(card);
      });
      if (posts.length) place({ kind: 'posts', key: `posts:${index}`, props: { posts } });
      return;
    }

    const delivered = downloadedSlideshows(part);
    if (delivered) {
      const search = web && output.from === 'search';
      delivered.forEach((show, position) => {
        const address = addressOf(show, `${index}:${position}`);
        if (drawn.has(address)) return;
        // Marked before the search check on purpose of order: on the web a search delivery draws
        // no rows, yet it still counts as dealt with and keeps the kept downloads from appearing.
        drawn.add(address);
        if (search) return;
        const s = recordOf(show);
        place({
          kind: 'slide',
          key: `slide:${index}:${position}`,
          props: { author: textOf(s.author), url: textOf(s.url), description: textOf(s.description), images: s.images, views: s.views },
        });
      });
    }

    const made = madeShownBy(part);
    if (made) place({ kind: 'made', key: `made:${index}`, props: made });
  });

  // Cards with no text after them end the answer here.
  release();

  // The kept downloads appear when the turn is idle and no slideshow address was recorded. A
  // delivery that was read makes this list unnecessary.
  if (drawn.size === 0 && !working) {
    for (const part of toolParts(message)) {
      const job = downloadJobOf(part);
      // Checks the plain key first, so two calls naming the same job give one list instead of a
      // second one under a numbered key.
      if (job !== null && !keys.has(`dl:${job}`)) place({ kind: 'dl', key: `dl:${job}`, props: { job } });
    }
  }

  return { pieces, relayedCards };
}
