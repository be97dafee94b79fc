// One assistant message on the phone: its worked line, its column of words and cards as the turn's
// plan lays them out, and what follows an answer (Keep going, the tip, the rating).
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ChatMessage } from '../../../../shared/chat';
import type { Job } from '../../../../shared/jobs';
import { CloseMatches } from '../../../chat/cards/CloseMatches';
import { MadeSlideshow, MadeSlideshows } from '../../../chat/cards/MadeSlideshows';
import { MakeInAgent } from '../../../chat/cards/MakeInAgent';
import { ResearchTikTokCard } from '../../../chat/cards/ResearchTikTokCard';
import { StudioLive } from '../../../chat/cards/StudioLive';
import { ThinkingLine } from '../../../chat/progress/ThinkingLine';
import { useLibraryHad } from '../../../chat/readers/useLibraryHad';
import type { RelayedRunLines } from '../../../chat/relayed/macLines';
import type { JobMap } from '../../../chat/runModel';
import { WideButton } from '../../kit/WideButton';
import { useHold } from '../../kit/useHold';
import { useRoute } from '../../route/useRoute';
import { ChatSlideshow } from '../blocks/ChatSlideshow';
import { KeptByJob } from '../blocks/KeptByJob';
import { SlidesBlock } from '../blocks/SlidesBlock';
import { FoundAccounts } from '../run/FoundAccounts';
import { RunBlock } from '../run/RunBlock';
import { useOpenLink } from '../run/useOpenLink';
import { AnswerSheet } from '../sheets/AnswerSheet';
import { LandedTip } from '../tips/ChatTips';
import { RunRating } from '../turn/RunRating';
import { WorkedLine } from '../turn/WorkedLine';
import { KEEP_GOING, planTurn, type Block } from './turnPlan';
import { Words } from './Words';

export const TURN_WORDS = { keepGoing: 'Keep going' } as const;

export interface TurnProps {
  message: ChatMessage;
  /**
   * The question this turn answers, passed on to the rating and the answer sheet; the pending turn
   * has an empty one.
   */
  asked: string;
  streaming: boolean;
  last: boolean;
  /** The snapshots of the jobs this turn names. */
  jobs: JobMap;
  /** This turn's slice of the chat's run lines. */
  lines: RelayedRunLines;
  /**
   * The memo compares this by identity, so a parent that passes a new function on each render
   * makes every turn draw again.
   */
  onSend: (text: string) => void;
  /**
   * Reaches the answer sheet for the last turn alone; earlier turns get undefined there, which
   * leaves out the row for asking again.
   */
  onRegenerate?: () => void;
}

/**
 * The plan decides what the turn shows and in which order; this component turns that plan into
 * elements and adds the state of the answer sheet.
 */
