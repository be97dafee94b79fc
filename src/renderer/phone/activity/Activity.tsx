// The phone Activity screen: what was found, downloaded, read, collected and made in the current
// workspace, newest first, by day, with filter chips by kind and by outside agent. It reads the
// wide page's store and rows; here it only filters, groups, draws and routes.
import { useCallback, useMemo, useState } from 'react';
import { ACTIVITY_WORDS } from '../../activity/ActivityView';
import { agentsOf, inFilter, type ActivityFilter } from '../../activity/filters';
import { useActivityRows } from '../../activity/useActivityRows';
import { useMakingRefresh } from '../../activity/useMakingRefresh';
import { useMachine } from '../../app/machine';
import { useWorkspace } from '../../app/workspaces';
import { useActivity } from '../../parts/activityStore';
import { Block } from '../../ui/skeleton';
import { cn } from '../../ui/cn';
import { useMobileChat } from '../chatContext';
import { FirstVisit } from '../guideSlots';
import { TopBarDetail } from '../kit/bars';
import { Empty } from '../kit/Empty';
import { GroupLabel, SideScroll } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute, type PhonePlace } from '../route/useRoute';
import { ActivityListRow } from './ActivityListRow';
import { ACTIVITY_SCREEN_WORDS as W, chipLabel, chipsOf, dayGroups, stripOrder, type ActivityChip } from './activityScreen';
import { ShowSheet } from './ShowSheet';

const SKELETON_ROWS = 8;
/** The Show sheet is an overlay of the route, so the back gesture closes it. */
export const SHOW_OVERLAY = 'activity-show';
/**
 * The place handed to `back` when the sheet closes, so closing it ends on this screen even with no
 * earlier step to return to.
 */
const HERE: PhonePlace = { view: 'activity' };

/**
 * Stands in for the chip strip and eight rows while nothing is held yet. It is hidden from screen
 * readers, as it carries no content.
 */
