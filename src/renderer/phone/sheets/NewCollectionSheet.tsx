// Names a new collection; the picked slideshows go in it. The caller makes it and answers nothing,
// or a sentence to show. A call that fails outright shows what a refusal would, and the name stays
// for another try; a second press while one creation runs sends nothing.
import { useLayoutEffect, useRef, useState } from 'react';
import { pickedLine } from '../../parts/collectionPick';
import { NOT_MADE } from '../../parts/collectionsStore';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { Body } from './Body';
import { Field } from './Field';

export const NEW_COLLECTION_WORDS = { title: 'New collection', field: 'Collection name', hint: 'Hooks to try next week', create: 'Create' } as const;

/** The line under the name: where the picked slideshows go, as a sentence. */
export const newCollectionLine = (count: number): string | null => {
  const line = pickedLine(count);
  return line === null ? null : `${line}.`;
};

export interface NewCollectionSheetProps {
  open: boolean;
  onClose(): void;
  firstName?: string;
  /** How many slideshows are picked. */
  count: number;
  /** Answers nothing when the collection was made, or a sentence for the person when not. */
  onCreate(name: string): Promise<string | null | void> | string | null | void;
}

export function NewCollectionSheet({ open, onClose, firstName = '', count, onCreate }: NewCollectionSheetProps) {
  const [name, setName] = useState(firstName);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set before the await: two presses within one frame see it, where the state would still read idle.
  const creating = useRef(false);
  useLayoutEffect(() => {
    if (!open) return;
    setName(firstName);
    setError(null);
  }, [open, firstName]);
  const trimmed = name.trim();

  const create = async () => {
    if (!trimmed || creating.current) return;
    creating.current = true;
    setBusy(true);
    try {
      const said = await onCreate(trimmed);
      if (said) setError(said);
    } catch (err) {
      console.warn('[make] the collection could not be made', err);
      setError(NOT_MADE);
    } finally {
      creating.current = false;
      setBusy(false);
    }
  };
  const line = error ?? newCollectionLine(count);

  return (
    <Sheet open={open} onClose={onClose} title={NEW_COLLECTION_WORDS.title} tour="make-new-collection-sheet">
      <Body>
        <Field
          label={NEW_COLLECTION_WORDS.field}
          placeholder={NEW_COLLECTION_WORDS.hint}
          value={name}
          onChange={(text) => {
            setName(text);
            setError(null);
          }}
          onEnter={() => void create()}
        />
        {line && (
          <p role={error ? 'alert' : undefined} className={error ? 'text-[13px] text-danger' : 'text-[13px] text-fg-muted'}>
            {line}
          </p>
        )}
        <WideButton disabled={!trimmed || busy} onClick={() => void create()}>
          {NEW_COLLECTION_WORDS.create}
        </WideButton>
      </Body>
    </Sheet>
  );
}
