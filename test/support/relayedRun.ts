// A page for relayed-run tests: a fake bridge whose cloud status, activity feed and Library reads
// the test sets and pushes, a manual clock, and the same-origin service routes the card fetches
// (the call lookup and the control) answered per test.
import { vi } from 'vitest';
import type { ActivityEntry } from '../../src/shared/ipc/activity';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { IPC } from '../../src/shared/ipc';
import type { KeptComment, LibraryPage, LibraryPost, PostPage } from '../../src/shared/ipc/library';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type FakeBridge } from './fakeBridge';

export { cloudJob, cloudStatus } from './cloudJobs';

export const runEntry = (over: Partial<ActivityEntry> = {}): ActivityEntry => ({ type: 'run', id: 'R', status: 'running', at: new Date(1_700_000_000_000).toISOString(), ...over });

type Answer = { job_id?: string } | number | 'drop' | Promise<Response>;

export interface RelayedPage {
  fake: FakeBridge;
  clock: ManualClock;
  /** Pushes a status to every reader, as the cloud link does. */
  push(status: CloudStatus): void;
  entries: ActivityEntry[];
  /** How many times the activity feed was read. */
  activityReads(): number;
  /** Requests the page made to the same-origin service, in order. */
  requests: { method: string; path: string; body: unknown }[];
  /** What GET "/api/mac/calls/<id>" answers, per call id; 404 when unset. */
  calls: Map<string, Answer>;
  /** What POST "/api/mac/control" answers: a status or a dropped connection. */
  control: { answer: number | 'drop' };
  remove(): void;
}

export function relayedPage(
  options: {
    status?: CloudStatus | null;
    accounts?: (query: unknown) => LibraryPage | Promise<LibraryPage>;
    posts?: (query: unknown) => PostPage | Promise<PostPage>;
    comments?: (where: { postId?: string }) => KeptComment[] | Promise<KeptComment[]>;
  } = {},
): RelayedPage {
  const clock = manualClock();
  const entries: ActivityEntry[] = [];
  const page: Omit<RelayedPage, 'fake' | 'remove'> = {
    clock,
    push: (s) => fake.broadcast(IPC.cloudChanged, s),
    entries,
    activityReads: () => fake.invoked.filter((i) => i.channel === IPC.activityList).length,
    requests: [],
    calls: new Map(),
    control: { answer: 200 },
  };
  const fake = createFakeBridge({
    platform: 'web',
    answers: {
      [IPC.cloudStatus]: () => (options.status === null || options.status === undefined ? new Promise<CloudStatus>(() => {}) : options.status),
      [IPC.activityList]: () => entries.map((e) => ({ ...e })),
      [IPC.libraryAccounts]: (q) => options.accounts?.(q) ?? { rows: [], total: 0, nextOffset: null, fresh: true },
      [IPC.postsList]: (q) => options.posts?.(q) ?? { posts: [] as LibraryPost[], total: 0, nextOffset: null },
      [IPC.commentsList]: (w) => options.comments?.(w) ?? [],
    },
  });
  const unstub = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = String(input);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    page.requests.push({ method: init?.method ?? 'GET', path, body });
    const call = /^\/api\/mac\/calls\/(.+)$/.exec(path);
    const answer: Answer = call ? (page.calls.get(decodeURIComponent(call[1]!)) ?? 404) : path === '/api/mac/control' ? page.control.answer : 404;
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    if (answer instanceof Promise) return answer;
    if (typeof answer === 'number') return new Response(answer === 500 ? '{"error":"no"}' : '{}', { status: answer });
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  const uninstall = fake.install();
  return {
    ...page,
    fake,
    remove() {
      uninstall();
      unstub.mockRestore();
      localStorage.clear();
    },
  };
}
