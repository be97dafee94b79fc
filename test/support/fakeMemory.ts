// A `memory` area for page tests: the memory held as the service would hold it, which the test
// may change meanwhile as the agent would, with reads and writes it can refuse or hold back.
import type { MemoryRecord } from '../../src/shared/ipc/memory';
import { keyOf } from '../../src/renderer/settings/memory/memoryLines';

export interface FakeMemory {
  area: { read(): Promise<MemoryRecord>; set(content: string): Promise<void> };
  stored(): MemoryRecord;
  /** What the agent's tools would do: a line kept on the service, the page not told. */
  agentKeeps(line: string): void;
  writes: string[];
  /** 'reread': the first read after the next write. */
  failNext(call: 'read' | 'set' | 'reread'): void;
  /** The next write waits; `release()` lets it through. */
  holdNextSet(): { release(): void };
  /** The first read after the next write answers no origins. */
  noOriginsNext(): void;
}

export function fakeMemory(content: string, origins: MemoryRecord['origins'] = {}): FakeMemory {
  let record: MemoryRecord = { content, origins };
  const writes: string[] = [];
  const fails = new Set<'read' | 'set' | 'reread'>();
  let afterSet = false;
  let hold: Promise<void> | null = null;
  let bare = false;
  return {
    area: {
      async read() {
        if (fails.delete('read') || (afterSet && fails.delete('reread'))) throw new Error('503 from /api/memory');
        if (bare && afterSet) {
          bare = false;
          afterSet = false;
          return { content: record.content, origins: undefined as never };
        }
        afterSet = false;
        return structuredClone(record);
      },
      async set(next) {
        if (hold) {
          const wait = hold;
          hold = null;
          await wait;
        }
        if (fails.delete('set')) throw new Error('403 from /api/memory');
        writes.push(next);
        afterSet = true;
        const kept: MemoryRecord['origins'] = {};
        for (const line of next.split('\n')) {
          const key = keyOf(line.trim());
          if (key) kept[key] = record.origins[key] ?? { source: 'person', at: '2026-03-10T12:00:00Z' };
        }
        record = { content: next, origins: kept };
      },
    },
    stored: () => structuredClone(record),
    agentKeeps(line) {
      record = { content: record.content ? `${record.content}\n${line}` : line, origins: { ...record.origins, [keyOf(line)]: { source: 'agent', at: '2026-03-10T11:00:00Z' } } };
    },
    writes,
    failNext: (call) => void fails.add(call),
    holdNextSet() {
      let open = () => {};
      hold = new Promise<void>((resolve) => {
        open = resolve;
      });
      return { release: () => open() };
    },
    noOriginsNext() {
      bare = true;
    },
  };
}
