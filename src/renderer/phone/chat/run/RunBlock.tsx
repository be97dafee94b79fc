// One research run of an assistant turn on the phone: the sentence that says what is being done
// and where, the plan, a card with the run's state and its one control, and the first results as
// they land. The run itself is the wide chat's run model; only the words and the layout are ours.
import type { ReactNode } from 'react';
import { parseAddress } from '../../../../shared/tiktokWeb';
import { useMachine } from '../../../app/machine';
import { ResearchTikTokCard } from '../../../chat/cards/ResearchTikTokCard';
import { underBar } from '../../../chat/progress/LiveResults';
import type { PlanChip, TunedFloors } from '../../../chat/readers/toolParts';
import { failedAnswer } from '../../../chat/relayed/runState';
import { useMacRun } from '../../../chat/relayed/useMacRun';
import { useRunMac } from '../../../chat/relayed/useRunMac';
import type { FinalRead } from '../../../chat/relayed/useRunState';
import { barOf, chipsNow, retryOf, whoseMac } from '../../../chat/relayed/words';
import { MacNeededCard } from '../../../linked/MacNeededCard';
import { appOffer } from '../../../linked/words';
import { recordOf } from '../../../chat/runModel';
import { RUN_TIP } from '../../../chat/tips/runTips';
import { useTip as pageUseTip, type TipsStore } from '../../../parts/tips/tipsStore';
import { useTeamContext } from '../../../team/teamStore';
import { GroupLabel } from '../../kit/rows';
import { EditTip, GoingTip } from '../tips/ChatTips';
import { WideButton } from '../../kit/WideButton';
import { AccountFacts } from './AccountFacts';
import { CommentLine } from './CommentLine';
import { PostTiles } from './PostTiles';
import { RunAccountRow } from './RunAccountRow';
import { RunChips } from './RunChips';
import { Card, Status } from './RunFrame';
import { runViewOf } from './runView';
import { accountsLabelOf, leadOf, stateCardOf, type ControlKind } from './runWords';
import { TeamMacCard } from './TeamMacCard';
import { useRunControls } from './useRunControls';

export const MAKE_LIKE = {
  label: 'Make one like this',
  ask: (address: string) => `Make a slideshow like this one for my app: ${address}`,
} as const;

export interface RunBlockProps {
  /** The tool's answer once it came; none while the call is still asked. */
  output?: unknown;
  input?: unknown;
  /** The tool's name; none for a run an earlier turn started. */
  asked?: string;
  chips?: readonly PlanChip[] | null;
  /** The turn's own words, drawn in place of the lead sentence. */
  lead?: ReactNode;
  silent?: boolean;
  /** The first paragraph of the turn's next words, between the card and the results. */
  between?: ReactNode;
  stoppedHere?: boolean;
  presented?: boolean;
  final?: FinalRead | null;
  tuned?: TunedFloors | null;
  streaming?: boolean;
  onSend: (text: string) => void;
  /** The page's tips store unless a test hands in its own. */
  tips?: Pick<TipsStore, 'useTip'>;
}

const ROWS_SHOWN = 2;
const isHttps = (address: string): boolean => parseAddress(address)?.protocol === 'https:';

