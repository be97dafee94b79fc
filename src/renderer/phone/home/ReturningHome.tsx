// The home screen: the top bar, the computer's strip, the body for where the person stands, and the
// composer whose every send opens a new chat with the assistant.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useMacToWebAccount } from '../../agents/welcome/useMacToWebAccount';
import { MacToWebPhone } from '../../agents/welcome/MacToWebPhone';
import { AgentCard } from '../../agents/AgentCard';
import { useActivityRows } from '../../activity/useActivityRows';
import { useClock } from '../../app/clock';
import { useUser } from '../../app/user';
import { useWorkspace } from '../../app/workspaces';
import { PennoraExplainer } from '../../chat/composer/PennoraExplainer';
import { greeting } from '../../home/HomeView';
import { useLastVisit } from '../../home/useLastVisit';
import { useTopAccounts } from '../../home/useTopAccounts';
import { useActivity } from '../../parts/activityStore';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { clearRemovedNotice, useRemovedNotice, useTeamContext } from '../../team/teamStore';
import { targetOf } from '../activity/activityScreen';
import { useMobileChat } from '../chatContext';
import { ComposerToolsSheet } from '../composer/ComposerToolsSheet';
import { MobileComposer } from '../composer/MobileComposer';
import { useComposerFiles } from '../composer/useComposerFiles';
import { MainTabs } from '../frame/MainTabs';
import { RootTopBar } from '../frame/RootTopBar';
import { FirstVisit } from '../guideSlots';
import { finishedOf, firstNameFor, homeBodyOf, macLineOf, SINCE_READ, SINCE_SHOWN, sinceOf, viaTitle } from '../homeFacts';
import { AccountCard } from '../kit/AccountCard';
import { useKeyboardOpen } from '../kit/MobileRoot';
import { SectionHeader, SideScroll, ToolRow } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute, type PhonePlace } from '../route/useRoute';
import { compact } from '../shared';
import { useFirstSearch } from '../workspaces/firstSearch';
import type { MobileChatFile } from '../chatContext';
import { HomeLoading } from './bodies/HomeLoading';
import { LeftTeam } from './bodies/LeftTeam';
import { NewNicheHome } from './bodies/NewNicheHome';
import { WelcomeHome } from './bodies/WelcomeHome';
import { MacStrip } from './MacStrip';
import { returningLine } from './returningLine';
import { useFirstSlideshowRead } from './useFirstSlideshowRead';

export const RETURNING_WORDS = {
  placeholder: 'Ask anything about your niche',
  since: 'Since last time',
  seeAll: 'See all',
  best: 'Doing best in your Library',
  openLibrary: 'Open Library',
  // Takes the count as text already shortened by compact, so it does no number formatting itself.
  followers: (n: string) => `${n} followers`,
} as const;

/**
 * Stands in for the runs while there is no workspace. Being one array for the whole module, it
 * keeps the same reference from render to render.
 */
const NO_RUNS: readonly string[] = [];

/**
 * The hooks gather facts about the workspace, computer, team and activity; homeBodyOf turns them
 * into the one body to draw, and macLineOf into the strip. The composer stays mounted under every
 * body, and its text lives here because the composer, the tools sheet and the new-workspace
 * starters all write to it.
 */
