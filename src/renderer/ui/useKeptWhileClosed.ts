// An overlay's words as it opened with them, kept while it closes so they do not empty as it
// slides or fades away.
import { useState } from 'react';

export function useKeptWhileClosed<T extends Record<string, string>>(open: boolean, words: T): T {
  const [kept, setKept] = useState(words);
  if (open && (Object.keys(words) as (keyof T)[]).some((k) => kept[k] !== words[k])) setKept(words);
  return open ? words : kept;
}
