// Copies one value; `copied` reads true for 1.5 s after the clipboard took it.
import { useCallback } from 'react';
import { useCopied } from '../useCopied';

export function useCopy(value: string): { copied: boolean; copy(): Promise<void> } {
  const { copied, copy } = useCopied();
  return { copied, copy: useCallback(() => copy(value), [copy, value]) };
}