export function ReturningHome() {
  const clock = useClock();
  const now = clock.now();
  const { current, loaded, select } = useWorkspace();
  const { user } = useUser();
  const status = useCloudStatus();
  const team = useTeamContext();
  const notice = useRemovedNotice();
  const setup = useMacToWebAccount();
  const { go, open } = useRoute();
  const chat = useMobileChat();
  const nicheId = current?.key ?? null;
  const activity = useActivity(nicheId);
  const lastVisit = useLastVisit(nicheId);
  useFirstSearch();

  // Needs a definite 'not_installed': without a status the comparison is false, so the person is
  // not taken to lack a computer. Someone whose setup came from a Mac is not counted either.
  const noMac = status?.state === 'not_installed' && !setup.fromMac;
  const first = useFirstSlideshowRead(noMac);
  const runIds = useMemo(() => current?.runs.map((r) => r.id) ?? NO_RUNS, [current?.runs]);
  // A missing answer becomes an empty list, which leaves the whole "Doing best" section out.
  const best = useTopAccounts(runIds, { once: true }) ?? [];

  const since = useMemo(() => sinceOf(activity.entries, lastVisit), [activity.entries, lastVisit]);
  // When nothing is new since the last visit, the section falls back to the activity entries in
  // general, so it does not vanish on a quiet day. The line under the greeting still counts from
  // since alone. SINCE_READ limits how many entries are turned into rows, and SINCE_SHOWN how many
  // of those are drawn.
  const read = useMemo(() => (since.length ? since : activity.entries).slice(0, SINCE_READ), [since, activity.entries]);
  const { rows } = useActivityRows(read, nicheId, true);

  const [text, setText] = useState('');
  const [tools, setTools] = useState(false);
  const files = useComposerFiles();
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardOpen();

  const ask = useCallback(
    (words: string, pictures: readonly MobileChatFile[] = []) => {
      // The new chat has to come first, or the words would be submitted to whichever chat was open
      // before. The route then moves to the chat screen without waiting for the submit, so the
      // person is there while it goes out.
      chat.startNew();
      go({ view: 'agent', chat: null });
      void chat.submit({ text: words, files: pictures });
    },
    [chat, go],
  );
  const send = () => {
    const words = text.trim();
    // Taken before files.clear() below, so the pictures still reach the ask. Text of only spaces
    // trims to nothing and is sent only with a picture: "   " with one ready picture sends empty
    // words and that picture, while "   " alone does nothing and leaves the field as it is.
    const pictures = files.ready;
    if (!words && pictures.length === 0) return;
    setText('');
    files.clear();
    ask(words, pictures);
  };
  const openTarget = (place: PhonePlace | null) => place && go(place);

  // Only plain facts and counts go in, so the choice of body depends on no hook. A null workspace
  // is kept apart from one with 0 accounts: an empty workspace whose search is running gets the
  // new-workspace body.
  const body = homeBodyOf({
    removed: notice !== null,
    noMac,
    workspacesLoaded: loaded,
    activityLoaded: activity.loaded,
    entries: activity.entries.length,
    workspace: current ? { accounts: current.accounts, running: current.running, runs: current.runs.length } : null,
  });
  // Outside a team the member id is passed as null, not undefined.
  const line = macLineOf(status, team?.memberId ?? null);
  const connect = (tab: 'assistants') => go({ view: 'settings', tab });

  return (
    <Screen>
      <RootTopBar />
      <MacToWebPhone setup={setup} />
      {line && <MacStrip line={line} onClick={() => open('mac')} />}
      <Scroll>
        {body === 'left' && notice && (
          <LeftTeam
            notice={notice}
            niche={current?.name ?? null}
            onOpen={() => {
              // The notice is what makes removed true above, so it is cleared even when there is
              // no workspace to select.
              clearRemovedNotice();
              if (current) select(current.key);
            }}
          />
        )}
        {body === 'loading' && <HomeLoading />}
        {body === 'welcome' && (
          <WelcomeHome firstName={firstNameFor(user?.name)} first={first} onOpen={(id) => go({ view: 'make-edit', slideshow: id })} onConnect={() => connect('assistants')} />
        )}
        {body === 'newNiche' && (
          <NewNicheHome
            startedAt={current?.runs[0]?.searchedAt ?? null}
            now={now}
            onAsk={(words) => ask(words)}
            onFill={(words) => {
              // Replaces whatever was typed and puts the cursor in the field without sending, for
              // starters such as "Study @" that the person has to complete.
              setText(words);
              field.current?.focus();
            }}
          />
        )}
        {body === 'returning' && (
          <div className="flex flex-col gap-4 pb-4 pt-5">
            <div className="px-5">
              <h1 className="text-[24px] font-semibold leading-tight">{greeting(now)}.</h1>
              <p className="mt-1 text-[15px] text-fg-muted">{returningLine(finishedOf(since), current?.accounts ?? 0, current?.posts ?? 0)}</p>
            </div>
            <AgentCard phone onConnect={() => connect('assistants')} className="mx-4" />
            <PennoraExplainer className="mx-4" find="below" />
            {rows.length > 0 && (
              <section data-tour="since">
                <SectionHeader title={RETURNING_WORDS.since} link={RETURNING_WORDS.seeAll} onLink={() => go({ view: 'activity' })} />
                {rows.slice(0, SINCE_SHOWN).map((row) => {
                  // An entry may open nothing. Its row then gets no onClick property at all,
                  // instead of a handler that does nothing when pressed.
                  const place = targetOf(row.opens);
                  return <ToolRow key={row.id} tool={row.tool} title={viaTitle(row.title, row.via)} meta={row.meta} {...(place ? { onClick: () => openTarget(place) } : {})} />;
                })}
              </section>
            )}
            {best.length > 0 && (
              <section data-tour="doing-best">
                <SectionHeader title={RETURNING_WORDS.best} link={RETURNING_WORDS.openLibrary} onLink={() => go({ view: 'accounts', account: null })} />
                <SideScroll className="py-2">
                  {best.map((a) => (
                    <AccountCard
                      key={a.username}
                      username={a.username}
                      displayName={a.displayName}
                      avatar={a.avatar}
                      covers={a.covers ?? []}
                      {...(typeof a.followers === 'number' ? { meta: RETURNING_WORDS.followers(compact(a.followers)) } : {})}
                      onClick={() => go({ view: 'accounts', account: a.username })}
                    />
                  ))}
                </SideScroll>
              </section>
            )}
          </div>
        )}
      </Scroll>
      <div className="shrink-0" data-tour="composer-dock">
        <MobileComposer
          value={text}
          onChange={setText}
          onSend={send}
          placeholder={RETURNING_WORDS.placeholder}
          onTools={() => setTools(true)}
          actions
          canSendEmpty={files.ready.length > 0}
          above={files.thumbs}
          fieldRef={field}
        />
        {keyboard ? <div className="h-1" /> : <MainTabs bare />}
      </div>
      <ComposerToolsSheet open={tools} onClose={() => setTools(false)} files={files} text={text} onText={setText} field={field} />
      <FirstVisit section="home" show={setup.loaded && !setup.fromMac} />
    </Screen>
  );
}
