// The service's flags route as a web page's flags store reads and writes it, for component tests:
// each read waits until the test answers it (or is answered at once with `now`), and every write is
// kept in order. Installs over the global fetch; `restore` puts it back.
import { act } from '@testing-library/react';
import type { Flags } from '../../src/shared/ipc/flags';

export interface WebFlags {
  /** Answers the reads waiting so far with these flags. */
  answer(flags: Flags): Promise<void>;
  /** Reads asked and not answered yet. */
  waiting(): number;
  /** The flags written, as { key: value }, in order. */
  written(): Flags[];
  restore(): void;
}

export function serveWebFlags(options: { now?: Flags } = {}): WebFlags {
  const pending: ((flags: Flags) => void)[] = [];
  const written: Flags[] = [];
  const reply = (flags: Flags) => new Response(JSON.stringify({ flags }), { status: 200, headers: { 'content-type': 'application/json' } });
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.startsWith('/api/flags')) throw new Error(`this test serves only the flags, not ${url}`);
    if (init?.method === 'POST') {
      const { key, value } = JSON.parse(String(init.body)) as { key: string; value: Flags[string] };
      written.push({ [key]: value });
      return new Response('{}', { status: 200 });
    }
    if (init?.method) return new Response('{}', { status: 200 });
    if (options.now) return reply(options.now);
    return new Promise<Response>((resolve) => pending.push((flags) => resolve(reply(flags))));
  });
  return {
    answer: async (flags) => {
      for (const resolve of pending.splice(0)) resolve(flags);
      await act(async () => {});
    },
    waiting: () => pending.length,
    written: () => [...written],
    restore: () => spy.mockRestore(),
  };
}