export function RunBlock({ output, input, asked, chips = null, lead, silent = false, between, stoppedHere = false, presented = false, final = null, tuned = null, streaming = false, onSend, tips }: RunBlockProps) {
  const controls = useRunControls();
  const run = useMacRun({ output, input, asked, presented, stoppedHere: stoppedHere || controls.cancelled, starting: streaming, final });
  const m = useMachine();
  const team = useTeamContext();
  const computer = useRunMac(run.job?.on);
  const { action, state } = run;
  const occasion = run.jobId ?? '';
  const downloading = (action === 'download' || action === 'best') && run.going;
  const steering = action === 'accounts' && (state === 'running' || state === 'queued');
  const steer = (tips?.useTip ?? pageUseTip)(RUN_TIP.discoverySteer, steering, occasion);

  if (failedAnswer(output)) {
    if (!lead && !between) return null;
    return (
      <div className="flex min-w-0 flex-col gap-2" data-slot="run-block">
        {lead}
        {between}
      </div>
    );
  }

  const view = runViewOf({ run, status: run.status, team, paused: controls.paused, stoppedHere: stoppedHere || controls.cancelled, m, waits: appOffer().waits, whose: whoseMac(team, computer, m) });
  const stateCard = stateCardOf(view);
  const { accounts, posts, comments } = view;
  const bar = barOf(output, run.args, tuned);
  const under = accounts.map((row) => underBar(row, bar));
  // Only the rows below the card carry the filter mark; inside the going card they are plain.
  const rows = (inside: boolean) => (
    <div className={inside ? '-mx-3.5' : '-mx-4'}>
      {accounts.slice(0, ROWS_SHOWN).map((row, i) => (
        <RunAccountRow key={row.username} row={row} under={!inside && under[i]} />
      ))}
    </div>
  );

  const act = (kind: ControlKind) => (kind === 'retry' ? onSend(retryOf(action, run.args)) : controls.control(run.jobId, kind));

  const leadLine = lead ?? (!silent && asked ? <p className="text-[15px] leading-6 text-fg">{leadOf(action, state, m, view.noApp, state === 'asking' || run.served, view.onTeam !== null)}</p> : null);
  const going = run.going;
  const first = posts[0];
  const standing = view.onTeam;

  return (
    <div className="flex min-w-0 flex-col gap-2.5" data-slot="run-block" data-state={state}>
      {leadLine}
      {chips && <RunChips chips={chipsNow(chips, run.job?.asked)} live={view.live} onSend={onSend} />}
      {view.noApp ? <MacNeededCard phone /> : view.noTikTok ? <ResearchTikTokCard phone queued /> : null}
      {stateCard && (
        <Card tone={stateCard.tone} tight={stateCard.tight}>
          <Status
            title={stateCard.title}
            live={stateCard.live}
            action={stateCard.control ? { label: stateCard.control.label, tour: stateCard.control.tour, tone: stateCard.control.tone, onTap: () => act(stateCard.control!.kind) } : null}
          />
          {stateCard.line && (
            <p className="pl-[18px] text-[13px] leading-5 break-words text-fg-muted" data-slot="run-line">
              {stateCard.line}
            </p>
          )}
          {action === 'accounts' && state === 'running' && accounts.length > 0 && rows(true)}
        </Card>
      )}
      {standing && (!standing.can_run || standing.update_mac) && <TeamMacCard team={standing} ask={standing.ask} update={standing.update_mac} onCancel={() => controls.cancel(run.jobId)} />}
      <GoingTip download={downloading} occasion={occasion} tips={tips} />
      {between}
      {action === 'accounts' && accounts.length > 0 && state !== 'running' && (
        <div data-slot="run-accounts">
          <GroupLabel className="px-0">{accountsLabelOf(state, accounts.length, under.filter(Boolean).length)}</GroupLabel>
          {rows(false)}
        </div>
      )}
      {(action === 'posts' || action === 'best') && posts.length > 0 && state !== 'yourTurn' && state !== 'stopped' && (
        <div data-slot="run-found-posts">
          <GroupLabel className="px-0">{run.header}</GroupLabel>
          <PostTiles posts={posts.slice(0, going ? 3 : 6)} />
        </div>
      )}
      {action === 'download' && posts.length > 0 && !presented && state !== 'yourTurn' && state !== 'stopped' && (
        <div data-slot="run-saved-posts" className="flex flex-col gap-2.5">
          <div>
            <GroupLabel className="px-0">{run.header}</GroupLabel>
            <PostTiles posts={posts.slice(0, 3)} />
          </div>
          {!going && first && isHttps(first.url) && (
            <WideButton variant="outline" tour="run-make-like" onClick={() => onSend(MAKE_LIKE.ask(first.url))}>
              {MAKE_LIKE.label}
            </WideButton>
          )}
        </div>
      )}
      {action === 'account' && state === 'done' && view.handle !== '' && <AccountFacts username={view.handle} summary={run.entry?.summary ?? (run.served ? recordOf(output) : null)} />}
      {action === 'comments' && comments.length > 0 && (
        <div data-slot="run-comments" className="flex min-w-0 flex-col gap-2.5">
          {going && <GroupLabel className="px-0">{run.header}</GroupLabel>}
          {comments.slice(0, going ? 1 : 3).map((comment) => (
            <CommentLine key={comment.id} comment={comment} />
          ))}
        </div>
      )}
      <EditTip show={steer.show} close={steer.close} />
    </div>
  );
}
