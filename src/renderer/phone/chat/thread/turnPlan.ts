// The phone's walk over one assistant message: the column of words and cards it draws, in order,
// and the facts of the lines around them. Pure: `Turn` only draws what this answers.
import type { ChatMessage } from '../../../../shared/chat';
import { addressOf, lastFoundIndex, studioOf } from '../../../chat/assembly/placeAnswer';
import { cutFirst } from '../../../chat/assembly/cutFirst';
import { madeShownBy } from '../../../chat/cards/slides';
import { downloadJobOf } from '../../../chat/downloads';
import { formatElapsed } from '../../../chat/progress/elapsed';
import {
  closeFallbackAt,
  closeInResults,
  closeShownBy,
  foundAccounts,
  foundIn,
  libraryReadIn,
  planOf,
  recapInResults,
  turnStartOf,
  type CloseMatchSet,
  type PlanChip,
  type RunRecapLines,
  type TunedFloors,
} from '../../../chat/readers/toolParts';
import { finalOf, MAC_TOOLS, presentedIn, type RelayedRunLines } from '../../../chat/relayed/macLines';
import { composing, downloadedSlideshows, isToolPart, NEEDS_RESEARCH_TIKTOK, recordOf, toolNameOf, toolParts, type JobMap, type ToolPart } from '../../../chat/runModel';
import { stepsForTurn, type TurnStep } from '../../../chat/turnSteps';
import { answerText } from '../../../chat/view/messages';
import type { SortKey } from '../../../chat/tables/foundRows';
import { endedEarly } from '../turn/endedEarly';
import type { SlideShow } from '../blocks/SlidesBlock';
import { chipsOf, startedCall } from './chipsOf';
import { folds } from './folds';

/**
 * What one run card is given. `runKey` names the run, while `key` is its React key and may carry a
 * suffix. A run carried over from another turn has no call here, so its `partIndex` is null and
 * its `asked` undefined.
 */
export interface RunDescriptor {
  kind: 'run';
  key: string;
  runKey: string;
  /** The index of the call in the message; null for a run carried over from another turn. */
  partIndex: number | null;
  input: unknown;
  output: unknown;
  asked: string | undefined;
  /**
   * The non-blank texts before the first relayed call, given only to that call's card. It is null,
   * not an empty list, when there are none.
   */
  lead: string[] | null;
  /**
   * The first paragraph of the words that follow the call, taken before the next relayed call; the
   * walk draws only what is left of that text.
   */
  between: string | null;
  /**
   * True when the message has non-blank words anywhere, even if none of them went to this card.
   */
  silent: boolean;
  /**
   * True as soon as one id of the run has a stopped snapshot; an id without a snapshot counts as
   * not stopped.
   */
  stoppedHere: boolean;
  tuned: TunedFloors | null;
  chips: PlanChip[] | null;
  presented: boolean;
  final: { runId: string | null; count: number | null } | null;
}

export type Block =
  | RunDescriptor
  | { kind: 'words'; key: string; text: string }
  | { kind: 'login'; key: string }
  | { kind: 'agent'; key: string; output: unknown }
  | { kind: 'studio'; key: string; postId: string; building: boolean; made: boolean }
  | { kind: 'found'; key: string; handles: string[]; sortedBy: SortKey | null; ended: boolean }
  | { kind: 'close'; key: string; set: CloseMatchSet }
  | { kind: 'slides'; key: string; show: SlideShow }
  | { kind: 'made'; key: string; id: string }
  | { kind: 'made-list'; key: string; ids: string[] }
  | { kind: 'made-one'; key: string; id: string }
  | { kind: 'kept'; key: string; job: string };

export interface TurnSummary {
  worked: { label: string; recap: RunRecapLines | null; steps: TurnStep[] } | null;
  plan: PlanChip[] | null;
  keepGoing: boolean;
  tip: { search: boolean; download: boolean } | null;
  rating: boolean;
  thinking: boolean;
  text: string;
}

export interface TurnPlan extends TurnSummary {
  blocks: Block[];
}

/**
 * What planning needs from outside the message. `lines` has to cover the whole conversation and be
 * the same for all its turns, since its owners decide which turn draws a run.
 */
