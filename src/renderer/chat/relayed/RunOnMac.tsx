// The card of a run relayed to the person's computer: one line that says where the run stands
// there, with the control that fits the moment, the notice that holds it when one does, and the
// results as they land.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { profileUrl } from '../../../shared/tiktokWeb';
import { heldLine } from '../../parts/live/heldLine';
import { onOf, useMachine } from '../../app/machine';
import { CommentRow } from '../../library/viewer/CommentRow';
import { MacNeededCard } from '../../linked/MacNeededCard';
import { controlOnMac, openOnMac } from '../../linked/macRequests';
import { appOffer } from '../../linked/words';
import { useTeamContext } from '../../team/teamStore';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { ToolTile, type Tool } from '../../ui/toolTile';
import { ChatPosts } from '../cards/ChatPosts';
import { cardOfLibrary } from '../cards/postCards';
import { ResearchTikTokCard } from '../cards/ResearchTikTokCard';
import { SlideRow } from '../cards/SlideRow';
import { shimmerText } from '../progress/ThinkingLine';
import { LiveResults } from '../progress/LiveResults';
import type { TunedFloors } from '../readers/toolParts';
import { LineButton, OnYourMac, TwoLines } from './lineParts';
import { failedAnswer } from './runState';
import { useMacRun, type MacRunView } from './useMacRun';
import { useRunMac } from './useRunMac';
import type { FinalRead } from './useRunState';
import { barOf, doneLine, num, phraseOf, plural, retryOf, stoppedTitle, whoseMac } from './words';

/**
 * What a pressed follow-up hands up through onPickStep. Here it is built for "Try again", with the
 * run's tile as tool and the retryOf text as prompt.
 */
export interface PickedStep {
  tool: Tool;
  label: string;
  prompt: string;
}

/**
 * Every prop is optional, so a card can stand before any answer exists. tuned skips useMacRun and
 * goes straight to the results block; stoppedHere is used twice, by useMacRun for the state and
 * again below for the wording of a stopped run.
 */
export interface RunOnMacProps {
  output?: unknown;
  input?: unknown;
  asked?: string;
  onPickStep?: (step: PickedStep) => void;
  onOpenLink?: (address: string) => void;
  presented?: boolean;
  stoppedHere?: boolean;
  starting?: boolean;
  final?: FinalRead | null;
  tuned?: TunedFloors | null;
}

/**
 * Entries that mention the computer are functions, because its name is known only at render. title
 * and opens take the waiting name w, which differs from the machine name while the app is not
 * installed.
 */
export const WAIT_WORDS = {
  title: (w: string) => `Waits for your ${w}`,
  otherAccount: (m: string) => `Starts on its own when your ${m} signs in with this account`,
  noTikTok: 'Starts on its own once you log in to TikTok for research',
  opens: (w: string) => `Starts on its own when Pennora opens on your ${w}`,
  check: 'TikTok wants a quick check',
  solve: (whose: string) => `Solve it on ${whose}. The search keeps its place.`,
  // The second argument tells the two reasons for an away run apart: signed in with another
  // account, or plainly offline.
  away: (m: string, other: boolean) => (other ? `Your ${m} is on another account` : `Your ${m} is offline`),
  awayBody: 'The run waits for it. What it found so far is kept.',
  paused: 'Paused',
  queued: 'Starts after the search before it',
  // Only n = 1 takes "is"; the caller asks for this line only when n is above 0.
  keptSome: (n: number) => `The ${plural(n, 'account')} it found ${n === 1 ? 'is' : 'are'} kept.`,
  kept: 'What it found so far is kept.',
  finished: 'Finished',
} as const;

/**
 * The run's tool tile at the head of a line. It is dimmed where the run needs the person, is away
 * or has stopped, and full while it is going, paused or queued.
 */
const Mark = ({ tile, dimmed = false }: { tile: Tool; dimmed?: boolean }) => (
  <span className={cn('shrink-0', dimmed && 'opacity-50')}>
    <ToolTile tool={tile} size="2xs" />
  </span>
);

/**
 * The one-line text of a run. The shimmer class replaces the muted colour rather than adding to
 * it, so a caller turns it on only while something is moving.
 */
const Muted = ({ children, shimmer = false }: { children: ReactNode; shimmer?: boolean }) => (
  <span className={cn('min-w-0 flex-1 truncate text-[13px] leading-5 font-medium', shimmer ? shimmerText : 'text-fg-muted')}>{children}</span>
);

/**
 * Draws a relayed run from the state that useMacRun settles. One branch builds the line, the
 * notice above it depends on two flags of the waiting state, and RunResultsBlock below decides by
 * action whether there are results to show. The last branch takes what the others leave, which is
 * a finished run.
 */
