// The picks of the accounts navigator and the asks made of them. Picks are handles in the order
// picked; a handle picked again after being unpicked goes to the end.

export function togglePick(picked: readonly string[], handle: string): string[] {
  return picked.includes(handle) ? picked.filter((h) => h !== handle) : [...picked, handle];
}

/** "@a, @b", in pick order. */
export const handlesText = (picked: readonly string[]): string => picked.map((h) => `@${h}`).join(', ');

export const downloadAsk = (picked: readonly string[]): string => `Download the top slideshows from ${handlesText(picked)}.`;

/** Ends in a blank, for the person to finish. */
export const aboutAsk = (picked: readonly string[]): string => `About ${handlesText(picked)}: `;

const s = (n: number) => (n === 1 ? '' : 's');

/** Plain digits: "1200 selected". */
export const selectedText = (n: number): string => `${n} selected`;

export const REMOVE_WORDS = {
  title: (n: number) => `Remove ${n} account${s(n)}?`,
  description: 'They leave your library. A later discovery can find them again.',
  cancel: 'Cancel',
  remove: 'Remove',
} as const;

export const addFailedText = (name: string): string => `Could not add them to ${name}. Try again.`;

export const REMOVE_AT_ONCE = 6;

/**
 * Removes every handle, at most six at a time so a large pick does not flood the service; each
 * success is reported as it lands. Answers whether any removal failed.
 */
export async function removeAll(handles: readonly string[], remove: (handle: string) => Promise<unknown>, onRemoved: (handle: string) => void): Promise<boolean> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < handles.length) {
      const handle = handles[next++]!;
      try {
        await remove(handle);
        onRemoved(handle);
      } catch (err) {
        console.warn('[library] an account could not be removed', err);
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(REMOVE_AT_ONCE, handles.length) }, worker));
  return failed;
}
