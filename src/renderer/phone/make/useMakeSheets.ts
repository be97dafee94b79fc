// Which of the Make tab's sheets is open, with what it is about. One at a time: opening one
// closes the one before; the add sheet's "New collection" opens its sheet a moment later, once
// the add sheet has slid away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';

export const NEW_COLLECTION_DELAY_MS = 150;

export type MakeSheet =
  | { kind: 'new' }
  | { kind: 'card'; id: string }
  | { kind: 'rename'; id: string }
  | { kind: 'delete'; ids: string[] }
  | { kind: 'add'; ids: string[] }
  | { kind: 'new-collection'; ids: string[]; name: string }
  | { kind: 'collections' }
  | { kind: 'collection-menu' }
  | { kind: 'rename-collection'; error: string | null }
  | { kind: 'delete-collection' };

export type MakeSheetKind = MakeSheet['kind'];

export function useMakeSheets() {
  const clock = useClock();
  const [sheet, setSheet] = useState<MakeSheet | null>(null);
  const later = useRef<(() => void) | null>(null);
  const cancelLater = () => {
    later.current?.();
    later.current = null;
  };
  useEffect(() => cancelLater, []);

  const open = useCallback((next: MakeSheet) => {
    cancelLater();
    setSheet(next);
  }, []);
  const close = useCallback(() => {
    cancelLater();
    setSheet(null);
  }, []);
  /** Closes the sheet open now and opens the new-collection sheet after the slide-away. */
  const newCollectionSoon = useCallback(
    (ids: string[], name: string) => {
      cancelLater();
      setSheet(null);
      later.current = clock.after(NEW_COLLECTION_DELAY_MS, () => {
        later.current = null;
        setSheet({ kind: 'new-collection', ids, name });
      });
    },
    [clock],
  );

  /** The open sheet when it is of this kind, else none. */
  const of = <K extends MakeSheetKind>(kind: K): Extract<MakeSheet, { kind: K }> | null =>
    sheet?.kind === kind ? (sheet as Extract<MakeSheet, { kind: K }>) : null;

  return { sheet, of, open, close, newCollectionSoon };
}
