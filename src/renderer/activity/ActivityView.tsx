// The Activity page: everything done in the current workspace, newest first, under day headings.
import { useMemo, useState } from 'react';
import { useMachine } from '../app/machine';
import { IS_WEB } from '../app/platform';
import { STARTER_LABEL } from '../help/cards/cardStore';
import { StarterPrompt } from '../help/cards/StarterPrompt';
import { useOptionalWorkspace } from '../app/workspaces';
import { EmptyState } from '../library/furniture/EmptyState';
import { PostViewer } from '../library/viewer/PostViewer';
import { useTeamContext } from '../team/teamStore';
import { Block } from '../ui/skeleton';
import { ActivityRow } from './ActivityRow';
import { inFilter } from './filters';
import { dayGroups, openRow, type ActivityRowModel } from './rows';
import { useActivity } from '../parts/activityStore';
import { useActivityRows } from './useActivityRows';
import { useMakingRefresh } from './useMakingRefresh';

export { MAKING_REFRESH_MS } from './useMakingRefresh';

/**
 * Kept together and exported; the two entries that need a value are functions of it.
 */
export const ACTIVITY_WORDS = {
  title: 'Activity',
  line: 'Everything Pennora did for you in this workspace, newest first.',
  teamLine: (name: string) => `What your team found and did in ${name}. Click any row to open that result.`,
  makeEmpty: 'The slideshows you make show up here',
  makeEmptyBody: (m: string) => `Made here, on your ${m} or by your agents.`,
  newSlideshow: 'New slideshow',
  runsEmpty: 'Runs and downloads show up here',
  runsEmptyBody: 'Everything the agent does, as it happens.',
  startRun: 'Start a run',
} as const;

/**
 * The whole object is also handed to `openRow` as its set of actions, so these callback names have
 * to match what that function expects.
 */
export interface ActivityViewProps {
  /** An activity filter ("everything", "runs", "downloads", "make" or "agent:" and a name). */
  filter: string;
  onOpenLibrary(runId: string): void;
  onOpenPosts(): void;
  onOpenAccount(username: string): void;
  onOpenCollection(id: string): void;
  onOpenSlideshow(id: string, name: string): void;
  onNewSlideshow(): void;
  onAsk(text: string): void;
  /**
   * When left out, the empty state for runs is shown without a button.
   */
  onStartRun?(): void;
  /** The web build offers the starter prompt under an empty page. */
  web?: boolean;
}

/**
 * Heading and number of placeholder rows per section. An empty heading draws a grey block in place
 * of text.
 */
const SKELETON_DAYS: [string, number][] = [
  ['Today', 3],
  ['Yesterday', 3],
  ['', 1],
];

/**
 * Hidden from assistive technology, as it holds no content. The remainder of row plus section
 * index varies the row ends: in the first section row 0 gets a badge block, row 1 a tag block and
 * row 2 an action block, while in the second section row 0 gets the tag and row 2 both badge and
 * action.
 */
