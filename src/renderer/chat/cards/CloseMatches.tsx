// The accounts a discovery found with the person's numbers that post next to the niche: a calm line
// first, and on View a list with an Add per account and one for all, filing them under the run.
import { useEffect, useRef, useState } from 'react';
import { profileUrl } from '../../../shared/tiktokWeb';
import { bridge } from '../../app/bridge';
import { AccountAvatar } from '../../library/AccountAvatar';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { followersShort } from '../numbers';
import type { CloseMatch, CloseMatchSet } from '../readers/toolParts';
import { addAllButton, CLOSE_WORDS, closeTitle, footerOf, rowButton, shownRows, toAdd, type CloseButton } from './closeMatches';

/**
 * Adds to the set of matches a way to open a profile; the card calls it only with an address that
 * profileUrl returned.
 */
export interface CloseMatchesProps extends CloseMatchSet {
  onOpenLink: (address: string) => void;
}

/** Pictures shown overlapping on the calm line. */
const CALM_PICTURES = 4;

/** The run's own Library rows mark handles already added; every row with a picture fills one. */
function useLibraryReads(handles: string[], runId: string | null) {
  // Handles found among the run's rows. They are kept apart from the pictures because being in the
  // Library at large does not make an account added to this run.
  const [inRun, setInRun] = useState<ReadonlySet<string>>(new Set());
  const [avatars, setAvatars] = useState<Record<string, string>>({});
  // The handles arrive as a new array on each render, which would restart the reads each time if
  // the effect depended on it. The joined text, such as "ana,cy", changes only when the handles
  // do. Splitting it again relies on handles holding no comma.
  const key = handles.join(',');
  useEffect(() => {
    const library = bridge()?.library;
    // With no handles the key is empty, and splitting it would give one blank name instead of
    // none, so that case is handled first.
    const usernames = key ? key.split(',') : [];
    // Marks belong to one run and one set of handles, so they are cleared before new reads.
    // Pictures are keyed by handle and stay until a later read brings some.
    setInRun(new Set());
    if (!library || !usernames.length) return;
    let current = true;
    // The limit equals the number of handles so that a single page has room for a row per handle:
    // seven handles ask for seven rows.
    const query = { usernames, sort: 'found' as const, offset: 0, limit: usernames.length };
    if (runId) {
      library.accounts({ ...query, runId }).then(
        (page) => {
          if (!current) return;
          const held = (page.rows ?? []).map((r) => r.username).filter((h): h is string => typeof h === 'string');
          // Builds a new set, since React skips the redraw when it is handed the same object.
          if (held.length) setInRun((was) => new Set([...was, ...held]));
        },
        () => {}, // the marks stay as the matches came
      );
    }
    library.accounts(query).then(
      (page) => {
        if (!current) return;
        const found: Record<string, string> = {};
        for (const row of page.rows ?? []) {
          if (typeof row.username === 'string' && typeof row.avatar === 'string' && row.avatar) found[row.username] = row.avatar;
        }
        // Replaces the whole picture map, but an answer without pictures leaves the earlier map in
        // place.
        if (Object.keys(found).length) setAvatars(found);
      },
      () => {}, // initials stay
    );
    // Runs when the handles or the run change and on unmount. Each effect has its own flag, so
    // answers to the old reads are dropped while those to the new ones count.
    return () => {
      current = false;
    };
  }, [key, runId]);
  return { inRun, avatars };
}

/**
 * A spinner stands for adding and a check for added; the remaining state gets the plus.
 */
function ButtonGlyph({ state }: { state: CloseButton['state'] }) {
  if (state === 'adding') return <AppIcon name="spinner" size={14} className="animate-spin" />;
  return <AppIcon name={state === 'added' ? 'check' : 'plus'} size={14} />;
}

/**
 * Handles count as added from three sources, and the helpers turn that set, the busy set and the
 * error into labels, rows and footer. Pressing a button only changes the sets; the texts follow on
 * the next render.
 */
