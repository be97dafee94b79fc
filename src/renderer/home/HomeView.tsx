// The wide layout's Home: a dated greeting, the Library in one line with the runs finished since
// the last visit, the composer, the research login's banner, the latest activity and the best
// accounts. A person just removed from a team sees why their workspaces changed instead.
import { useMemo, useState, type ReactNode } from 'react';
import type { LibraryPost } from '../../shared/ipc/library';
import { ActivityRow } from '../activity/ActivityRow';
import { openRow, type ActivityRowModel } from '../activity/rows';
import { useActivity } from '../parts/activityStore';
import { useActivityRows } from '../activity/useActivityRows';
import { plural } from '../activity/words';
import { AgentCard } from '../agents/AgentCard';
import { MacToWebWelcome } from '../agents/welcome/MacToWebWelcome';
import { useMacToWebAccount } from '../agents/welcome/useMacToWebAccount';
import { useClock } from '../app/clock';
import { onOf, useMachine } from '../app/machine';
import { openAgents } from '../app/places';
import { IS_WEB } from '../app/platform';
import { givenName, useUser } from '../app/user';
import { useOptionalWorkspace } from '../app/workspaces';
import { bridge } from '../app/bridge';
import type { ComposerRestore, ComposerSubmit } from '../chat/composer/Composer';
import { Composer } from '../chat/composer/Composer';
import { PennoraExplainer } from '../chat/composer/PennoraExplainer';
import { GuideCta } from '../help/cards/GuideCta';
import { AccountCardSkeleton } from '../library/card/AccountCardSkeleton';
import { LibraryAccountCard } from '../library/card/LibraryAccountCard';
import { PostViewer } from '../library/viewer/PostViewer';
import { openOnMac } from '../linked/macRequests';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { clearRemovedNotice, useRemovedNotice } from '../team/teamStore';
import { firstNameOf } from '../team/teamText';
import type { RemovedNotice } from '../parts/team/teamTypes';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { Block } from '../ui/skeleton';
import { useLastVisit } from './useLastVisit';
import { useReadyOrLate } from './useReadyOrLate';
import { useSession } from './useSession';
import { useTopAccounts } from './useTopAccounts';

export const HOME_CARD_STATS = [
  [33, 52],
  [39, 26],
  [15, 30],
] as const;
const RECENT_SHOWN = 3;
/**
 * Caps the entries turned into rows, not the count of finished runs: with 60 new runs done, the
 * summary still says 60 while 40 entries are read for the list.
 */
const SINCE_READ = 40;

/**
 * Goes by the hour in the local time zone and ignores the minutes: 11:59 has hour 11 and is
 * morning, 12:00 is afternoon, 18:00 is evening. There is no night, so 02:00 also gives 'Good
 * morning'.
 */
export function greeting(now: number): string {
  const h = new Date(now).getHours();
  return h < 12 ? 'Good morning' : h < 18 ? 'Good afternoon' : 'Good evening';
}

const DATE = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

export const HOME_WORDS = {
  welcome: (first: string) => `Welcome, ${first}. Let's see what works in your niche.`,
  standing: (hello: string) => `${hello}. Here is where things stand.`,
  welcomeLine: 'Ask in plain words, or pick Find, Download or Analyze to start.',
  summary: (accounts: number, posts: number) => `${plural(accounts, 'account')} and ${plural(posts, 'post')} in your Library.`,
  // Expects at least 1. The caller leaves the sentence out at zero, which would read '0 runs
  // finished'.
  finished: (k: number) => (k === 1 ? 'One run finished while you were away.' : `${k} runs finished while you were away.`),
  placeholder: 'Ask anything about your niche…',
  revokedTitle: 'TikTok logged out the research account',
  revokedBody: (m: string) => `Runs are paused until you log back in on your ${m}. Your Library is safe.`,
  loggedOutTitle: (m: string) => `Your research account is not logged in on this ${m}`,
  loggedOutBody: 'Log in to TikTok in the Pennora app to run searches again. Your Library is safe.',
  openOn: (where: string) => `Open on ${where}`,
  since: 'Since last time',
  seeAll: 'See all activity',
  best: 'Doing best in your Library',
  openLibrary: 'Open Library',
  leftTitle: (team: string) => `You're no longer in ${team}`,
  deleted: (who: string) => `${who} deleted the team, so its workspaces are gone from your list. Your own workspaces are still here.`,
  removed: (who: string | null) => `${who ? `${who} removed you` : 'You were removed'} from the team, so its workspaces are gone from your list. Your own workspaces are still here.`,
  openWorkspace: (name: string) => `Open ${name}`,
  makeWorkspace: 'Make a workspace',
} as const;

