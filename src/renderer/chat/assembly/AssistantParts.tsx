// One assistant answer as the chat shows it: the plan it understood, the work block of its run and,
// inside it, the paragraphs and cards of its tool calls in their places.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ChatMessage } from '../../../shared/chat';
import type { Job } from '../../../shared/jobs';
import { profileUrl } from '../../../shared/tiktokWeb';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import type { Tool } from '../../ui/toolTile';
import { MarkdownNext } from '../answer/MarkdownNext';
import { ChatPosts } from '../cards/ChatPosts';
import { CloseMatches } from '../cards/CloseMatches';
import { DownloadedByJob } from '../cards/DownloadedByJob';
import { MadeSlideshow, MadeSlideshows } from '../cards/MadeSlideshows';
import { MakeInAgent } from '../cards/MakeInAgent';
import { ResearchTikTokCard } from '../cards/ResearchTikTokCard';
import { RunRecap } from '../cards/RunRecap';
import { SlideRow } from '../cards/SlideRow';
import { StudioLive } from '../cards/StudioLive';
import { filterTipOf } from '../downloads';
import { PlanChips } from '../plan/PlanChips';
import { FoundTable } from '../tables/FoundTable';
import { ActivityBlock } from '../progress/ActivityBlock';
import { LiveResults } from '../progress/LiveResults';
import { useRunAccountsRead } from '../progress/useRunAccounts';
import { WorkingLine } from '../progress/WorkingLine';
import { workingPhrase } from '../progress/workingPhrase';
import { recapChecked, recapInResults, recapStopped, runIdentity, turnStartOf, type RunRecapLines } from '../readers/toolParts';
import { useLibraryHad } from '../readers/useLibraryHad';
import type { MacLines } from '../relayed/macLines';
import { PlanOnMac } from '../relayed/PlanOnMac';
import { RunOnMac } from '../relayed/RunOnMac';
import { composing, recordOf, type JobMap } from '../runModel';
import { RunTips, type RunTipsProps } from '../tips/RunTips';
import { stepsForTurn } from '../turnSteps';
import { useChatBuild } from './chatBuild';
import { placeAnswer, type Piece } from './placeAnswer';
import { leadOnce, PLAN_LEAD, planFacts, planStep } from './planFacts';
import { askedOf, barOf, stoppedLine, turnFacts } from './turnFacts';

/**
 * What a picked next step hands to the page. A changed plan chip arrives in the same shape, built
 * by planStep from the sentence that describes the change.
 */
export interface PickedStep {
  tool: Tool;
  label: string;
  prompt: string;
}

/**
 * The open and pick callbacks other than onOpenLink are optional. The view swaps a missing one for
 * a shared no-op, so the cards below get a function either way.
 */
export interface AssistantPartsProps {
  message: ChatMessage;
  /** Hand the same opener on every draw (see `MarkdownNext`). */
  onOpenLink: (address: string) => void;
  onOpenStudioPost?: (postId: string, slideId?: string) => void;
  streaming?: boolean;
  sentAt?: number | null;
  /** The runs this turn shows. */
  jobs?: JobMap;
  /** Every followed run of the chat; `jobs` by default. */
  held?: JobMap;
  onOpenBrowser?: () => void;
  onOpenLibrary?: (runId: string | null) => void;
  onOpenSlideshow?: (slideshowId: string) => void;
  onPickStep?: (step: PickedStep) => void;
  last?: boolean;
  macLines?: MacLines | null;
  /** The tips store of the run tip; the page's own unless a test gives one. */
  tips?: RunTipsProps['tips'];
}

/**
 * One object for the whole module. A fresh {} as the default for jobs would be a new value on each
 * draw and would make the memos that depend on jobs or held run again.
 */
const NO_JOBS: JobMap = {};
/**
 * Shared for the same reason: onOpenBrowser is a dependency of the steps memo, and an inline
 * default would change it on each draw.
 */