function TurnColumn({ message, asked, streaming, last, jobs, lines, onSend, onRegenerate }: TurnProps) {
  const libraryHad = useLibraryHad();
  // Planned again when one of these inputs changes, as on a streamed chunk that replaces the
  // message. Opening or closing the sheet leaves the plan as it is.
  const plan = useMemo(() => planTurn(message, { streaming, last, jobs, lines, libraryHad }), [message, streaming, last, jobs, lines, libraryHad]);
  const [sheet, setSheet] = useState(false);
  // A long press on the words opens the answer sheet. The words get these handlers only when the
  // plan has text, the same condition under which the sheet is rendered, so a press cannot set a
  // state that shows nothing.
  const hold = useHold(() => setSheet(true));
  const openLink = useOpenLink();
  // One opener for every words block: MarkdownNext makes its overrides per opener.
  const opener = useRef(openLink);
  // Refreshed on every render, so the callback below reaches the latest opener although it is
  // itself made once.
  opener.current = openLink;
  // The empty dependency list keeps one function for the life of the turn. Passing openLink
  // straight down would hand the words blocks a new opener whenever that function changed.
  const onOpenLink = useCallback((url: string) => opener.current(url), []);
  const route = useRoute();
  const openMade = (id: string) => route.go({ view: 'make-edit', slideshow: id });
  // The key is a parameter because the same helper draws top-level words, the paragraphs of a
  // run's lead and the text between; the last two have keys of their own, such as "lead:0".
  const words = (key: string, text: string) => <Words key={key} text={text} streaming={streaming} onOpenLink={onOpenLink} hold={plan.text ? hold : undefined} />;

  // Passed straight to map over the blocks, so the outermost element of each case must carry the
  // block's key.
  const draw = (block: Block): ReactNode => {
    switch (block.kind) {
      case 'words':
        return words(block.key, block.text);
      // A run takes its surrounding words as ready elements. The text between is tested against
      // null, so an empty string still makes a words element, while null passes undefined.
      case 'run':
        return (
          <RunBlock
            key={block.key}
            input={block.input}
            output={block.output}
            asked={block.asked}
            chips={block.chips}
            lead={block.lead ? <div className="flex flex-col gap-3">{block.lead.map((t, i) => words(`lead:${i}`, t))}</div> : undefined}
            silent={block.silent}
            between={block.between !== null ? words('between', block.between) : undefined}
            stoppedHere={block.stoppedHere}
            presented={block.presented}
            final={block.final}
            tuned={block.tuned}
            streaming={streaming}
            onSend={onSend}
          />
        );
      case 'login':
        return <ResearchTikTokCard key={block.key} phone />;
      case 'agent':
        return <MakeInAgent key={block.key} output={block.output} />;
      // A made slideshow is drawn as its card, with the live studio view as the fallback. One not
      // yet made shows the live view directly, in a div that carries the key the shared element
      // lacks.
      case 'studio': {
        const live = <StudioLive postId={block.postId} building={block.building} onOpen={() => openMade(block.postId)} />;
        return block.made ? <ChatSlideshow key={block.key} id={block.postId} onOpen={openMade} fallback={live} /> : <div key={block.key}>{live}</div>;
      }
      case 'found':
        return <FoundAccounts key={block.key} handles={block.handles} sortedBy={block.sortedBy} ended={block.ended} />;
      case 'close':
        return <CloseMatches key={block.key} {...block.set} onOpenLink={onOpenLink} />;
      case 'slides':
        return <SlidesBlock key={block.key} show={block.show} onSend={onSend} />;
      case 'made':
        return <ChatSlideshow key={block.key} id={block.id} onOpen={openMade} />;
      case 'made-list':
        return <MadeSlideshows key={block.key} ids={block.ids} onOpen={openMade} />;
      case 'made-one':
        return <MadeSlideshow key={block.key} id={block.id} onOpen={openMade} />;
      case 'kept':
        return <KeptByJob key={block.key} job={block.job} onSend={onSend} />;
    }
  };

  // What follows the blocks has a fixed order: the button to go on, the tip, the rating, then the
  // waiting line. Each part appears when the plan asks for it.
  return (
    <div className="flex min-w-0 flex-col gap-4" data-slot="turn" data-turn={message.id}>
      {plan.worked && <WorkedLine label={plan.worked.label} recap={plan.worked.recap} steps={plan.worked.steps} />}
      {plan.plan && plan.plan.length > 0 && (
        <div className="flex flex-wrap gap-2" data-slot="turn-plan">
          {plan.plan.map(([key, value]) => (
            <span key={key} className="flex h-8 max-w-full min-w-0 items-center gap-1.5 rounded-lg bg-muted px-3 text-[13px]">
              <span className="shrink-0 text-[11px] text-fg-muted">{key}</span>
              <span className="min-w-0 truncate text-fg">{value}</span>
            </span>
          ))}
        </div>
      )}
      {plan.blocks.map(draw)}
      {plan.keepGoing && (
        <WideButton tour="chat-keep-going" onClick={() => onSend(KEEP_GOING)}>
          {TURN_WORDS.keepGoing}
        </WideButton>
      )}
      {plan.tip && <LandedTip search={plan.tip.search} download={plan.tip.download} occasion={message.id} />}
      {plan.rating && <RunRating asked={asked} />}
      {plan.thinking && <ThinkingLine />}
      {plan.text && <AnswerSheet open={sheet} onClose={() => setSheet(false)} text={plan.text} asked={asked} onRegenerate={last ? onRegenerate : undefined} />}
    </div>
  );
}

/**
 * Compares two job maps by their keys and by the identity of each snapshot, so a replaced snapshot
 * counts as a change. The length check catches a key that only b has: {j1} against {j1, j2}
 * differs at once. With equal lengths but other keys, {j1} against {j2}, looking up j1 in b gives
 * undefined, and the maps differ as well.
 */
const sameJobs = (a: JobMap, b: JobMap): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => (a[k] as Job | undefined) === b[k]);
};

// A chunk into the last answer must not draw the whole thread again: the run lines and snapshots
// are fresh objects on every change, so they are compared by what they hold.
export const Turn = memo(
  TurnColumn,
  (a, b) =>
    a.message === b.message &&
    a.asked === b.asked &&
    a.streaming === b.streaming &&
    a.last === b.last &&
    a.onSend === b.onSend &&
    a.onRegenerate === b.onRegenerate &&
    sameJobs(a.jobs, b.jobs) &&
    (a.lines === b.lines || JSON.stringify(a.lines) === JSON.stringify(b.lines)),
);
