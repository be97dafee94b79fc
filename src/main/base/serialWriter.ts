// Work that must land in the order it was asked, such as the writes of one file: each step starts
// once the step before it settled, a failed step never holds up the next, and `settled()` resolves
// once every step asked so far has run. The keyed form keeps one such line per key (one per chat).

export interface SerialWriter {
  /** Runs `work` after every step asked before it; answers the step's own result or failure. */
  run<T>(work: () => Promise<T> | T): Promise<T>;
  /** Resolves once every step asked so far has run, whatever came of it. */
  settled(): Promise<void>;
}

export function createSerialWriter(): SerialWriter {
  let tail: Promise<void> = Promise.resolve();
  return {
    run(work) {
      const step = tail.then(work);
      tail = step.then(
        () => undefined,
        () => undefined,
      );
      return step;
    },
    settled: () => tail,
  };
}

export interface KeyedSerialWriter {
  run<T>(key: string, work: () => Promise<T> | T): Promise<T>;
  /** Resolves once every step asked so far, under every key, has run. */
  settled(): Promise<void>;
}

export function createKeyedSerialWriter(): KeyedSerialWriter {
  const lines = new Map<string, { writer: SerialWriter; asked: number }>();
  return {
    run(key, work) {
      const line = lines.get(key) ?? { writer: createSerialWriter(), asked: 0 };
      lines.set(key, line);
      line.asked++;
      const step = line.writer.run(work);
      // A key whose line ran dry is let go, so a long life of many chats holds no idle lines.
      void line.writer.settled().then(() => {
        if (--line.asked === 0 && lines.get(key) === line) lines.delete(key);
      });
      return step;
    },
    settled: async () => {
      await Promise.all([...lines.values()].map((line) => line.writer.settled()));
    },
  };
}
