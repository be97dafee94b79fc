// A workspace's niche words: what searches for it use when nothing else is typed.
import type { Niche } from './ipc/niches';

/** The app record's niche words, else the first saved search that is not blank, else "". */
export function nicheWordsOf(niche: Pick<Niche, 'keywords' | 'app'> | null | undefined): string {
  const line = niche?.app?.niche?.trim();
  if (line) return line;
  return (niche?.keywords ?? []).map((k) => k.trim()).find((k) => k) ?? '';
}