export interface TurnContext {
  streaming: boolean;
  last: boolean;
  /** The job snapshots of the runs the message names. */
  jobs: JobMap;
  lines: RelayedRunLines;
  /** Whether the workspace had Library accounts before a moment (ms, or null for now). */
  libraryHad: (at: number | null) => boolean;
}

/**
 * The tests spell this sentence out, so a change of wording has to be made there as well.
 */
export const KEEP_GOING = 'Keep going. Find the rest of the accounts I asked for, and skip the ones already in my Library.';
export const WORKED_WORDS = { worked: 'Worked', stopped: 'Stopped' } as const;

const STUDIO_PREFIX = 'studio_';
const NOOP = (): void => {};

/**
 * Null means the part is no text at all; an empty text comes back as an empty string, so callers
 * test for null and for blank separately.
 */
const textOfPart = (part: unknown): string | null => {
  const p = part as { type?: unknown; text?: unknown } | null;
  return p?.type === 'text' && typeof p.text === 'string' ? p.text : null;
};
const blank = (text: string): boolean => text.trim() === '';
const stringOr = (v: unknown): string => (typeof v === 'string' ? v : '');
const isRelayed = (part: unknown): part is ToolPart => isToolPart(part) && MAC_TOOLS.has(toolNameOf(part));
const answered = (part: ToolPart): boolean => part.state === 'output-available';

/**
 * What the run card is given of a call: its answer once finished, nothing while it is asked. A call
 * that settled with an error has no answer; it is handed as a failed one, so the card keeps only the
 * words around it instead of reading as still asked.
 */
function outputOf(part: ToolPart): unknown {
  if (answered(part)) return part.output;
  // `||` lets an empty error text fall back to the fixed words too, which `??` would not.
  if (part.state === 'output-error') return { error: part.errorText || 'The call failed.' };
  return undefined;
}

/** A relayed call's run key: its answer's job id, else its place in the message. */
export function runKeyOf(part: ToolPart, index: number): string {
  // Only a finished call can name its job. One at index 1 that is still open, failed, or has an id
  // that is no string gets the key "1".
  const jobId = answered(part) ? recordOf(part.output).jobId : undefined;
  return typeof jobId === 'string' ? jobId : String(index);
}

/** The one made slideshow the turn names, when nothing is still being built. */
function oneMadeOf(parts: readonly ToolPart[], studio: { ids: string[]; building: boolean }): string | null {
  // A set, so a post named both by a studio call and by a list counts once. Two different posts,
  // or none, give null.
  const ids = new Set(studio.ids);
  for (const part of parts) {
    const made = madeShownBy(part);
    if (!made) continue;
    for (const id of 'ids' in made ? made.ids : [made.id]) ids.add(id);
  }
  return ids.size === 1 && !studio.building ? [...ids][0]! : null;
}

/**
 * Plans in two passes. The first settles what depends on the whole message: which runs draw here,
 * which fold, where the found accounts go. The second walks the parts in order and adds blocks,
 * holding result cards back until a paragraph of words has gone before them. The walk relies on
 * the first pass, because an early part can depend on a later one, such as a run whose results are
 * read further down.
 */
