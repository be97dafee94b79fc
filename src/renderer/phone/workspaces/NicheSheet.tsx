// The workspace picker: find a workspace by name, switch to it, start a new one or manage them all.
// The New workspace sheet is drawn beside it, so it stays open when the picker closes.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { useWorkspace } from '../../app/workspaces';
import { takeNewWorkspace } from '../../parts/team/teamTab';
import { useTeamList } from '../../parts/team/teamList';
import { nicheCaption } from '../../parts/workspaces/captions';
import { palette } from '../../parts/workspaces/palettes';
import { SWITCHER_TEXT } from '../../parts/workspaces/workspaceWords';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { useRoute } from '../route/useRoute';
import { NewNicheSheet } from './NewNicheSheet';
import { NicheRow } from './NicheRow';
import { CLEAR_AFTER_MS } from './sheetWords';

/**
 * Two sheets with separate flags: open belongs to the parent, making to this component. The new
 * workspace sheet can therefore come up while the picker is closed, as when a pending ask is taken
 * on the first draw.
 */
export function NicheSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  const { niches, current, select } = useWorkspace();
  const { go, open: openOverlay } = useRoute();
  const clock = useClock();
  useTeamList();
  const [find, setFind] = useState('');
  const [making, setMaking] = useState(false);
  const stopClear = useRef<() => void>(() => {});

  // A pending ask for a new workspace is taken once, when the picker is first drawn.
  useEffect(() => {
    if (takeNewWorkspace()) setMaking(true);
  }, []);
  useEffect(() => {
    if (open) {
      // Otherwise the timer of a close less than 260 ms ago could empty a search typed after
      // reopening.
      stopClear.current();
      setFind('');
    }
  }, [open]);
  // Reads the ref when the cleanup runs, so it cancels the timer pending then and not the no-op of
  // the first render.
  useEffect(() => () => stopClear.current(), []);

  const close = () => {
    onClose();
    stopClear.current();
    // Clearing at once would bring the whole list back while the sheet is still sliding out.
    stopClear.current = clock.after(CLEAR_AFTER_MS, () => setFind(''));
  };
  const pick = (key: string) => {
    close();
    // Tapping the current workspace just closes the picker, with no switch and no move to home.
    if (key === current?.key) return;
    select(key);
    go({ view: 'home' });
  };
  const wanted = find.trim().toLowerCase();
  // A search of ' Yo ' becomes 'yo' and finds 'Yoga'. A blank search matches each name, as any
  // text includes the empty string, so the whole list shows.
  const rows = niches.filter((n) => n.name.toLowerCase().includes(wanted));
  return (
    <>
      <Sheet open={open} onClose={close} title={SWITCHER_TEXT.label} tour="niche-menu">
        <div className="px-4 pb-2">
          <input
            type="search"
            value={find}
            onChange={(e) => setFind(e.currentTarget.value)}
            placeholder={SWITCHER_TEXT.find}
            aria-label={SWITCHER_TEXT.find}
            data-tour="niche-find"
            className="h-10 w-full rounded-xl border border-border bg-surface px-3 text-[16px] text-fg outline-none placeholder:text-fg-subtle focus-visible:border-focus"
          />
        </div>
        <div role="list" aria-label={SWITCHER_TEXT.label}>
          {rows.map((n) => (
            <div role="listitem" key={n.key}>
              <NicheRow niche={{ name: n.name, palette: palette(n.palette), caption: nicheCaption(n) }} current={n.key === current?.key} onClick={() => pick(n.key)} />
            </div>
          ))}
        </div>
        {rows.length === 0 && <p className="px-4 py-3 text-sm text-fg-muted">{niches.length === 0 ? SWITCHER_TEXT.noneYet : SWITCHER_TEXT.noMatch}</p>}
        <div className="border-t border-border-subtle pb-2">
          <MenuRow
            icon="plus"
            label={SWITCHER_TEXT.newWorkspace}
            chevron
            tour="niche-new"
            onClick={() => {
              // Goes through close and not onClose alone, so the search text is cleared as well.
              close();
              setMaking(true);
            }}
          />
          <MenuRow
            icon="settings"
            label={SWITCHER_TEXT.manage}
            chevron
            tour="niche-manage"
            onClick={() => {
              close();
              openOverlay('niches');
            }}
          />
        </div>
      </Sheet>
      <NewNicheSheet open={making} onClose={() => setMaking(false)} />
    </>
  );
}