const nothing = () => {};

// Run control and the opened stamp: a failure is only logged, the person sees nothing of it.
const logged = (what: string) => (error: unknown) => console.warn(`[chat] ${what} failed:`, error);

/**
 * Does nothing when there is no bridge or the bridge has no jobs. The call is not awaited, and a
 * rejection ends in the log, so the buttons that use it need no error handling.
 */
function control(jobId: string, action: 'pause' | 'resume'): void {
  const jobs = bridge()?.jobs;
  if (!jobs) return;
  jobs.control(jobId, action).catch(logged(`${action} of run ${jobId}`));
}

/**
 * A recap object on the run wins over one found in the message's results. Entries of searched that
 * are not strings are dropped, and a searched that is not an array counts as empty.
 */
function recapOf(run: Job | null, message: ChatMessage): RunRecapLines | null {
  if (run?.recap && typeof run.recap === 'object') {
    const recap = recordOf(run.recap);
    const searched = Array.isArray(recap.searched) ? recap.searched.filter((s): s is string => typeof s === 'string') : [];
    return { searched, checked: recapChecked(recap), stopped: recapStopped(recap) };
  }
  return recapInResults(message);
}

/**
 * The same callbacks as in the props, but required, because the view has already filled in the
 * defaults.
 */
interface PieceCalls {
  onOpenLink: (address: string) => void;
  onOpenStudioPost: (postId: string, slideId?: string) => void;
  onOpenLibrary: (runId: string | null) => void;
  onOpenSlideshow: (slideshowId: string) => void;
  onPickStep: (step: PickedStep) => void;
  streaming: boolean;
}

/** The pieces under the plan block: the lead's "On it." said once in the turn; a text left empty goes. */
function underLead(pieces: readonly Piece[]): Piece[] {
  // Cards go in as empty strings so that texts and pieces share one index. Filtering the cards out
  // first would pair texts[i] with the wrong piece.
  const texts = leadOnce(pieces.map((p) => (p.kind === 'text' ? p.props.text : '')));
  return pieces.flatMap((p, i): Piece[] => {
    if (p.kind !== 'text') return [p];
    const text = texts[i]!;
    // An unchanged piece goes back as the same object. A shortened one keeps its key, so React
    // updates that paragraph in place instead of mounting a new one.
    if (text === p.props.text) return [p];
    return text.trim() ? [{ ...p, props: { text } }] : [];
  });
}

/**
 * The piece's key is used as the React key as it stands, because placeAnswer has made it unique
 * within the answer. A new kind in Piece needs its own case here, otherwise the function returns
 * undefined and the piece is not drawn.
 */
function drawPiece(piece: Piece, calls: PieceCalls): ReactNode {
  switch (piece.kind) {
    case 'text':
      return <MarkdownNext key={piece.key} text={piece.props.text} onOpenLink={calls.onOpenLink} streaming={calls.streaming} />;
    case 'login':
      return <ResearchTikTokCard key={piece.key} />;
    case 'mac':
      return <RunOnMac key={piece.key} {...piece.props} onPickStep={calls.onPickStep} onOpenLink={calls.onOpenLink} />;
    case 'agent':
      return <MakeInAgent key={piece.key} output={piece.props.output} />;
    case 'studio':
      return (
        <StudioLive
          key={piece.key}
          postId={piece.props.postId}
          building={piece.props.building}
          onOpen={calls.onOpenStudioPost}
        />
      );
    case 'found':
      return <FoundTable key={piece.key} {...piece.props} onOpenLibrary={calls.onOpenLibrary} onOpenLink={calls.onOpenLink} />;
    case 'close':
      return <CloseMatches key={piece.key} {...piece.props} onOpenLink={calls.onOpenLink} />;
    case 'posts':
      return <ChatPosts key={piece.key} posts={piece.props.posts} />;
    case 'slide':
      return (
        <SlideRow
          key={piece.key}
          author={piece.props.author}
          url={piece.props.url}
          description={piece.props.description}
          images={piece.props.images}
          views={piece.props.views}
          onOpenLink={calls.onOpenLink}
        />
      );
    case 'made':
      // The presence of ids picks the component, not its length, so a list holding a single id
      // still goes to MadeSlideshows.
      return 'ids' in piece.props ? (
        <MadeSlideshows key={piece.key} ids={piece.props.ids} onOpen={calls.onOpenSlideshow} />
      ) : (
        <MadeSlideshow key={piece.key} id={piece.props.id} onOpen={calls.onOpenSlideshow} />
      );
    case 'dl':
      return <DownloadedByJob key={piece.key} job={piece.props.job} onOpenLink={calls.onOpenLink} />;
  }
}