export function RunOnMac({ output, input, asked, onPickStep, onOpenLink, presented = false, stoppedHere = false, starting = false, final = null, tuned = null }: RunOnMacProps) {
  const run = useMacRun({ output, input, asked, presented, stoppedHere, starting, final });
  const m = useMachine();
  const team = useTeamContext();
  // Without a live job there is no "on" to look up, so the hook gets undefined; it is still
  // called, as hooks must run on each render.
  const computer = useRunMac(run.job?.on);
  // The person's own press, shown before the computer has confirmed it. It works beside run.state:
  // either one is enough to show the line as paused.
  const [paused, setPaused] = useState(false);
  // A control answered after a newer press, or after the card left, changes nothing.
  const press = useRef(0);
  // Read when a control's answer arrives, which can be after the card has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not only at creation: in development Strict Mode runs the cleanup and
    // then the effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return must stay below the hooks above. An answer can turn into a failed one between
  // renders, and leaving earlier would change the number of hooks React sees.
  if (failedAnswer(output)) return null;

  const { state, status, action, args, tile } = run;
  const waits = state === 'waiting';
  // noApp and noTikTok both hold only while waiting, and noApp rules out noTikTok, so at most one
  // notice card stands above the line.
  const noApp = waits && status?.state === 'not_installed';
  // Compared with false on purpose: when the device or its tiktok field is not known yet, no login
  // is asked for. Another account on the computer comes first, since its login says nothing about
  // this one.
  const noTikTok = waits && !noApp && status?.device?.tiktok === false && status?.state !== 'other_account';
  // Not tied to waiting, because the away branch also uses it to choose its title.
  const otherAccount = status?.state === 'other_account';
  // Without the app there is no machine to name, so the waiting lines use the app offer's word
  // instead.
  const w = noApp ? appOffer().waits : m;
  const whose = whoseMac(team, computer, m);
  const openLabel = `Open on ${onOf(m)}`;
  const pill = <OnYourMac whose={whose} />;

  // Shows the press at once and asks the computer afterwards. Resume clears the local flag, but
  // the line keeps saying paused until run.state leaves "paused" too.
  const control = (action: 'pause' | 'resume') => {
    const id = run.jobId;
    if (!id) return;
    // Numbers each press so a late answer can be matched. Pause is press 1 and Resume press 2: if
    // the refusal of press 1 then arrives, 1 is no longer current and the flag is left alone.
    const mine = ++press.current;
    setPaused(action === 'pause');
    void controlOnMac(id, action).then((ok) => {
      // A refused pause must not leave Resume over a run that still goes.
      if (!ok && action === 'pause' && mounted.current && press.current === mine) setPaused(false);
    });
  };

  let line: ReactNode;
  if (waits) {
    // The order matters: another account is named before a missing TikTok login, and opening the
    // app is the fallback, also when no status has come yet.
    const body = otherAccount ? WAIT_WORDS.otherAccount(m) : noTikTok ? WAIT_WORDS.noTikTok : WAIT_WORDS.opens(w);
    line = (
      <>
        <span className="shrink-0 text-fg-muted">
          <AppIcon name="monitor" size={16} />
        </span>
        <TwoLines title={WAIT_WORDS.title(w)} body={body} />
        {!noApp && <LineButton icon="monitor" label={openLabel} tour="chat-open-mac" onClick={openOnMac} />}
      </>
    );
  } else if (state === 'yourTurn') {
    // The kind of need picks the words. If heldLine has none for it, title and body each fall back
    // to the quick-check wording.
    const held = heldLine(run.job?.needs_you_kind);
    line = (
      <>
        <Mark tile={tile} dimmed />
        <TwoLines title={held?.title ?? WAIT_WORDS.check} body={held?.body ?? WAIT_WORDS.solve(whose)} />
        {pill}
      </>
    );
  } else if (state === 'away') {
    line = (
      <>
        <Mark tile={tile} dimmed />
        <TwoLines title={WAIT_WORDS.away(m, otherAccount)} body={WAIT_WORDS.awayBody} />
        <LineButton icon="monitor" label={openLabel} onClick={openOnMac} />
      </>
    );
  } else if (state === 'running' || state === 'paused' || state === 'queued' || state === 'asking') {
    // Covers a pause made on the computer (state is "paused", the flag false) as well as one just
    // pressed here (state still "running", the flag true).
    const showsPaused = state === 'paused' || paused;
    // Paused wins over queued, and queued over the step phrase, so a held run never reads as if it
    // were working.
    const text = showsPaused ? WAIT_WORDS.paused : state === 'queued' ? WAIT_WORDS.queued : phraseOf(action, args, run.job?.step);
    // Needs a job id because control() does nothing without one. Queued and asking runs get no
    // button.
    const controls = (state === 'running' || state === 'paused') && run.jobId !== null;
    line = (
      <>
        <Mark tile={tile} />
        <Muted shimmer={(state === 'running' && !showsPaused) || state === 'asking'}>{text}</Muted>
        {state !== 'asking' && pill}
        {controls &&
          (showsPaused ? (
            <LineButton icon="play" label="Resume" onClick={() => control('resume')} />
          ) : (
            <LineButton icon="pause" label="Pause" quiet onClick={() => control('pause')} />
          ))}
      </>
    );
  } else if (state === 'stopped' && run.failedWhy) {
    // A known reason takes the whole line, without the "Try again" button of the general stopped
    // line below. This branch must therefore come first.
    line = (
      <>
        <Muted>{run.failedWhy}</Muted>
        {pill}
      </>
    );
  } else if (state === 'stopped') {
    // Either source counts: the stop pressed in this chat, or a run entry that was recorded as
    // stopped elsewhere.
    const byPerson = stoppedHere || run.entry?.status === 'stopped';
    // A number is given only for account searches that found something; with counted at 0 or
    // another action the general words are used.
    const body = action === 'accounts' && run.counted > 0 ? WAIT_WORDS.keptSome(run.counted) : WAIT_WORDS.kept;
    line = (
      <>
        <Mark tile={tile} dimmed />
        <TwoLines title={stoppedTitle(byPerson, run.cutOff, m)} body={body} />
        {pill}
        {onPickStep && <LineButton icon="refresh" label="Try again" quiet onClick={() => onPickStep({ tool: tile, label: 'Try again', prompt: retryOf(action, args) })} />}
      </>
    );
  } else {
    // A run whose outcome is not known gets the bare "Finished" instead of a made-up count. The
    // pill is dropped for a served run.
    line = (
      <>
        <Muted>{run.known ? doneLine(action, run.counted, run.time) : WAIT_WORDS.finished}</Muted>
        {!run.served && pill}
      </>
    );
  }

  return (
    <div data-tour="chat-run" data-slot="run-on-mac" data-state={state} className="flex flex-col gap-2">
      {noApp ? <MacNeededCard /> : noTikTok ? <ResearchTikTokCard queued /> : null}
      <div className="flex min-h-7 items-center gap-2" data-slot="run-line">
        {line}
      </div>
      <RunResultsBlock run={run} output={output} tuned={tuned} onOpenLink={onOpenLink} />
    </div>
  );
}