function Skeleton() {
  return (
    <div data-slot="activity-skeleton" aria-hidden="true" className="flex flex-col gap-6">
      {SKELETON_DAYS.map(([day, n], d) => (
        <section key={d} className="flex flex-col gap-2">
          {day ? <h2 className="text-xs font-semibold text-fg-subtle">{day}</h2> : <Block w={120} h={12} />}
          {Array.from({ length: n }, (_, i) => (
            <div key={i} className="flex items-center gap-3 px-3 py-2">
              <Block w={24} h={24} r={7} />
              <div className="flex flex-1 flex-col gap-1.5">
                <Block w="45%" h={12} />
                <Block w="30%" h={10} />
              </div>
              {/* Some rows hold a badge, some a via tag, some an action, as the real rows do. */}
              {(i + d) % 3 === 0 && <Block w={56} h={20} r={10} />}
              {(i + d) % 3 === 1 && <Block w={72} h={20} r={10} />}
              {i === 2 && <Block w={52} h={24} r={6} />}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Entries pass through the filter, then become rows, then day sections, each step depending on the
 * one before. The viewer sits outside the loading, empty and list branches, so it stays mounted
 * whichever of them is drawn.
 */
export function ActivityView(props: ActivityViewProps) {
  const { filter, web = IS_WEB } = props;
  // Works without a workspace too: the id passed to the hooks is then null.
  const workspace = useOptionalWorkspace()?.current ?? null;
  const nicheId = workspace?.key ?? null;
  const team = useTeamContext();
  const m = useMachine();
  const { entries, loaded } = useActivity(nicheId);
  // Memoized so that the row hook receives the same array until the entries or the filter change.
  const shown = useMemo(() => entries.filter((e) => inFilter(e, filter)), [entries, filter]);
  const { rows, posts } = useActivityRows(shown, nicheId, false);
  // Holds just the id of the post on view; the post itself is looked up again on each render.
  const [viewing, setViewing] = useState<string | null>(null);

  // Gets the unfiltered entries, so a slideshow in the making keeps the page refreshing even when
  // the current filter hides it.
  useMakingRefresh(entries);

  const days = useMemo(() => dayGroups(rows), [rows]);

  // Adds the one action the parent does not supply: a post is opened here, by setting `viewing`,
  // while the other targets go to the callbacks in `props`.
  const open = (row: ActivityRowModel) => openRow(row, { ...props, onOpenPost: setViewing });

  // Entries already held are shown even if `loaded` is still false, so the skeleton appears only
  // when there is nothing to draw.
  const loading = !loaded && entries.length === 0;
  // `||` rather than `??`, so an empty workspace name also falls back to the general words.
  const line = team ? ACTIVITY_WORDS.teamLine(workspace?.name || 'this workspace') : ACTIVITY_WORDS.line;
  // An id that is not among the posts read so far gives null, the same value the viewer gets when
  // nothing was picked.
  const viewed = viewing ? (posts.get(viewing) ?? null) : null;

  return (
    <div data-slot="activity" className="mx-auto flex h-full w-full max-w-[880px] flex-col gap-6 overflow-y-auto px-6 py-8">
      <header className="flex flex-col gap-1">
        <h1 className="text-xl font-semibold text-fg">{ACTIVITY_WORDS.title}</h1>
        <p className="text-sm text-fg-muted">{line}</p>
      </header>
      {loading ? (
        <Skeleton />
      ) : rows.length === 0 ? (
        <div className="flex flex-col gap-4">
          {filter === 'make' ? (
            <EmptyState title={ACTIVITY_WORDS.makeEmpty} body={ACTIVITY_WORDS.makeEmptyBody(m)} action={{ label: ACTIVITY_WORDS.newSlideshow, onClick: props.onNewSlideshow }} />
          ) : (
            <EmptyState title={ACTIVITY_WORDS.runsEmpty} body={ACTIVITY_WORDS.runsEmptyBody} action={props.onStartRun ? { label: ACTIVITY_WORDS.startRun, onClick: props.onStartRun } : undefined} />
          )}
          {web && (
            <div className="mx-auto w-full max-w-[520px]">
              <StarterPrompt label={STARTER_LABEL} />
            </div>
          )}
        </div>
      ) : (
        days.map(({ day, rows: dayRows }, i) => (
          <section key={`${day}-${i}`} data-day={day} className="flex flex-col gap-1">
            <h2 className="px-3 text-xs font-semibold text-fg-subtle">{day}</h2>
            <ul className="flex flex-col">
              {dayRows.map((row) => (
                <ActivityRow key={row.id} row={row} onOpen={open} onRetry={props.onAsk} />
              ))}
            </ul>
          </section>
        ))
      )}
      <PostViewer post={viewed} onClose={() => setViewing(null)} onAsk={props.onAsk} />
    </div>
  );
}