/**
 * Derives the whole answer from the message and the run maps. turnFacts says which run counts and
 * whether work goes on, planFacts gives the chips, placeAnswer the paragraphs and cards, and
 * stepsForTurn the work steps. The results then choose between a plain column and an ActivityBlock
 * wrapped around the same content.
 */
function AssistantPartsView(props: AssistantPartsProps) {
  const { message, onOpenLink, streaming = false, sentAt = null, last = false, macLines = null } = props;
  const jobs = props.jobs ?? NO_JOBS;
  // Without held, the runs of this turn stand in for the followed runs of the chat, so planFacts
  // and placeAnswer get a map in either case.
  const held = props.held ?? jobs;
  const onOpenBrowser = props.onOpenBrowser ?? nothing;
  const onOpenLibrary = props.onOpenLibrary ?? nothing;
  const onOpenSlideshow = props.onOpenSlideshow ?? nothing;
  const onOpenStudioPost = props.onOpenStudioPost ?? nothing;
  const onPickStep = props.onPickStep ?? nothing;
  const build = useChatBuild();
  const web = build === 'web';
  const clock = useClock();
  // The only thing kept from draw to draw: when this message was first drawn.
  const [firstDrawnAt] = useState(() => clock.now());
  const libraryHad = useLibraryHad();

  const facts = useMemo(() => turnFacts(message, { build, jobs, streaming, sentAt, firstDrawnAt }), [message, build, jobs, streaming, sentAt, firstDrawnAt]);
  const { run, working, live } = facts;
  // Read outside the plan memo and listed as its dependency, so the plan is worked out again when
  // the library's answer for this turn's start changes.
  const had = libraryHad(turnStartOf(message));
  const plan = useMemo(() => planFacts(message, build, macLines, held, had), [message, build, macLines, held, had]);
  const placed = useMemo(
    () => placeAnswer(message, { build, working, streaming, held, macLines }),
    [message, build, working, streaming, held, macLines],
  );
  // The web build passes empty run maps, so no run from jobs or held reaches the steps there.
  // Relayed runs come in as mac cards from placeAnswer instead.
  const steps = useMemo(
    () => (web ? stepsForTurn(message, NO_JOBS, onOpenBrowser, NO_JOBS) : stepsForTurn(message, jobs, onOpenBrowser, held)),
    [web, message, jobs, onOpenBrowser, held],
  );

  // The accounts list under the work block is for a discovery that is still live or that the
  // person stopped. A discovery that ended in another way gives null here, and with it no list.
  const discovery = run && run.tool === 'discover' && (live === run || facts.stoppedByPerson) ? run : null;
  // Called with null too, because a hook has to run on every draw and cannot sit behind a
  // condition.
  const read = useRunAccountsRead(discovery);

  const openAccount = useCallback(
    (username: string) => {
      // Not awaited: the profile opens even if the stamp fails. Without a bridge the optional
      // chain skips the catch as well, so nothing throws.
      bridge()?.library.opened(username).catch(logged(`marking @${username} opened`));
      const address = profileUrl(username);
      if (address) onOpenLink(address);
    },
    [onOpenLink],
  );

  const chips = plan.chips;
  // The lead is taken out of the texts only when there are chips, because the plan block that says
  // it is built only then.
  const pieces = useMemo(() => (chips ? underLead(placed.pieces) : placed.pieces), [chips, placed.pieces]);
  // Undefined rather than an empty array, so that a block without pieces gets no children.
  const content =
    pieces.length > 0 ? pieces.map((piece) => drawPiece(piece, { onOpenLink, onOpenStudioPost, onOpenLibrary, onOpenSlideshow, onPickStep, streaming })) : undefined;

  // On the web the chips can be changed, and a change goes out through onPickStep as a new prompt.
  // The output is handed over only once the start call has answered; until then the block has just
  // the input.
  const planBlock =
    chips &&
    (web ? (
      <PlanOnMac
        lead={PLAN_LEAD}
        chips={chips}
        output={plan.start?.state === 'output-available' ? plan.start.output : undefined}
        input={plan.start?.input}
        onChange={(sentence) => onPickStep(planStep(sentence))}
      />
    ) : (
      <PlanChips lead={PLAN_LEAD} chips={chips} />
    ));

  // With no steps and no work going on there is no activity block, only the content, with the plan
  // block above it on the web. This return has to stay below the hooks, because React needs the
  // same hook calls on each draw.
  if (steps.length === 0 && !working) {
    if (!web || !planBlock) return <div className="flex min-w-0 flex-col gap-3" data-slot="assistant-parts">{content}</div>;
    return (
      <div className="flex min-w-0 flex-col gap-3" data-slot="assistant-parts">
        {planBlock}
        {content}
      </div>
    );
  }

  // The name on the run's discovery comes first, then the value of the Niche chip, then an empty
  // string, so workingPhrase gets a string in each case.
  const niche = typeof recordOf(run?.discovery).name === 'string' ? String(recordOf(run?.discovery).name) : (chips?.find(([k]) => k === 'Niche')?.[1] ?? '');
  // Needs both a live run and a line state. The buttons only send the command; the line itself
  // changes when new facts arrive.
  const line =
    live && facts.lineState ? (
      <WorkingLine
        tile={runIdentity(live).tile}
        phrase={workingPhrase(live, niche)}
        state={facts.lineState}
        onPause={() => control(live.id, 'pause')}
        onResume={() => control(live.id, 'resume')}
      />
    ) : undefined;
  // Null means the accounts have not been read, which differs from zero kept. The reported total
  // goes before the row count, so a total of 30 with 10 rows loaded gives 30.
  const kept = read === null ? null : (read.total ?? read.rows.length);
  const stopped = facts.stoppedByPerson && run ? stoppedLine(run, kept) : undefined;
  const recapLines = recapOf(run, message);
  // Rows stay null until the read has answered, so LiveResults can tell not yet read from an empty
  // list.
  const below = discovery ? (
    <LiveResults rows={read?.rows ?? null} going={live === discovery} asked={askedOf(discovery)} bar={barOf(discovery)} onOpen={openAccount} />
  ) : undefined;

  return (
    <div className="flex min-w-0 flex-col gap-3" data-slot="assistant-parts">
      {planBlock}
      <ActivityBlock
        steps={steps}
        startedAt={facts.start ?? 0}
        endedAt={facts.end}
        interrupted={facts.interrupted}
        showTime={facts.showTime}
        line={line}
        stopped={stopped}
        recap={recapLines ? <RunRecap {...recapLines} /> : undefined}
        below={below}
        thinking={composing(message, streaming)}
        headless={web && placed.relayedCards > 0}
      >
        {content}
      </ActivityBlock>
      {!web && run && <RunTips job={run} filterTip={filterTipOf(message)} working={working} last={last} tips={props.tips} />}
    </div>
  );
}

/** Finished answers draw once: only a new message object or new runs draw them again. */
export const AssistantParts = memo(AssistantPartsView);
