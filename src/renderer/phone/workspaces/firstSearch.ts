// The first search of a new workspace: one slot for the whole page, filled by the New workspace
// sheet and sent as a fresh chat by the first mounted home that finds it for the current workspace.
import { useCallback, useEffect, useRef } from 'react';
import { useWorkspace } from '../../app/workspaces';
import { useMobileChat } from '../chatContext';

let slot: { key: string; text: string } | null = null;
const wakers = new Set<() => void>();

/** A second ask replaces the first. */
export function queueFirstSearch(key: string, text: string): void {
  slot = { key, text };
  for (const wake of [...wakers]) wake();
}

/** The ask for this workspace, emptying the slot in the same step, so no second home sends it too. */
function takeFirstSearch(key: string): string | null {
  if (!slot || slot.key !== key) return null;
  const { text } = slot;
  slot = null;
  return text;
}

/** Test seam: empties the slot, as a fresh page. */
export function forgetFirstSearchForTest(): void {
  slot = null;
}

export function useFirstSearch(): void {
  const { current } = useWorkspace();
  const chat = useMobileChat();
  const key = current?.key ?? null;
  const keyNow = useRef(key);
  const chatNow = useRef(chat);
  useEffect(() => {
    keyNow.current = key;
    chatNow.current = chat;
  });
  const send = useCallback(() => {
    const k = keyNow.current;
    if (k === null) return;
    const text = takeFirstSearch(k);
    if (text === null) return;
    chatNow.current.startNew();
    void chatNow.current.submit({ text });
  }, []);
  useEffect(() => {
    wakers.add(send);
    return () => {
      wakers.delete(send);
    };
  }, [send]);
  useEffect(() => {
    keyNow.current = key;
    send();
  }, [key, send]);
}