function Skeleton() {
  return (
    <div data-slot="activity-skeleton" aria-hidden="true" className="flex flex-col gap-4 px-4 py-3">
      <Block w="100%" h={32} r={16} />
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        <div key={i} className="flex items-center gap-3">
          <Block w={32} h={32} r={8} />
          <div className="flex min-w-0 flex-1 flex-col gap-1.5">
            <Block w={240} h={12} className="max-w-full" />
            <Block w={170} h={10} className="max-w-full" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one button for each chip, with the active one moved to the front by `stripOrder`. `filter`
 * may name an agent whose chip has gone; then no chip is pressed and the order stays as it was.
 */
function ChipStrip({ chips, filter, onPick }: { chips: readonly ActivityChip[]; filter: string; onPick(id: ActivityFilter): void }) {
  return (
    <div data-tour="act-filters" role="group" aria-label={W.filters} className="shrink-0 py-2">
      <SideScroll>
        {stripOrder(chips, filter).map((chip) => {
          const active = chip.id === filter;
          return (
            <button
              key={chip.id}
              type="button"
              aria-pressed={active}
              onClick={() => onPick(chip.id)}
              className={cn(
                'h-8 max-w-[220px] shrink-0 truncate whitespace-nowrap rounded-full border px-3 text-[13px] font-medium outline-none focus-visible:shadow-focus',
                active ? 'border-transparent bg-fg text-surface' : 'border-border bg-surface text-fg',
              )}
            >
              {chipLabel(chip)}
            </button>
          );
        })}
      </SideScroll>
    </div>
  );
}

/**
 * Entries come from the store for the current workspace and take two paths. All of them feed the
 * chips and the making poll; those the filter lets through become rows, and the rows become day
 * sections. Picking a filter therefore changes the list but not the counts.
 */
export function Activity() {
  const { current } = useWorkspace();
  const nicheId = current?.key ?? null;
  const route = useRoute();
  const chat = useMobileChat();
  const machine = useMachine();
  const { entries, loaded } = useActivity(nicheId);
  // Starts at everything on every visit: the filter is not kept.
  const [filter, setFilter] = useState<ActivityFilter>('everything');
  // The ids of the open groups are held here and not in the rows, so a group stays open when a
  // filter change draws the list again.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  // Given all entries and not just the shown ones, so a slideshow being made keeps the reads going
  // under any filter.
  useMakingRefresh(entries);
  const chips = useMemo(() => chipsOf(entries, agentsOf(entries)), [entries]);
  const shown = useMemo(() => entries.filter((e) => inFilter(e, filter)), [entries, filter]);
  const { rows } = useActivityRows(shown, nicheId, false);
  const days = useMemo(() => dayGroups(rows), [rows]);

  // Taken out of their objects so that the callbacks below depend on these functions alone, not on
  // the whole route or chat value.
  const { go, back, open: openOverlay } = route;
  const { startNew, submit } = chat;
  // Sends words to a new chat and shows it. The empty screen's "Find accounts" and the Retry of a
  // failed row both come through here.
  const ask = useCallback(
    (text: string) => {
      // Has to come before `submit`, or the words would go into the chat that was open before.
      startNew();
      go({ view: 'agent', chat: null });
      // The chat shows a send that fails; this only keeps the failure from going unheard.
      submit({ text, files: [] }).catch((err: unknown) => console.warn('[activity] the ask was not sent', err));
    },
    [startNew, go, submit],
  );
  const open = useCallback((place: PhonePlace) => go(place), [go]);
  const toggle = useCallback(
    (id: string) =>
      setExpanded((now) => {
        // A changed copy, since React skips the update when it is given the same set again.
        const next = new Set(now);
        // `delete` returns true when the id was there, so one line does both: an open group is
        // closed, and a closed one is added.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );

  let body;
  // Entries already held are drawn even while a read is under way, so the skeleton shows only when
  // there is nothing to draw. No entries after loading gives the first-use message without chips.
  // Entries that the filter hides keep the strip, so there is a way back to everything.
  if (!loaded && entries.length === 0) body = <Skeleton />;
  else if (entries.length === 0)
    body = <Empty spot="activity" title={W.emptyTitle} body={W.emptyBody} action={{ label: W.findAccounts, onClick: () => ask(W.findAsk) }} />;
  else
    body = (
      <div className="flex min-h-full flex-col">
        <ChipStrip chips={chips} filter={filter} onPick={setFilter} />
        {rows.length === 0 ? (
          filter === 'make' ? (
            <Empty
              title={ACTIVITY_WORDS.makeEmpty}
              body={ACTIVITY_WORDS.makeEmptyBody(machine)}
              action={{ label: ACTIVITY_WORDS.newSlideshow, onClick: () => go({ view: 'make' }) }}
              className="flex-1"
            />
          ) : (
            <Empty title={W.nothingHere} body={W.nothingBody} secondary={{ label: W.showEverything, onClick: () => setFilter('everything') }} className="flex-1" />
          )
        ) : (
          days.map((section, i) => (
            <section key={`${section.day}-${i}`} data-day={section.day} data-tour={i === 0 ? 'act-day' : undefined} className="pb-2">
              <GroupLabel>{section.day}</GroupLabel>
              <ul>
                {section.rows.map((row) => (
                  <ActivityListRow key={row.id} row={row} expanded={expanded} onToggle={toggle} onOpen={open} onRetry={ask} />
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
    );

  // The sheet's open state lives in the route: More opens the overlay, and closing the sheet goes
  // back a step instead of setting a flag here.
  return (
    <Screen>
      <TopBarDetail title={W.title} onBack={() => back({ view: 'home' })} onMore={() => openOverlay(SHOW_OVERLAY)} />
      <Scroll>{body}</Scroll>
      <FirstVisit section="activity" />
      <ShowSheet open={route.overlay === SHOW_OVERLAY} chips={chips} filter={filter} onPick={setFilter} onClose={() => back(HERE)} />
    </Screen>
  );
}