export function planTurn(message: ChatMessage, ctx: TurnContext): TurnPlan {
  const { streaming, jobs, lines, libraryHad } = ctx;
  const parts: readonly unknown[] = Array.isArray(message.parts) ? message.parts : [];
  const tools = toolParts(message);

  // Preparation: which relayed calls draw here, which fold into their results.
  const firstRun = parts.findIndex(isRelayed);
  const idsOf = (key: string): string[] => lines.ids[key] ?? [key];
  // Keyed by the index of the call. A relayed call that is missing here is either refused for a
  // login or owned by another turn, and the walk draws no run card for it.
  const here = new Map<number, { key: string; ids: string[]; folds: boolean }>();
  parts.forEach((part, i) => {
    if (!isRelayed(part)) return;
    // A call refused for want of a login draws the login card, never a run card to lead.
    if (answered(part) && recordOf(part.output).status === NEEDS_RESEARCH_TIKTOK) return;
    const key = runKeyOf(part, i);
    const owner = lines.owner[key];
    // A run without a recorded owner is drawn where its call stands.
    if (owner !== undefined && owner !== message.id) return;
    const ids = idsOf(key);
    // Folding needs both: a kind of call that may fold, and a message that presents the results.
    // Otherwise the card would vanish with nothing in its place.
    here.set(i, { key, ids, folds: presentedIn(message, ids) && folds(part, part.input) });
  });
  const runs = [...here.values()];
  const turnFolds = runs.some((r) => r.folds);
  // The ids of runs that keep their card. A `get_results` read of one of them adds no slides
  // further down, as the card shows them itself.
  const tiled = new Set(runs.filter((r) => !r.folds).flatMap((r) => r.ids));
  const early = turnFolds && runs.some((r) => r.folds && endedEarly(message, new Set(r.ids), jobs));

  const found = foundIn(message);
  // `found` gathers the accounts of the whole message, so they are drawn once, at the last part
  // that found any.
  const foundAt = lastFoundIndex(parts);
  const read = libraryReadIn(message);
  // -1 matches no index, so the fallback for close matches stays off until the answer is done.
  const closeAt = streaming ? -1 : closeFallbackAt(message);
  const studio = studioOf(tools);
  const oneMade = oneMadeOf(tools, studio);
  const hasWords = parts.some((p) => {
    const t = textOfPart(p);
    return t !== null && !blank(t);
  });
  const turnStart = turnStartOf(message);

  // Assembly.
  const blocks: Block[] = [];
  const keys = new Set<string>();
  // Cards waiting for words. They go out after the first paragraph of the next text, or at the end
  // of the turn if no more words come.
  let held: Block[] = [];
  const drawnUrls = new Set<string>();
  let loginHeld = false;
  let studioDone = false;
  let madeDone = false;
  // What a run card left of a later text, by the index of that text. Cards look only ahead, so the
  // entry is there before the walk reaches it.
  const leftOf = new Map<number, string>();

  // A key is never given twice, so React never mixes two blocks up.
  const add = (block: Block): void => {
    // A second block with the key `run:job_1` becomes `run:job_1#2`, a third `run:job_1#3`.
    let key = block.key;
    for (let n = 2; keys.has(key); n++) key = `${block.key}#${n}`;
    keys.add(key);
    blocks.push({ ...block, key });
  };
  const hold = (block: Block): void => void held.push(block);
  const release = (): void => {
    for (const block of held) add(block);
    held = [];
  };

  // Builds the card for a call in this message and for a carried-over run alike; `part` is null
  // for the latter, and the chips are then read from a made-up finished call.
  const runCard = (runKey: string, partIndex: number | null, part: ToolPart | null, input: unknown, output: unknown, words: { lead: string[] | null; between: string | null; silent: boolean }): RunDescriptor => {
    const ids = idsOf(runKey);
    const tuned = lines.tuned[runKey] ?? null;
    const began = lines.starts[runKey]?.began ?? null;
    // The Library is asked about as of the run's start, or the turn's start when that is unknown,
    // so accounts it gained since do not alter the chips.
    const options = { tuned, libraryHad: libraryHad(began ?? turnStart) };
    return {
      kind: 'run',
      key: `run:${runKey}`,
      runKey,
      partIndex,
      input,
      output,
      asked: part ? toolNameOf(part) : undefined,
      ...words,
      stoppedHere: ids.some((id) => jobs[id]?.status === 'stopped'),
      tuned,
      chips: chipsOf(part ?? startedCall(input, output), options),
      presented: presentedIn(message, ids),
      final: finalOf(message, ids),
    };
  };

  // 1. Runs this turn owns that began in another come first, without words of their own.
  for (const [key, owner] of Object.entries(lines.owner)) {
    const start = lines.starts[key];
    // A run that began in this message is left to the walk, which places it among the words; one
    // without a recorded start has no input to show.
    if (owner !== message.id || !start || start.messageId === message.id) continue;
    add(runCard(key, null, null, start.input, start.output, { lead: null, between: null, silent: true }));
  }

  // 2. Lead: the words before the first run, drawn by its card in place of its opening sentence.
  let lead: string[] | null = null;
  // At index 0 nothing stands before the call, and -1 means there is none. If the first relayed
  // call draws no card here, the words before it stay ordinary words.
  if (firstRun > 0 && !turnFolds && here.has(firstRun)) {
    lead = parts
      .slice(0, firstRun)
      .map(textOfPart)
      .filter((t): t is string => t !== null && !blank(t));
    // With null the walk skips nothing for the lead.
    if (lead.length === 0) lead = null;
  }
  // 3. The words before the first run went into its lead, or give way to the folded results.
  const skipBefore = lead !== null || turnFolds ? firstRun : -1;

  // 4. The walk.
  parts.forEach((part, index) => {
    const whole = textOfPart(part);
    if (whole !== null) {
      // With a lead made from parts 0 and 1 and the first run at 2, both texts are passed over
      // here, so they are not drawn twice.
      if (index < skipBefore) return;
      // An empty remainder has to count: it means the card took the whole text, and falling back
      // to `whole` would repeat it.
      const text = leftOf.get(index) ?? whole;
      if (blank(text)) return;
      if (held.length) {
        // Only the first paragraph goes ahead of the held cards, so they stand near the words that
        // introduce them rather than below a long text.
        const { first, rest } = cutFirst(text);
        add({ kind: 'words', key: `words:${index}:first`, text: first });
        release();
        if (!blank(rest)) add({ kind: 'words', key: `words:${index}:rest`, text: rest });
      } else add({ kind: 'words', key: `words:${index}`, text: text.trim() });
      return;
    }
    if (!isToolPart(part)) return;
    const tool = toolNameOf(part);
    const output = recordOf(part.output);

    if (MAC_TOOLS.has(tool)) {
      if (answered(part) && output.status === NEEDS_RESEARCH_TIKTOK) {
        if (!loginHeld) hold({ kind: 'login', key: `login:${index}` });
        // Kept for the whole turn, so a second refused call adds no second login card even after
        // the first was released.
        loginHeld = true;
        return;
      }
      const run = here.get(index);
      // A folded run draws nothing at its own place; the cards of its results stand for it.
      if (!run || run.folds) return;
      let between: string | null = null;
      // Other tools in between are passed over, but the search ends at the next relayed call, so
      // no text can be claimed by two cards.
      for (let j = index + 1; j < parts.length && !isRelayed(parts[j]); j++) {
        const next = textOfPart(parts[j]);
        if (next === null || blank(next)) continue;
        const { first, rest } = cutFirst(next);
        between = first;
        leftOf.set(j, rest);
        break;
      }
      // Run cards are added at once, not held, so one can come ahead of a result card that is
      // still waiting.
      add(runCard(run.key, index, part, part.input, outputOf(part), { lead: index === firstRun ? lead : null, between, silent: hasWords }));
      return;
    }

    if (tool === 'make_in_agent') {
      if (answered(part) && typeof output.prompt === 'string') add({ kind: 'agent', key: `agent:${index}`, output: part.output });
      return;
    }

    if (tool.startsWith(STUDIO_PREFIX)) {
      // The first studio call draws the posts of all the studio calls in the turn; later ones add
      // nothing.
      if (studioDone) return;
      studioDone = true;
      for (const postId of studio.ids) {
        const made = postId === oneMade;
        // The studio card already stands for this post, so a later part that names it draws no
        // second block.
        if (made) madeDone = true;
        add({ kind: 'studio', key: `studio:${postId}`, postId, building: studio.building, made });
      }
      return;
    }

    const handles = foundAccounts(part);
    if (handles && index === foundAt) hold({ kind: 'found', key: `found:${index}`, handles: found, sortedBy: read.sortedBy, ended: early });
    // Checked before the return for found accounts, so one part can give both the accounts and its
    // close matches.
    const close = closeShownBy(part) ?? (index === closeAt ? closeInResults(part) : null);
    if (close) {
      hold({ kind: 'close', key: `close:${index}`, set: close });
      return;
    }
    if (handles) return;

    const tiledRead = tool === 'get_results' && tiled.has(stringOr(recordOf(part.input).job_id));
    const shows = tiledRead ? null : downloadedSlideshows(part);
    shows?.forEach((show, position) => {
      const address = addressOf(show, `${index}:${position}`);
      // Two reads of one download overlap; a slideshow already drawn from the first is left out of
      // the second.
      if (drawnUrls.has(address)) return;
      drawnUrls.add(address);
      const s = recordOf(show);
      // A field that is not a string becomes an empty one here, so odd tool data does not reach
      // the card as text.
      hold({ kind: 'slides', key: `slides:${index}:${position}`, show: { author: stringOr(s.author), url: stringOr(s.url), description: stringOr(s.description), images: s.images } });
    });

    const made = madeShownBy(part);
    if (!made) return;
    // When the turn names a single made slideshow, it is drawn at its first mention only, even if
    // that part is a list. Otherwise each part draws what it names.
    if (oneMade !== null) {
      if (!madeDone) add({ kind: 'made', key: `made:${oneMade}`, id: oneMade });
      madeDone = true;
    } else if ('ids' in made) add({ kind: 'made-list', key: `made-list:${index}`, ids: made.ids });
    else add({ kind: 'made-one', key: `made-one:${index}`, id: made.id });
  });

  // 5. Cards still held close the turn.
  release();

  // 6. The slideshows a download kept, when the turn drew none of its own.
  if (drawnUrls.size === 0 && !streaming) {
    for (const part of tools) {
      const job = downloadJobOf(part);
      // Tests the plain key, because `add` would not drop a second block for the same job but give
      // it a suffix.
      if (job !== null && !keys.has(`kept:${job}`)) add({ kind: 'kept', key: `kept:${job}`, job });
    }
  }

  // A carried-over run has no entry in `here`, so the owners are asked too; either way the turn
  // counts as having runs.
  return { blocks, ...summaryOf(message, ctx, { runs: here.size > 0 || Object.values(lines.owner).includes(message.id), turnFolds, early, found }) };
}

