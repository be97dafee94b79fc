// "Your workspaces": edit, archive and restore. Archive and restore act at once; the service's
// sentence for a refusal stays under the list until the next success.
import { useState, type ReactNode } from 'react';
import { useWorkspace, type Workspace } from '../app/workspaces';
import { useOpenTeamRole } from '../team/teamStore';
import { palette } from '../team/teamText';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../ui/dialog';
import { NicheMark } from '../ui/nicheMark';
import { archivedCaption, nicheCaption } from '../parts/workspaces/captions';
import { NicheEditor } from './NicheEditor';

/**
 * The title and the Archived word also serve as accessible names, for the list and for the
 * archived section, so a changed string changes what a screen reader announces too.
 */
export const MANAGE_TEXT = {
  title: 'Your workspaces',
  line: 'Each one keeps its own chats, Library and suggestions.',
  current: 'Current',
  edit: 'Edit',
  archive: 'Archive',
  restore: 'Restore',
  archived: 'Archived',
  none: 'No workspaces yet. Make your first one below.',
  newWorkspace: 'New workspace',
  done: 'Done',
} as const;

/**
 * The palette prop is taken in as p because the imported palette helper, which turns the nullable
 * value into one NicheMark accepts, has the same name. Buttons come in as children and sit after
 * the text; muted dims the name line only, since the caption is already in the muted colour.
 */
export function ManageRow({ palette: p, name, tag, caption, muted = false, children }: { palette: string | null; name: string; tag?: string; caption: string; muted?: boolean; children?: ReactNode }) {
  return (
    <li className="flex items-center gap-3 py-2">
      <NicheMark palette={palette(p)} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={cn('flex items-center gap-1.5 truncate text-[13px] font-medium', muted && 'text-fg-muted')}>
          {name}
          {tag && <span className="rounded-sm bg-muted px-1 text-[11px] font-medium text-fg-muted">{tag}</span>}
        </span>
        <span className="truncate text-xs text-fg-muted">{caption}</span>
      </span>
      {children}
    </li>
  );
}

/**
 * Rows swap between ManageRow and NicheEditor by key. A team member gets Edit alone: Archive, the
 * archived section and New workspace are left out for that role. The current workspace has no
 * Archive button for anyone, so a person has to switch away before archiving it.
 */
export function ManageNichesDialog({ open, onClose, onNew }: { open: boolean; onClose(): void; onNew(): void }) {
  const ws = useWorkspace();
  const member = useOpenTeamRole() === 'member';
  // Holds the key of one row, so opening a second editor closes the first and drops what was typed
  // there.
  const [editing, setEditing] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Both states are cleared before the parent hears of it, because this component can stay mounted
  // while the dialog is hidden; otherwise the next opening would show the old editor or refusal.
  const close = () => {
    setEditing(null);
    setError(null);
    onClose();
  };
  // One path for both directions. The answer is a union, so a refusal is told by its error field,
  // and any success writes null, which removes a sentence left by an earlier row.
  const act = async (w: Workspace, archive: boolean) => {
    const answer = await (archive ? ws.archive(w.key) : ws.restore(w.key));
    setError('error' in answer ? answer.error : null);
  };

  const current = ws.current;
  // Puts the current workspace first and filters it out of the rest, so it is not listed twice
  // under one React key. With a, b, c and b current the order is b, a, c; with no current one the
  // service's order stands.
  const live = current ? [current, ...ws.niches.filter((w) => w.key !== current.key)] : ws.niches;

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent className="sm:max-w-[480px]">
        <DialogHeader>
          <DialogTitle>{MANAGE_TEXT.title}</DialogTitle>
          <DialogDescription>{MANAGE_TEXT.line}</DialogDescription>
        </DialogHeader>
        {live.length === 0 ? (
          <p className="text-[13px] text-fg-muted">{MANAGE_TEXT.none}</p>
        ) : (
          <ul aria-label={MANAGE_TEXT.title} className="flex flex-col">
            {live.map((w) =>
              editing === w.key ? (
                <li key={w.key}>
                  <NicheEditor workspace={w} onDone={() => setEditing(null)} />
                </li>
              ) : (
                <ManageRow key={w.key} palette={w.palette} name={w.name} tag={w.key === current?.key ? MANAGE_TEXT.current : undefined} caption={nicheCaption(w)}>
                  <Button variant="ghost" size="sm" onClick={() => setEditing(w.key)}>
                    {MANAGE_TEXT.edit}
                  </Button>
                  {w.key !== current?.key && !member && (
                    <Button variant="ghost" size="sm" onClick={() => void act(w, true)}>
                      {MANAGE_TEXT.archive}
                    </Button>
                  )}
                </ManageRow>
              ),
            )}
          </ul>
        )}
        {!member && ws.archived.length > 0 && (
          <section aria-label={MANAGE_TEXT.archived} className="border-t border-border pt-3">
            <h3 className="text-xs font-medium text-fg-muted">{MANAGE_TEXT.archived}</h3>
            <ul className="flex flex-col">
              {ws.archived.map((w) => (
                <ManageRow key={w.key} palette={w.palette} name={w.name} caption={archivedCaption(w.archivedAt ?? '')} muted>
                  <Button variant="ghost" size="sm" onClick={() => void act(w, false)}>
                    {MANAGE_TEXT.restore}
                  </Button>
                </ManageRow>
              ))}
            </ul>
          </section>
        )}
        {error && (
          <p role="alert" className="text-[13px] text-danger">
            {error}
          </p>
        )}
        <DialogFooter>
          {!member && (
            <Button
              variant="outline"
              onClick={() => {
                // Leaving through New workspace does not pass through close, so the same two
                // states are cleared here before onNew runs.
                setEditing(null);
                setError(null);
                onNew();
              }}
            >
              {MANAGE_TEXT.newWorkspace}
            </Button>
          )}
          <Button onClick={close}>{MANAGE_TEXT.done}</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
