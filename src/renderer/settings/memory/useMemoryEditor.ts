// The memory editor both layouts share: the first read, forgetting a line with 6 s to undo, adding
// a line, and the writes. The agent may change the memory while the page is open, so each write
// reads the memory afresh, applies the person's one edit to what it read and writes that: a line
// the agent kept meanwhile is never lost. Writes run one at a time, in the order they were made.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MemoryRecord } from '../../../shared/ipc/memory';
import { useClock, type PageClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { applyEdit, contentOf, linesOf, MEMORY_WORDS, type MemoryEdit, type MemoryOrigin } from './memoryLines';

export const FORGET_UNDO_MS = 6_000;

export interface MemoryArea {
  read(): Promise<MemoryRecord>;
  set(content: string): Promise<void>;
}

export type MemoryStatus = 'loading' | 'ready' | 'failed';

export interface MemoryEditor {
  status: MemoryStatus;
  /** The lines shown: the stored ones with the person's edits applied, less the one being forgotten. */
  lines: string[];
  /** Every line, the one being forgotten included. */
  allLines: string[];
  origins: Record<string, MemoryOrigin>;
  forgetting: string | null;
  message: string | null;
  forget(line: string): void;
  undo(): void;
  add(text: string): void;
}

const pageMemory = (): MemoryArea | undefined => bridge()?.memory as MemoryArea | undefined;

export function useMemoryEditor(area: MemoryArea | undefined = pageMemory()): MemoryEditor {
  const clock: PageClock = useClock();
  const [status, setStatus] = useState<MemoryStatus>('loading');
  // The content last read or written, and the edits not yet through, in order.
  const [base, setBase] = useState<string[]>([]);
  const [pending, setPending] = useState<MemoryEdit[]>([]);
  const [origins, setOrigins] = useState<Record<string, MemoryOrigin>>({});
  const [forgetting, setForgetting] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const alive = useRef(true);
  const ready = useRef(false);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const armed = useRef<{ line: string; cancel: () => void } | null>(null);

  useEffect(() => {
    alive.current = true;
    if (!area) {
      setStatus('failed');
      return;
    }
    area.read().then(
      (record) => {
        if (!alive.current) return;
        ready.current = true;
        setBase(linesOf(record.content));
        setOrigins(record.origins ?? {});
        setStatus('ready');
      },
      (err: unknown) => {
        console.warn('[memory] the memory could not be read', err);
        if (alive.current) setStatus('failed');
      },
    );
    return () => {
      alive.current = false;
    };
  }, [area]);

  const write = useCallback(
    (edit: MemoryEdit) => {
      if (!area || !ready.current) return;
      setPending((p) => [...p, edit]);
      const done = (applied: string[] | null) => {
        if (!alive.current) return;
        setPending((p) => p.slice(1));
        // A failed write keeps the person's edit on screen; nothing is rolled back.
        setBase((b) => applied ?? applyEdit(b, edit));
      };
      queue.current = queue.current.then(async () => {
        if (alive.current) setMessage(null);
        let written: string[];
        try {
          written = applyEdit(linesOf((await area.read()).content), edit);
          await area.set(contentOf(written));
        } catch (err) {
          console.warn('[memory] the memory could not be saved', err);
          if (alive.current) setMessage(MEMORY_WORDS.couldNotSave);
          done(null);
          return;
        }
        done(written);
        try {
          const after = await area.read();
          if (alive.current) setOrigins(after.origins ?? {});
        } catch (err) {
          console.warn('[memory] the origins could not be read again', err);
          if (alive.current) setMessage(MEMORY_WORDS.couldNotSave);
        }
      });
    },
    [area],
  );

  const commit = useCallback(() => {
    const now = armed.current;
    if (!now) return;
    armed.current = null;
    now.cancel();
    if (alive.current) setForgetting(null);
    write({ kind: 'forget', line: now.line });
  }, [write]);

  const forget = useCallback(
    (line: string) => {
      if (!ready.current) return;
      commit();
      const cancel = clock.after(FORGET_UNDO_MS, commit);
      armed.current = { line, cancel };
      setForgetting(line);
    },
    [clock, commit],
  );

  const undo = useCallback(() => {
    armed.current?.cancel();
    armed.current = null;
    setForgetting(null);
  }, []);

  const add = useCallback((text: string) => write({ kind: 'add', line: text }), [write]);

  // Leaving the page, or closing the tab, never loses a forget.
  const commitRef = useRef(commit);
  commitRef.current = commit;
  useEffect(() => {
    const leave = () => commitRef.current();
    window.addEventListener('pagehide', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      commitRef.current();
    };
  }, []);

  const allLines = useMemo(() => pending.reduce(applyEdit, base), [base, pending]);
  const lines = useMemo(() => (forgetting === null ? allLines : allLines.filter((l) => l !== forgetting)), [allLines, forgetting]);
  return { status, lines, allLines, origins, forgetting, message, forget, undo, add };
}
