// What the downloads and the analysis need over the runs harness, quiet and at once: slides that
// upload as they are, pictures that come down as a small JPEG, a person signed in.
import type { Filing, PostToFile } from '../../src/main/service/filing/filing';
import type { RunsHarness } from './runsHarness';

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

export function downloadDeps<B, F>(h: RunsHarness, browser: B, filing: F) {
  return {
    runs: h.runs,
    browser,
    filing,
    clock: h.clock,
    profileDir: () => '/profiles/tiktok-v2',
    activeNiche: () => null,
    via: () => '',
    friction: (kind: string, context: Record<string, unknown>) => void h.frictions.push({ kind, context }),
    errorText: (err: unknown) => (err instanceof Error ? err.message : String(err)),
    slides: { uploadSlides: async (_id: string, slides: readonly { position: number; contentType: string; bytes: Uint8Array }[]) => [...slides] },
    fetchPicture: async (_address: string, _ask?: { signal?: AbortSignal }) => ({ bytes: JPEG, contentType: 'image/jpeg' }),
    signedIn: () => true,
  };
}

/**
 * The Library run as the filing sees it: each post filed under its run, read back by the run's
 * posts as the service answers them. `onFile` hears each filing as it lands.
 */
export function recordingFiling(onFile?: (post: PostToFile) => void) {
  const filed: string[] = [];
  const opened: string[] = [];
  const closes: { status: string; summary?: Record<string, unknown> }[] = [];
  const byRun = new Map<string, PostToFile[]>();
  const filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost' | 'postsOfRun'> = {
    openRun: async (opening) => void opened.push(opening.id),
    closeRun: async (_id, outcome) => void closes.push({ status: outcome.status, ...(outcome.summary ? { summary: outcome.summary } : {}) }),
    filePost: async (post, runId) => {
      filed.push(post.id);
      byRun.set(runId, [...(byRun.get(runId) ?? []), post]);
      onFile?.(post);
    },
    postsOfRun: async (runId) =>
      (byRun.get(runId) ?? []).map((p) => ({ username: p.username, url: p.url, caption: p.caption, slides: ['https://storage.example/slide'], stats: p.stats, publishedAt: p.publishedAt })),
  };
  return { ...filing, filed, opened, closes };
}