/**
 * Picks the result view by action and returns null while there is nothing to list, so an empty run
 * is only its line. Posts and comments may also appear once the run is done; accounts and
 * downloads depend on showing alone.
 */
function RunResultsBlock({ run, output, tuned, onOpenLink }: { run: MacRunView; output: unknown; tuned: TunedFloors | null; onOpenLink?: (address: string) => void }) {
  const { action, args, results, showing, going, header, state } = run;
  const done = state === 'done';
  const open = (address: string) => onOpenLink?.(address);
  if (action === 'accounts') {
    if (!showing || !results.accounts?.length) return null;
    // The most current number wins: the live job's own, then the tuned one, then the one first
    // asked. Started with 20 and tuned to 40, a run without a live job aims at 40.
    const target = num(run.job?.asked) ?? num(tuned?.max_accounts) ?? num(args.max_accounts);
    return (
      <LiveResults
        rows={results.accounts}
        going={going}
        asked={target}
        bar={barOf(output, args, tuned)}
        onOpen={(username) => {
          // profileUrl can give nothing usable for a name; the press is then ignored.
          const address = profileUrl(username);
          if (address) open(address);
        }}
      />
    );
  }
  if (action === 'posts' || action === 'best') {
    if (!(showing || done) || !results.posts?.length) return null;
    // Best posts stop at 4. A post search shows as many as were asked for, or 20 when no count was
    // given.
    const shown = action === 'best' ? 4 : (num(args.count) ?? 20);
    // The floor of 0 matters because slice counts a negative end from the back: a count of -3
    // would drop the last three posts instead of showing none.
    return <ChatPosts header={header} posts={results.posts.slice(0, Math.max(0, shown)).map(cardOfLibrary)} />;
  }
  if (action === 'download') {
    if (!showing || !results.posts?.length) return null;
    return (
      <div className="flex flex-col gap-2" data-slot="run-downloads">
        <div className="text-xs font-medium text-fg-muted">{header}</div>
        {results.posts.slice(0, going ? 1 : 2).map((post) => (
          <SlideRow key={post.id} author={post.author} url={post.url} images={post.slides} description={post.caption} views={post.views} onOpenLink={open} compact />
        ))}
      </div>
    );
  }
  if (action === 'comments') {
    if (!(showing || done) || !results.comments?.length) return null;
    return (
      <div className="flex flex-col gap-2" data-slot="run-comments">
        <div className="text-xs font-medium text-fg-muted">{header}</div>
        {results.comments.slice(0, going ? 3 : 4).map((comment) => (
          <CommentRow key={comment.id} comment={comment} />
        ))}
      </div>
    );
  }
  // Actions without a view of their own here, such as "account", show only the line.
  return null;
}
