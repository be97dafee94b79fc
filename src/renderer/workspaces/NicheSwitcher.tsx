// The workspace switcher of the wide web top bar: the trigger, the menu with its find field and
// shortcuts, and the two workspace dialogs it owns.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { IS_MAC } from '../app/platform';
import { NICHE_PICKED, playNicheEnter, useWorkspace, type Workspace } from '../app/workspaces';
import { takeNewWorkspace } from '../team/teamStore';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuLabel, DropdownMenuSeparator, DropdownMenuTrigger } from '../ui/dropdownMenu';
import { Kbd } from '../ui/kbd';
import { NicheMark } from '../ui/nicheMark';
import { Bar } from '../ui/skeleton';
import { nicheCaption } from '../parts/workspaces/captions';
import { ManageNichesDialog } from './ManageNichesDialog';
import { NewNicheDialog } from './NewNicheDialog';
import { palette } from '../team/teamText';
import { FIND_FIELD_ATTR, SHORTCUT_PLACES, useSwitcherKeys } from './switcherKeys';
import { SWITCHER_TEXT } from '../parts/workspaces/workspaceWords';

export const TRIGGER_FADE_MS = 180;

/**
 * Only the label beside a row: placeHint(3, true) gives "⌘3" and placeHint(3, false) gives "Ctrl
 * 3". The press itself is matched in switcherKeyOf, which takes either modifier whatever the label
 * says.
 */
export const placeHint = (place: number, mac: boolean = IS_MAC): string => (mac ? `⌘${place}` : `Ctrl ${place}`);
export const newHint = (mac: boolean = IS_MAC): string => (mac ? '⌘⇧N' : 'Ctrl Shift N');

/**
 * Menu rows and shortcut keys both end in pick, so a workspace is changed the same way from
 * either. The find text narrows only the rows on show; places and shortcuts count in the whole of
 * ws.niches. The two dialogs sit beside the menu, not inside it, so they stay mounted when the
 * menu closes.
 */