/**
 * Home keeps neither the composer's text nor the navigation; it reports both through these
 * callbacks. The whole object is also spread into the handlers given to openRow, so a rename here
 * has to be matched there.
 */
export interface HomeViewProps {
  value: string;
  onChange(text: string): void;
  onSubmit(submit: ComposerSubmit): void;
  restore: ComposerRestore | null;
  onRestored(): void;
  onOpenLibrary(runId: string | null): void;
  onOpenAccount(username: string): void;
  onOpenActivity(): void;
  onOpenPosts(): void;
  onOpenCollection(id: string): void;
  onOpenSlideshow(id: string, name: string): void;
  onMakeWorkspace?(): void;
  web?: boolean;
}

function Section({ title, link, onLink, children }: { title: string; link: string; onLink(): void; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <h2 className="text-sm font-semibold text-fg">{title}</h2>
        <Button variant="link" size="xs" onClick={onLink}>
          {link}
        </Button>
      </div>
      {children}
    </section>
  );
}

function Banner({ title, body, action }: { title: string; body: string; action?: { label: string; onClick(): void } }) {
  return (
    <div role="status" data-slot="session-banner" className="flex items-center gap-3 rounded-xl border border-warning/30 bg-warning-light px-4 py-3">
      <AppIcon name="warning" size={18} className="shrink-0 text-warning" />
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-[13px] font-semibold text-fg">{title}</span>
        <span className="text-xs text-fg-muted">{body}</span>
      </div>
      {action && (
        <Button variant="outline" size="sm" onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </div>
  );
}

/**
 * Tells why the workspaces are gone and offers one way on: the current workspace if there is one,
 * otherwise making a new one. Either button clears the notice, which lets HomeView show the normal
 * Home again.
 */
function LeftTeam({ notice, props }: { notice: RemovedNotice; props: HomeViewProps }) {
  const workspaces = useOptionalWorkspace();
  const current = workspaces?.current ?? null;
  // Uses `||`, so an empty name counts as no name: a deletion is then put down to 'The owner', and
  // a removal reads 'You were removed'.
  const body = notice.deleted ? HOME_WORDS.deleted(notice.by || 'The owner') : HOME_WORDS.removed(notice.by || null);
  return (
    <div data-slot="home" data-left-team="" className="mx-auto flex max-w-[560px] flex-col gap-3 px-6 py-16">
      <h1 className="text-xl font-semibold text-fg">{HOME_WORDS.leftTitle(notice.team)}</h1>
      <p className="text-sm text-fg-muted">{body}</p>
      <div>
        {current ? (
          <Button
            onClick={() => {
              clearRemovedNotice();
              workspaces?.select(current.key);
            }}
          >
            {HOME_WORDS.openWorkspace(current.name)}
          </Button>
        ) : (
          <Button
            onClick={() => {
              clearRemovedNotice();
              props.onMakeWorkspace?.();
            }}
          >
            {HOME_WORDS.makeWorkspace}
          </Button>
        )}
      </div>
    </div>
  );
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/**
 * Keeps the notice apart from HomeBody so that, while it stands, HomeBody's hooks do not run and
 * the visit is not stamped as seen. An early return among the hooks of a single component would
 * change their number between renders, which React does not allow.
 */
export function HomeView(props: HomeViewProps) {
  const notice = useRemovedNotice();
  if (notice) return <LeftTeam notice={notice} props={props} />;
  return <HomeBody {...props} />;
}

function HomeBody(props: HomeViewProps) {
  const { web = IS_WEB } = props;
  const clock = useClock();
  const m = useMachine();
  const { user } = useUser();
  const workspaces = useOptionalWorkspace();
  const workspace = workspaces?.current ?? null;
  const nicheId = workspace?.key ?? null;
  const { entries, loaded } = useActivity(nicheId);
  // Called on the desktop as well, since a hook may not sit behind a condition. It is told `web`
  // instead, and `known` does not wait for its answer there.
  const status = useCloudStatus(web);
  const session = useSession();
  const lastVisit = useLastVisit(nicheId);
  const runIds = (workspace?.runs ?? []).map((r) => r.id);
  const top = useTopAccounts(runIds);
  const [viewing, setViewing] = useState<LibraryPost | null>(null);

  const setup = useMacToWebAccount(web);
  // What the skeletons wait for: the workspaces, the activity and, on the web, the cloud status
  // and setup too. With no workspace provider there is nothing to wait for, so that part counts as
  // loaded.
  const known = (workspaces?.loaded ?? true) && loaded && (!web || (status !== null && setup.loaded));
  // Can turn true with data still outstanding once five seconds pass, so the code below has to
  // cope with empty entries and a missing workspace.
  const ready = useReadyOrLate(known);
  const loading = !ready;

  // Empty on a first visit, when there is no time to compare with. An entry at exactly lastVisit
  // is left out, and so is one whose date cannot be parsed, because a comparison with NaN is
  // false.
  const since = useMemo(() => (lastVisit === null ? [] : entries.filter((e) => Date.parse(String(e.at)) > lastVisit)), [entries, lastVisit]);
  // Failed runs count as finished too, since the test is for 'not running'. Entries of other types
  // are left out.
  const finished = since.filter((e) => e.type === 'run' && e.status !== 'running').length;
  // Falls back to the whole list when nothing is new, so the section can still show the latest
  // rows instead of disappearing.
  const read = useMemo(() => (since.length ? since : entries).slice(0, SINCE_READ), [since, entries]);
  const { rows } = useActivityRows(read, nicheId, true);
  // A row with `via` is copied before its title changes, so the objects from useActivityRows stay
  // as they were. 'Could not finish…' through Claude becomes 'Claude could not finish…'.
  const recent = rows.slice(0, RECENT_SHOWN).map((r) => (r.via ? { ...r, title: `${r.via} ${lowerFirst(r.title)}` } : r));

  const accounts = workspace?.accounts ?? 0;
  const posts = workspace?.posts ?? 0;
  // Needs `ready`, because the counts default to 0 and the lists start empty: without it, a full
  // workspace could be welcomed as new while it loads. The number of posts plays no part.
  const welcome = ready && accounts === 0 && runIds.length === 0 && entries.length === 0;
  const now = clock.now();
  const named = givenName(user);
  const first = named ? firstNameOf(named) : 'there';

  // Home's own props have no way to open a post, so one is added here: it reads the post by id and
  // puts it in the viewer. A null result leaves the viewer as it is.
  const open = (row: ActivityRowModel) => openRow(row, { ...props, onOpenPost: (id) => void readPost(id).then((p) => p && setViewing(p)) });

  // Only an explicit false brings a banner; a login whose state is unknown, as after a failed
  // check, gives none. `revoked` then just picks the wording.
  const banner =
    session.exists === false
      ? session.revoked
        ? { title: HOME_WORDS.revokedTitle, body: HOME_WORDS.revokedBody(m) }
        : { title: HOME_WORDS.loggedOutTitle(m), body: HOME_WORDS.loggedOutBody }
      : null;

  // `welcome` needs `ready`, so it never holds together with `loading`. The heading and the
  // composer do not wait for the data, which means a new workspace first reads 'Here is where
  // things stand' and changes to the welcome once ready.
  return (
    <div data-slot="home" className="mx-auto flex h-full w-full max-w-[768px] flex-col gap-6 overflow-y-auto px-4 py-10">
      <header className="flex flex-col gap-1">
        {!welcome && (loading ? <Block w={140} h={12} /> : <span className="text-xs font-semibold tracking-wide text-fg-subtle uppercase">{DATE.format(new Date(now))}</span>)}
        <h1 className="text-2xl font-semibold text-fg">{welcome ? HOME_WORDS.welcome(first) : HOME_WORDS.standing(greeting(now))}</h1>
        {welcome ? (
          <p className="text-sm text-fg-muted">{HOME_WORDS.welcomeLine}</p>
        ) : loading ? (
          <Block w={320} h={14} />
        ) : (
          <p data-slot="home-summary" className="text-sm text-fg-muted">
            {HOME_WORDS.summary(accounts, posts)}
            {lastVisit !== null && finished > 0 && ` ${HOME_WORDS.finished(finished)}`}
          </p>
        )}
      </header>
      {web && <GuideCta size="large" />}
      <Composer value={props.value} onChange={props.onChange} onSubmit={props.onSubmit} restore={props.restore} onRestored={props.onRestored} placeholder={HOME_WORDS.placeholder} examples />
      {web && <AgentCard onConnect={openAgents} />}
      {banner && <Banner {...banner} action={{ label: HOME_WORDS.openOn(onOf(m)), onClick: openOnMac }} />}
      {web && <MacToWebWelcome setup={setup} />}
      <PennoraExplainer />
      {!welcome && (loading || recent.length > 0) && (
        <Section title={HOME_WORDS.since} link={HOME_WORDS.seeAll} onLink={props.onOpenActivity}>
          {loading ? (
            <div aria-hidden="true" className="flex flex-col gap-2">
              {[0, 1, 2].map((i) => (
                <Block key={i} w="100%" h={44} />
              ))}
            </div>
          ) : (
            <ul>
              {recent.map((row) => (
                <ActivityRow key={row.id} row={row} onOpen={open} onRetry={(text) => props.onSubmit({ text, files: [] })} showVia={false} />
              ))}
            </ul>
          )}
        </Section>
      )}
      {!welcome && (loading || (top?.length ?? 0) > 0) && (
        <Section title={HOME_WORDS.best} link={HOME_WORDS.openLibrary} onLink={() => props.onOpenLibrary(null)}>
          <div className="grid grid-cols-3 gap-3">
            {loading || !top
              ? [0, 1, 2].map((i) => <AccountCardSkeleton key={i} name={120} sub={80} stats={HOME_CARD_STATS} />)
              : top.map((row) => (
                  <LibraryAccountCard key={row.username} row={row} showPosts onSelect={() => props.onOpenAccount(row.username)} onOpenPost={(id) => void readPost(id).then((p) => p && setViewing(p))} />
                ))}
          </div>
        </Section>
      )}
      <PostViewer post={viewing} onClose={() => setViewing(null)} onSend={(text) => props.onSubmit({ text, files: [] })} />
    </div>
  );
}

/**
 * Fetches one post for the viewer. A missing bridge, an empty page and a failed call all end as
 * null, so the callers, which do not await the result, only have to skip null and leave no
 * unhandled rejection behind.
 */
async function readPost(id: string): Promise<LibraryPost | null> {
  try {
    const page = await bridge()?.posts?.list({ ids: [id], limit: 1 });
    return page?.posts?.[0] ?? null;
  } catch (err) {
    console.warn('[home] the post could not be read', err);
    return null;
  }
}