/**
 * Works out the lines around the blocks from the message and the facts the walk settled. Most of
 * them wait until streaming has ended, so they do not flicker while the answer grows.
 */
function summaryOf(message: ChatMessage, ctx: TurnContext, facts: { runs: boolean; turnFolds: boolean; early: boolean; found: string[] }): TurnSummary {
  const { streaming, last, libraryHad } = ctx;
  const { runs, turnFolds, early, found } = facts;
  const tools = toolParts(message);
  const relayed = tools.filter((p) => MAC_TOOLS.has(toolNameOf(p)));
  const steps = stepsForTurn(message, {}, NOOP);
  const { startedAt, endedAt } = message.metadata ?? {};
  // Both times must be numbers; without them the label is the bare word, with no "for" or "after".
  const time = typeof startedAt === 'number' && typeof endedAt === 'number' ? formatElapsed(endedAt - startedAt) : null;
  const download = tools.some((p) => toolNameOf(p) === 'top_posts' || downloadJobOf(p) !== null);
  const stoppedPart = tools.some((p) => answered(p) && recordOf(p.output).status === 'stopped');
  // The work line shows in two kinds of finished turn: one whose folded run led to found accounts,
  // or one with steps but no runs and no download. Elsewhere the run's card remains.
  const shows = !streaming && ((turnFolds && found.length > 0) || (!runs && !download && steps.length > 0));
  // A stopped output counts only in a turn without runs; with runs, the folded ones alone decide.
  const stopped = early || (!runs && stoppedPart);
  const word = stopped ? WORKED_WORDS.stopped : WORKED_WORDS.worked;
  const label = time ? `${word} ${stopped ? 'after' : 'for'} ${time}` : word;
  const landed = last && !streaming && !early && turnFolds;
  // The last relayed call picks the tip, so a turn that searched and then fetched posts by link is
  // offered the download one.
  const landedTool = relayed.length ? toolNameOf(relayed[relayed.length - 1]!) : null;
  // Keep going and the rating both need a last, finished turn with found accounts, and `early`
  // chooses between them, so they never show together.
  return {
    worked: shows ? { label, recap: recapInResults(message), steps } : null,
    plan: relayed.length === 0 && found.length === 0 ? planOf(message, { libraryHad: libraryHad(turnStartOf(message)) }) : null,
    keepGoing: early && last && !streaming && found.length > 0,
    tip: landed ? { search: landedTool === 'find_accounts' && found.length > 0, download: landedTool === 'top_posts' } : null,
    rating: last && !streaming && found.length > 0 && !early,
    thinking: composing(message, streaming),
    text: answerText(message),
  };
}
