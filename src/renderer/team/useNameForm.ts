// The team-name field of both layouts: the text as typed, the sentence of a refused save, and one
// save at a time.
import { useState } from 'react';

/** Answers the sentence to show, or null once saved. */
export type SaveName = (name: string) => Promise<string | null>;

export function useNameForm(given: string, onSave: SaveName) {
  const [name, setName] = useState(given);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  return {
    name,
    error,
    saving,
    setName,
    reset() {
      setName(given);
      setError(null);
    },
    save() {
      if (saving) return;
      setSaving(true);
      void onSave(name).then((sentence) => {
        setSaving(false);
        setError(sentence);
      });
    },
  };
}