export function NicheSwitcher() {
  const ws = useWorkspace();
  // Held here and not left to the menu, because pick has to close it as well, also when a shortcut
  // calls it.
  const [open, setOpen] = useState(false);
  const [find, setFind] = useState('');
  const [newOpen, setNewOpen] = useState(false);
  const [manageOpen, setManageOpen] = useState(false);
  const nameRef = useRef<HTMLSpanElement>(null);
  const findRef = useRef<HTMLInputElement>(null);
  // The menu moves the focus to the row under the pointer (and back to itself as it leaves); while
  // the person types in the find field, the field keeps it and rows light by hover alone.
  const keepFind = (e: PointerEvent) => {
    // With the focus anywhere but in the field, the event passes untouched and the menu moves the
    // focus as usual.
    if (findRef.current && document.activeElement === findRef.current) e.preventDefault();
  };
  const rowProps = { onPointerMove: keepFind, onPointerLeave: keepFind };
  // Undefined means nothing has been shown yet, while null means it was shown with no current
  // workspace. The two must stay apart: going from null to a first workspace fades, mounting does
  // not.
  const shownKey = useRef<string | null | undefined>(undefined);

  // Asked on mount, not on later renders; a yes opens the dialog without the menu being touched.
  useEffect(() => {
    if (takeNewWorkspace()) setNewOpen(true);
  }, []);

  // After the first showing, every change of the current workspace fades the trigger in again.
  const currentKey = ws.current?.key ?? null;
  // A layout effect runs before the browser paints, so the new name is not seen at full strength
  // before its fade starts. It compares keys, not objects, so a rename or a reloaded list with the
  // same current key plays nothing.
  useLayoutEffect(() => {
    if (shownKey.current !== undefined && shownKey.current !== currentKey) playNicheEnter(nameRef.current, { rise: 0, duration: TRIGGER_FADE_MS });
    shownKey.current = currentKey;
  }, [currentKey]);

  // Closing and clearing come first, so they also happen when the current workspace is picked. The
  // find text is cleared here because this direct setOpen does not run the onOpenChange handler
  // below.
  const pick = (w: Workspace) => {
    setOpen(false);
    setFind('');
    if (w.key === ws.current?.key) return;
    // Listeners of a dispatched event run before dispatchEvent returns, so select must be called
    // first. Picking the workspace already current sends no event.
    ws.select(w.key);
    window.dispatchEvent(new Event(NICHE_PICKED));
  };

  useSwitcherKeys({
    onNew: () => {
      setNewOpen(true);
      return true;
    },
    // Places start at 1 and ignore the find text. With three workspaces, place 5 reads index 4,
    // finds nothing and answers false, which leaves the key its default; picking the current one
    // still answers true.
    onPick: (place) => {
      const w = ws.niches[place - 1];
      if (!w) return false;
      pick(w);
      return true;
    },
  });

  const text = find.trim().toLowerCase();
  // An empty find text keeps every row, since each string includes "". Only names are searched,
  // not captions, and the rows keep the order of ws.niches.
  const rows = ws.niches.filter((w) => w.name.toLowerCase().includes(text));
  const current = ws.current;

  return (
    <>
      <DropdownMenu
        open={open}
        onOpenChange={(next) => {
          setOpen(next);
          // Without this, the next opening would start with the old find text and a shortened
          // list.
          if (!next) setFind('');
        }}
      >
        <DropdownMenuTrigger
          data-tour="niche"
          className="flex h-8 max-w-[260px] min-w-0 items-center gap-2 rounded-md px-2 text-[13px] font-medium text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-ring"
        >
          <span ref={nameRef} className="flex min-w-0 items-center gap-2">
            {current ? <NicheMark palette={palette(current.palette)} /> : <span aria-hidden="true" className="size-5 shrink-0 rounded-[6px] bg-muted" />}
            {current ? (
              <span className="truncate">{current.name}</span>
            ) : ws.loaded ? (
              <span className="truncate text-fg-muted">{SWITCHER_TEXT.none}</span>
            ) : (
              <Bar w={96} h={10} />
            )}
          </span>
          <AppIcon name="selector" size={16} className="shrink-0 text-fg-subtle" />
        </DropdownMenuTrigger>
        <DropdownMenuContent data-tour="niche-menu" className="w-[300px] p-1">
          <input
            ref={findRef}
            {...{ [FIND_FIELD_ATTR]: '' }}
            aria-label={SWITCHER_TEXT.find}
            placeholder={SWITCHER_TEXT.find}
            value={find}
            autoFocus
            onChange={(e) => setFind(e.target.value)}
            // Keys typed here are the field's alone: not the menu's type-ahead, not the window's shortcuts.
            onKeyDown={(e) => {
              // Escape is let through for the menu to act on. Arrow keys are held back with the
              // rest, so they move the caret and not the row.
              if (e.key !== 'Escape') e.stopPropagation();
            }}
            className="mb-1 h-8 w-full rounded-md border border-border bg-surface px-2 text-[13px] outline-none placeholder:text-fg-subtle focus:ring-2 focus:ring-ring"
          />
          <DropdownMenuLabel>{SWITCHER_TEXT.label}</DropdownMenuLabel>
          <div className="max-h-[200px] overflow-y-auto">
            {rows.length === 0 ? (
              <p className="px-1.5 py-2 text-[13px] text-fg-muted">{ws.niches.length === 0 ? SWITCHER_TEXT.noneYet : SWITCHER_TEXT.noMatch}</p>
            ) : (
              rows.map((w) => {
                // The place in the full list, not among the rows shown: if the find text leaves
                // only the fourth workspace, its hint still says 4, which is what onPick will
                // take. indexOf finds it because filter keeps the same objects.
                const place = ws.niches.indexOf(w) + 1;
                const isCurrent = w.key === current?.key;
                return (
                  <DropdownMenuItem key={w.key} onSelect={() => pick(w)} className="gap-2 hover:bg-accent" {...rowProps}>
                    <NicheMark palette={palette(w.palette)} />
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span className="truncate text-[13px] font-medium">{w.name}</span>
                      <span className="truncate text-xs text-fg-muted">{nicheCaption(w)}</span>
                    </span>
                    {isCurrent ? (
                      <AppIcon name="check" size={16} />
                    ) : place <= SHORTCUT_PLACES ? (
                      <Kbd>{placeHint(place)}</Kbd>
                    ) : null}
                  </DropdownMenuItem>
                );
              })
            )}
          </div>
          <DropdownMenuSeparator />
          <DropdownMenuItem onSelect={() => setNewOpen(true)} className="hover:bg-accent" {...rowProps}>
            <AppIcon name="plus" size={16} />
            <span className="flex-1">{SWITCHER_TEXT.newWorkspace}</span>
            <Kbd>{newHint()}</Kbd>
          </DropdownMenuItem>
          <DropdownMenuItem onSelect={() => setManageOpen(true)} className="hover:bg-accent" {...rowProps}>
            <span className={cn('flex-1 pl-[22px]')}>{SWITCHER_TEXT.manage}</span>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <ManageNichesDialog
        open={manageOpen}
        onClose={() => setManageOpen(false)}
        onNew={() => {
          // Closed as the other opens, so the two dialogs are not up together.
          setManageOpen(false);
          setNewOpen(true);
        }}
      />
      <NewNicheDialog open={newOpen} onClose={() => setNewOpen(false)} />
    </>
  );
}
