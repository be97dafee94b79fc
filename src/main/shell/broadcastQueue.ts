// What the bridge sends one page. Most broadcasts are evaluated in the page as they come, in the
// order they come. Those that each say the whole of something (a tab strip, a run's state, a
// view's cursor) go one at a time: while one is on its way, only the newest waits behind it. A
// page view whose title changes on every tick, or an app page slow to answer, then costs one
// pending state, never a pile of scripts the engine has not sent yet.
import { DELIVER_NAME } from '../../shared/bridgeProtocol';
import { IPC, type BroadcastChannel, type BroadcastMap } from '../../shared/ipc';
import { encodeWire } from '../../shared/wire';

/** Which state a broadcast says the whole of: a newer one with the same key replaces it. */
type KeyOf<C extends BroadcastChannel> = (payload: BroadcastMap[C]) => string | null;

const SNAPSHOT: { [C in BroadcastChannel]?: KeyOf<C> } = {
  [IPC.browserEvent]: () => '',
  [IPC.browserOverlayState]: () => '',
  [IPC.viewsLayout]: () => '',
  [IPC.viewsCursor]: (p) => p.id,
  [IPC.viewsCaret]: (p) => p.id,
  [IPC.cloudChanged]: () => '',
  // A run's state replaces the one before (it carries its log); its lines and its settling each arrive.
  [IPC.jobEvent]: (p) => (p.type === 'state' ? p.jobId : null),
};

/** The key a broadcast is coalesced under, or null for one that is always delivered. */
export function snapshotKey<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]): string | null {
  const keyOf = SNAPSHOT[channel] as KeyOf<C> | undefined;
  const key = keyOf?.(payload);
  return key === undefined || key === null ? null : `${channel}\u0000${key}`;
}

interface Waiting {
  /** The deliver call's arguments, written only when it leaves: a replaced state is never encoded. */
  args: () => string;
  taken?: () => void;
}

export interface BroadcastQueue {
  /** `taken` is called once the page has run it, a newer state replaced it, or the page went away. */
  push<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], taken?: () => void): void;
  /** Several of one channel; those that are not states leave in one evaluation. */
  pushEach<C extends BroadcastChannel>(channel: C, payloads: readonly BroadcastMap[C][]): void;
  /** How many states wait behind the one of their kind on its way. */
  waiting(): number;
}

const argsOf =
  <C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]) =>
  () =>
    `${JSON.stringify(channel)}, ${JSON.stringify(encodeWire(payload))}`;

/** `evaluate` runs one script in the page; it settles once the page has run it, or has gone. */
export function createBroadcastQueue(evaluate: (script: string) => Promise<unknown>): BroadcastQueue {
  const onTheirWay = new Set<string>();
  const pending = new Map<string, Waiting>();

  // The page's deliver catches its listeners' errors, so one payload cannot stop the next.
  const run = (batch: readonly Waiting[], then?: () => void) => {
    const calls = batch.map((w) => `d(${w.args()});`).join('');
    const settled = () => {
      for (const w of batch) w.taken?.();
      then?.();
    };
    evaluate(`{ const d = globalThis.${DELIVER_NAME}; if (d) { ${calls} } }`).then(settled, settled);
  };

  const sendState = (key: string, item: Waiting) => {
    onTheirWay.add(key);
    run([item], () => {
      onTheirWay.delete(key);
      const next = pending.get(key);
      if (!next) return;
      pending.delete(key);
      sendState(key, next);
    });
  };

  const push = <C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], taken?: () => void) => {
    const key = snapshotKey(channel, payload);
    const item: Waiting = { args: argsOf(channel, payload), taken };
    if (key === null) return run([item]);
    if (!onTheirWay.has(key)) return sendState(key, item);
    pending.get(key)?.taken?.();
    pending.set(key, item);
  };

  return {
    push,
    pushEach(channel, payloads) {
      const plain = payloads.filter((p) => snapshotKey(channel, p) === null);
      if (plain.length) run(plain.map((p) => ({ args: argsOf(channel, p) })));
      for (const p of payloads) if (snapshotKey(channel, p) !== null) push(channel, p);
    },
    waiting: () => pending.size,
  };
}