export function CloseMatches({ jobId, runId, close, offNiche, summary, short, onOpenLink }: CloseMatchesProps) {
  const [open, setOpen] = useState(false);
  // Closing the list leaves this alone, so a list opened again still shows the rows that Show more
  // brought out.
  const [all, setAll] = useState(false);
  // Handles filed from this card since it mounted. The Library reads do not run again after an
  // add, so without this a filed row would go back to Add.
  const [addedNow, setAddedNow] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // What is being added right now, read by a second press before the page draws again.
  const busyNow = useRef(new Set<string>());
  // One sentence for the whole card: a new add clears it, and with two calls in flight the later
  // failure replaces the earlier.
  const [error, setError] = useState<string | null>(null);
  const handles = close.map((m) => m.username);
  const { inRun, avatars } = useLibraryReads(handles, runId);
  // Joins what the matches said, what the run's read found and what was filed here; a handle in
  // more than one of them counts once.
  const added = new Set([...close.filter((m) => m.added).map((m) => m.username), ...inRun, ...addedNow]);
  const card = { close, added, busy, all, offNiche, error };
  // The picture that came with the match wins, then the one from the Library; null leaves the
  // avatar without a picture.
  const pictureOf = (m: CloseMatch) => m.avatar ?? avatars[m.username] ?? null;

  // Serves both the row buttons and Add all. The handles are marked busy before the first await,
  // and the finally block releases them however the call ends.
  const add = async (wanted: string[]) => {
    // Drops handles already added or in flight. With ana still being added, Add all on seven
    // handles sends the other six; if nothing is left, no call is made and the error stays.
    const sending = toAdd(wanted, { added, busy: busyNow.current });
    if (!sending.length) return;
    setError(null);
    for (const h of sending) busyNow.current.add(h);
    // State gets a copy: the ref's set is changed in place, so sharing it would alter drawn state
    // and hide the change from React.
    setBusy(new Set(busyNow.current));
    try {
      const library = bridge()?.library;
      // Thrown inside the try, so a page without a Library shows the same sentence as a failed
      // call and its handles are released too.
      if (!library) throw new Error('the page has no Library');
      const answer = await library.addClose(jobId, sending);
      // An error does not end the work, since the same answer may name handles that were filed.
      if (answer.error) setError(answer.error);
      const filed = Array.isArray(answer.added) ? answer.added : [];
      if (filed.length) setAddedNow((was) => new Set([...was, ...filed]));
    } catch {
      setError(CLOSE_WORDS.addFailed);
    } finally {
      // Removes only what this call sent, because another call may still be running with its own
      // handles.
      for (const h of sending) busyNow.current.delete(h);
      setBusy(new Set(busyNow.current));
    }
  };

  const title = closeTitle(close.length);
  if (!open) {
    return (
      <div className="flex items-center gap-2 text-[13px]" data-slot="close-matches" data-private>
        <div className="flex shrink-0 -space-x-1.5">
          {close.slice(0, CALM_PICTURES).map((m) => (
            <AccountAvatar key={m.username} username={m.username} displayName={m.displayName} avatar={pictureOf(m)} className="size-6 ring-2 ring-surface" />
          ))}
        </div>
        <p className="min-w-0 flex-1 text-fg">
          {title} {short && <span className="text-fg-muted">{short}</span>}
        </p>
        <Button variant="outline" size="xs" onClick={() => setOpen(true)}>
          {CLOSE_WORDS.view}
        </Button>
      </div>
    );
  }

  // Worked out only for the open list; the calm line has returned by now.
  const addAll = addAllButton(card);
  const footer = footerOf(card);
  return (
    <div className="flex flex-col gap-3 rounded-lg border border-border p-3 text-[13px]" data-slot="close-matches" data-private>
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="font-medium text-fg">{title}</p>
          {summary && <p className="text-xs text-fg-muted">{summary}</p>}
        </div>
        <Button variant="outline" size="xs" disabled={addAll.disabled} onClick={() => void add(handles)} data-slot="close-add-all">
          <ButtonGlyph state={addAll.state} />
          {addAll.label}
        </Button>
        <Button variant="ghost" size="icon-xs" aria-label={CLOSE_WORDS.closeList} onClick={() => setOpen(false)}>
          <AppIcon name="chevron-up" size={14} />
        </Button>
      </div>
      <ul className="flex flex-col gap-2">
        {shownRows(card).map((m) => {
          // Each row gets its state by handle, so one row can spin while its neighbours stay
          // ready.
          const button = rowButton(m.username, card);
          // No address comes back for a name that is not a usable handle, and the row then shows
          // the name as text instead of a link.
          const profile = profileUrl(m.username);
          return (
            <li key={m.username} className="flex items-center gap-2" data-slot="close-row">
              <AccountAvatar username={m.username} displayName={m.displayName} avatar={pictureOf(m)} className="size-8" />
              <div className="min-w-0 flex-1">
                {profile ? (
                  <button type="button" className="font-medium text-fg hover:underline" onClick={() => onOpenLink(profile)}>
                    @{m.username}
                  </button>
                ) : (
                  <span className="font-medium text-fg">@{m.username}</span>
                )}
                {m.why && <p className="truncate text-xs text-fg-muted">{m.why}</p>}
                {typeof m.followers === 'number' && Number.isFinite(m.followers) && (
                  <p className="text-xs text-fg-subtle">{followersShort(m.followers)} followers</p>
                )}
              </div>
              <Button variant="outline" size="xs" disabled={button.disabled} onClick={() => void add([m.username])} data-slot="close-add">
                <ButtonGlyph state={button.state} />
                {button.label}
              </Button>
            </li>
          );
        })}
      </ul>
      {footer.length > 0 && (
        <p className="flex flex-wrap items-center gap-1 text-xs text-fg-muted" data-slot="close-footer">
          {footer.map((item, i) => (
            <span key={item.kind} className="inline-flex items-center gap-1">
              {i > 0 && <span aria-hidden="true">·</span>}
              {item.kind === 'more' ? (
                <button type="button" className="font-medium text-fg hover:underline" onClick={() => setAll(true)}>
                  {item.text}
                </button>
              ) : (
                <span className={item.kind === 'error' ? 'text-danger' : undefined} role={item.kind === 'error' ? 'alert' : undefined}>
                  {item.text}
                </span>
              )}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
